// Prints what a phone downloads before the app can start: the entry script and every script the page preloads
// with it, raw and gzip-compressed. Code loaded on demand (the list screen's editing and exports, the PDF
// engine, the viewers) is not counted. Builds the app into a scratch folder first.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = fileURLToPath(new URL('../..', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'tessivo-startup-'));
try {
  const build = spawnSync(
    join(root, 'node_modules', '.bin', 'vite'),
    ['build', join(root, 'app'), '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    { cwd: root, stdio: 'inherit' },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [
    ...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="\/?([^"]+\.js)"/g),
  ].map((match) => match[1]);
  let raw = 0;
  let gzip = 0;
  for (const script of scripts) {
    const bytes = readFileSync(join(outDir, script));
    const compressed = gzipSync(bytes, { level: 9 }).length;
    raw += bytes.length;
    gzip += compressed;
    console.log(
      `${script.padEnd(44)} ${String(bytes.length).padStart(8)} B  gzip ${String(compressed).padStart(7)} B`,
    );
  }
  console.log(`initial JS: ${String(scripts.length)} files, ${String(raw)} B, gzip ${String(gzip)} B`);
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
