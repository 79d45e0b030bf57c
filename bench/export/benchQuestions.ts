// The generated lists every export benchmark writes, so that each writer gets the same questions.
import type { ExportQuestion } from '../../app/src/export/pdf/exportQuestion';

export function benchQuestions(count: number): ExportQuestion[] {
  return Array.from({ length: count }, (_, i) => ({
    number: String(i + 1),
    difficulty: ['easy', 'medium', 'hard'][i % 3] ?? 'easy',
    questionText: `Question ${String(i + 1)}: which of these statements about topic ${String(i % 37)} is true, "as stated"?`,
    options: [
      'The first answer, quite short',
      'A second answer that runs a little longer',
      'Third',
      'Fourth one',
    ],
    correctOptionIndex: i % 4,
  }));
}

export async function fetchBytes(path: string): Promise<Uint8Array> {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${path}: ${String(response.status)}`);
  return new Uint8Array(await response.arrayBuffer());
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export interface Timing {
  readonly median: number;
  readonly all: number[];
}

/** Runs `task` once to warm up (code compiled, caches filled), then `runs` times on the clock. */
export async function time(runs: number, task: () => Promise<unknown>): Promise<Timing> {
  await task();
  const all: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    await task();
    all.push(performance.now() - start);
  }
  return { median: median(all), all };
}

/** The page layout all writers share: A4 portrait in points, 2 cm margins, 12 pt text, two columns. */
export const LAYOUT = {
  pageWidth: 595.2756,
  pageHeight: 841.8898,
  margin: 56.6929,
  fontSize: 12,
  lineHeight: 12 * (0.905 + 0.212),
  unitGap: 20,
  blockGap: 5,
  columnPadding: 6,
  markBox: 10,
  markSpacing: 3,
} as const;

export const optionLabel = (option: string, k: number): string =>
  `(${String.fromCharCode(65 + k)}) ${option}`;
