// `npm start`: builds the app when it is missing or older than its sources, then runs the service, which serves the
// app and answers its calls on embedded defaults (http://localhost:8080 unless PORT says otherwise).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const builtIndex = join(root, 'app', 'dist', 'index.html');

function newestChange(path) {
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

function buildIsStale() {
  if (!existsSync(builtIndex)) return true;
  const built = statSync(builtIndex).mtimeMs;
  const sources = ['app/src', 'app/public', 'app/index.html', 'app/vite.config.ts', 'protocol/src'];
  return sources.some((source) => newestChange(join(root, source)) > built);
}

if (process.env.APP_DIST_DIR === undefined && buildIsStale()) {
  console.log('Building the app…');
  const build = spawnSync('npm', ['run', 'build', '-w', 'app'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const tsx = join(root, 'node_modules', '.bin', 'tsx');
const service = spawn(tsx, [join(root, 'service', 'src', 'main.ts')], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    service.kill(signal);
  });
}
service.on('exit', (code, signal) => {
  process.exit(code ?? (signal ? 1 : 0));
});
