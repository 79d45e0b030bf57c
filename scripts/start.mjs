// `npm start`: builds the app when it is missing or older than its sources, then runs the service, which serves the
// app and answers its calls on embedded defaults (http://localhost:8080 unless PORT says otherwise).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * The compiled protocol is picked by its own export condition. The event loop's young generation is kept small
 * (1 MiB semi-spaces): requests allocate little on it, so at full generation load it spends about 2.5% of its time
 * in scavenges instead of 1.2% with 2 MiB, and an idle service holds some 3 MiB less. The generation workers set
 * their own, larger young generation.
 */
export const SERVICE_NODE_FLAGS = ['--conditions=tessivo-compiled', '--max-semi-space-size=1'];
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

function compiledIsStale(workspace) {
  const main = join(root, workspace, 'dist', 'index.js');
  const entry = existsSync(main) ? main : join(root, workspace, 'dist', 'main.js');
  if (!existsSync(entry)) return true;
  return newestChange(join(root, workspace, 'src')) > statSync(entry).mtimeMs;
}

function run(args, what) {
  console.log(what);
  const build = spawnSync('npm', args, { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

if (process.env.APP_DIST_DIR === undefined && buildIsStale())
  run(['run', 'build', '-w', 'app'], 'Building the app…');
// Production runs the compiled service: a TypeScript loader costs start-up time and tens of MiB for good.
if (compiledIsStale('protocol') || compiledIsStale('service')) {
  run(['run', 'build', '-w', 'protocol'], 'Compiling the protocol…');
  run(['run', 'build', '-w', 'service'], 'Compiling the service…');
}

const service = spawn(process.execPath, [...SERVICE_NODE_FLAGS, join(root, 'service', 'dist', 'main.js')], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    service.kill(signal);
  });
}
service.on('exit', (code, signal) => {
  process.exit(code ?? (signal ? 1 : 0));
});
