// Writes a PDF with one question per script of the app's languages and renders its pages to PNG, to look at:
//   npx tsx app/scripts/render-export-samples.ts [out folder] [1|2]     (needs pdftoppm from poppler-utils)
import { execFileSync } from 'node:child_process';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { buildQuestionsPdf } from '../src/export/pdf/questionsPdf';
import { EXPORT_SAMPLE_QUESTIONS } from './exportSamples';

const assets = new URL('../public/assets/', import.meta.url);
const outDir = process.argv[2] ?? '/tmp/tessivo-export-samples';
const columns = process.argv[3] === '1' ? 1 : 2;

const bytes = await buildQuestionsPdf(
  EXPORT_SAMPLE_QUESTIONS,
  { answersMarked: true, columns },
  {
    checkmarkPng: new Uint8Array(await readFile(new URL('images/checkmark.png', assets))),
    loadFontFile: async (name) => new Uint8Array(await readFile(new URL(`fonts/${name}`, assets))),
  },
);
await mkdir(outDir, { recursive: true });
const pdfPath = join(outDir, `samples-${String(columns)}col.pdf`);
await writeFile(pdfPath, bytes);
execFileSync('pdftoppm', ['-r', '110', '-png', pdfPath, join(outDir, `samples-${String(columns)}col`)]);
console.log(`${pdfPath} and its pages as PNG in ${outDir}`);
