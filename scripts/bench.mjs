// `npm run bench`: runs every benchmark in bench/ and prints its figures. Benchmarks never gate CI.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const only = process.argv.slice(2);
const tsx = join(root, 'node_modules', '.bin', 'tsx');
let failures = 0;
for (const name of readdirSync(join(root, 'bench')).sort()) {
  // A benchmark is bench/<name>/run.ts, or run.mjs where it drives a browser from plain JavaScript.
  const script = ['run.ts', 'run.mjs'].map((file) => join(root, 'bench', name, file)).find(existsSync);
  if (script === undefined || (only.length > 0 && !only.includes(name))) continue;
  console.log(`\n== bench/${name}`);
  const result = spawnSync(tsx, [script], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) failures += 1;
}
process.exit(failures > 0 ? 1 : 0);
