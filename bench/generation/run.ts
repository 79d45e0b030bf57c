/**
 * Offline generation on a pasted text of about 2,000 words: median and 99th percentile per question form and
 * difficulty, after warm-up. Run with `npx tsx bench/generation/run.ts`. Prints figures; it is not a test.
 */
import os from 'node:os';
import { createGenerator } from '../../service/src/generators/index.js';
import type { GenerationRequest } from '../../service/src/generators/index.js';
import { LONG_ENGLISH_TEXT, longTextRequest } from './longText.js';

/**
 * Times the offline question generator in this process, without a browser or server. One cold call
 * is measured first, then nine combinations of question form and difficulty each get 20 uncounted
 * and 200 counted calls. `timeOnce` measures a single call in wall and CPU time, and `percentile`
 * reads the printed figures from the sorted results. The highest wall p99 of the nine is compared
 * with the target at the end.
 */
const WARM_UP = 20;
const RUNS = 200;
const TARGET_MS = 50;

/**
 * Logging does nothing here, so writing messages doesn't add to the measured time.
 */
const silent = { info: () => undefined, warn: () => undefined, error: () => undefined };
const generator = createGenerator({ kind: 'offline' }, silent);

function percentile(sorted: readonly number[], p: number): number {
  // Nearest rank, without interpolation: for 200 values, p99 takes index 197 and p50 index 99. An
  // empty list gives NaN.
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

interface Timing {
  wall: number;
  /** CPU time of the whole process during the call, garbage-collection threads included. */
  cpu: number;
}

async function timeOnce(req: GenerationRequest): Promise<Timing> {
  const cpuBefore = process.cpuUsage();
  const started = performance.now();
  const questions = await generator.generate(req);
  const wall = performance.now() - started;
  const cpu = process.cpuUsage(cpuBefore);
  // Checked after both clocks are read, so the check costs nothing, and an empty result stops the
  // run instead of passing as a fast one.
  if (questions.length === 0) throw new Error('no questions generated');
  // `cpuUsage` reports microseconds, hence the division to milliseconds. CPU time can exceed wall
  // time when several threads work at once.
  return { wall, cpu: (cpu.user + cpu.system) / 1000 };
}

const words = LONG_ENGLISH_TEXT.split(/\s+/u).filter((w) => w !== '').length;
console.log(`offline generation, ${words}-word English text, ${RUNS} runs after ${WARM_UP} warm-up runs`);
/**
 * Has to stay ahead of the loops, since any earlier call would already have loaded the model.
 */
const cold = await timeOnce(longTextRequest('MCQ', 'medium'));
console.log(`first call (loads the English model): ${cold.wall.toFixed(1)} ms`);

let worst = 0;
for (const questionType of ['MCQ', 'T/F', 'open']) {
  for (const difficulty of ['easy', 'medium', 'hard']) {
    const req = longTextRequest(questionType, difficulty);
    for (let i = 0; i < WARM_UP; i++) await timeOnce(req);
    const timings: Timing[] = [];
    for (let i = 0; i < RUNS; i++) timings.push(await timeOnce(req));
    // Wall and CPU times are sorted separately, so the two figures printed for a percentile may
    // come from different runs.
    const wall = timings.map((t) => t.wall).sort((a, b) => a - b);
    const cpu = timings.map((t) => t.cpu).sort((a, b) => a - b);
    const p99 = percentile(wall, 99);
    worst = Math.max(worst, p99);
    console.log(
      `${questionType.padEnd(4)} ${difficulty.padEnd(6)} wall median ${percentile(wall, 50).toFixed(1)} ms  ` +
        `p99 ${p99.toFixed(1)} ms   cpu median ${percentile(cpu, 50).toFixed(1)} ms  p99 ${percentile(cpu, 99).toFixed(1)} ms`,
    );
  }
}
console.log(
  `worst wall p99 ${worst.toFixed(1)} ms (target <= ${TARGET_MS} ms): ${worst <= TARGET_MS ? 'met' : 'missed'}; ` +
    `load average ${os.loadavg()[0]?.toFixed(1) ?? '?'} on ${os.availableParallelism()} cores`,
);
