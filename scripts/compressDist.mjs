// After `vite build`: writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of the built app,
// at the strongest settings, so the service sends compressed files without compressing on each request.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.svg',
  '.json',
  '.webmanifest',
  '.wasm',
  '.ttf',
  '.otf',
  '.txt',
  '.xml',
]);
/** Small files gain less than the extra header costs. */
const MIN_BYTES = 1024;
/** A copy that saves less than this share is not worth a second file. */
const MAX_RATIO = 0.9;

function* files(dir) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

const dist = process.argv[2] ?? 'dist';
let written = 0;
let before = 0;
let after = 0;
for (const path of files(dist)) {
  if (!COMPRESSIBLE.has(extname(path))) continue;
  const body = readFileSync(path);
  if (body.length < MIN_BYTES) continue;
  const brotli = brotliCompressSync(body, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
  const gzip = gzipSync(body, { level: constants.Z_BEST_COMPRESSION });
  if (gzip.length > body.length * MAX_RATIO) continue;
  writeFileSync(`${path}.br`, brotli);
  writeFileSync(`${path}.gz`, gzip);
  written += 1;
  before += body.length;
  after += brotli.length;
}
console.log(
  `precompressed ${written} files: ${(before / 1024).toFixed(0)} kB, ${(after / 1024).toFixed(0)} kB as brotli`,
);
