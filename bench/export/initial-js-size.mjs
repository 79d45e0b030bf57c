// Prints the gzipped size of the JavaScript a first visit loads: the scripts and module preloads of index.html.
//   node bench/export/initial-js-size.mjs <dist folder>
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = process.argv[2] ?? 'app/dist';
const html = await readFile(join(dist, 'index.html'), 'utf8');
const sources = [
  ...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.m?js)"/g),
].map((match) => match[1]);
let total = 0;
for (const source of new Set(sources)) {
  const bytes = await readFile(join(dist, source.replace(/^\//, '')));
  const gz = gzipSync(bytes, { level: 9 }).length;
  total += gz;
  console.log(`${source}: ${(bytes.length / 1024).toFixed(1)} kB, ${(gz / 1024).toFixed(2)} kB gzipped`);
}
console.log(`initial JavaScript: ${(total / 1024).toFixed(2)} kB gzipped`);
