/**
 * Resident memory of the compiled service, one process, over several starts (not a test; nothing here gates CI).
 * One start is one figure of many: the young generation, the threads' malloc arenas and the other load on the
 * machine move it by a few MiB, so each stage prints the lowest, the median and the highest of the starts.
 * Stages: idle after start; after one request of each fixed kind (texts, settings, languages, other apps, privacy
 * page, a report, an app file, /readyz, /metrics); after one generation, which starts one worker thread; and, with
 * BENCH_MEMORY_WORKERS_LEAVE=1, once that worker has left again after its minute idle. The service must be
 * compiled first (`npm run build`). Run with `npx tsx bench/memory/run.ts`; BENCH_MEMORY_STARTS sets the count.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { loadavg } from 'node:os';
import { REPO_ROOT } from '../../service/src/paths.js';
import { temporaryDir } from '../../service/test/helpers.js';
import { LONG_TEXT_REQUEST_BODY } from '../generation/longText.js';
import { processStatus, waitUntilUp } from '../serviceProcess.js';
import type { ProcessStatus } from '../serviceProcess.js';

/** As `npm start` runs the service (scripts/start.mjs, which starts it when imported). */
const SERVICE_NODE_FLAGS = ['--conditions=tessivo-compiled', '--max-semi-space-size=1'];
const STARTS = Number(process.env.BENCH_MEMORY_STARTS ?? 7);
const WAIT_FOR_WORKERS_TO_LEAVE = process.env.BENCH_MEMORY_WORKERS_LEAVE === '1';
const TARGET_MIB = 80;
/** Long enough for the start-up garbage to settle as it does in the service bench. */
const SETTLE_MS = 2_000;
/** The pool's idle timeout and a margin. */
const WORKER_LEAVE_MS = 65_000;

const FIXED_PATHS = [
  '/base/textos_v2.php?idioma=en',
  '/questions/setting.php',
  '/base/get_idiomas_ai.php',
  '/otras_apps/en/apps.php',
  '/questions/pp.php',
  '/',
  '/readyz',
  '/metrics',
];

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

async function expectOk(response: Promise<Response>, what: string): Promise<void> {
  const reply = await response;
  await reply.arrayBuffer();
  // The app is served only once built; a missing build answers 503 and is no fault of this measurement.
  if (!reply.ok && !(what === '/' && reply.status === 503))
    throw new Error(`${what} answered ${String(reply.status)}`);
}

async function oneStart(): Promise<ProcessStatus[]> {
  const data = temporaryDir('memory');
  const port = 20_000 + Math.floor(Math.random() * 40_000);
  const url = `http://127.0.0.1:${String(port)}`;
  const child: ChildProcess = spawn(
    process.execPath,
    [...SERVICE_NODE_FLAGS, join(REPO_ROOT, 'service', 'dist', 'main.js')],
    {
      env: { ...process.env, PORT: String(port), DATA_DIR: data.path, LOG_LEVEL: 'warn' },
      stdio: 'ignore',
    },
  );
  try {
    const pid = child.pid ?? Number.NaN;
    await waitUntilUp(`${url}/healthz`);
    await pause(SETTLE_MS);
    const stages = [processStatus(pid)];

    for (const path of FIXED_PATHS) await expectOk(fetch(url + path), path);
    const report = { method: 'POST', headers: { 'content-type': 'application/json' } };
    await expectOk(
      fetch(`${url}/base/grabar_palabra.php`, { ...report, body: '{"idioma":"en","key":"x"}' }),
      'a report',
    );
    await pause(SETTLE_MS);
    stages.push(processStatus(pid));

    await expectOk(
      fetch(`${url}/questions/ia_questions.php`, { ...report, body: LONG_TEXT_REQUEST_BODY }),
      'a generation',
    );
    await pause(SETTLE_MS);
    stages.push(processStatus(pid));

    if (WAIT_FOR_WORKERS_TO_LEAVE) {
      await pause(WORKER_LEAVE_MS);
      stages.push(processStatus(pid));
    }
    return stages;
  } finally {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
    data.remove();
  }
}

const STAGE_NAMES = [
  'idle after start',
  'after one fixed request of each kind',
  'after one generation',
  'after the worker left',
];
const runs: ProcessStatus[][] = [];
for (let start = 0; start < STARTS; start += 1) runs.push(await oneStart());

console.log(
  `compiled service, one process, ${String(STARTS)} starts; load average ${loadavg()[0]?.toFixed(1) ?? '?'}:`,
);
for (const [index, name] of STAGE_NAMES.entries()) {
  const figures = runs.map((stages) => stages[index]).filter((status) => status !== undefined);
  if (figures.length === 0) continue;
  const rss = figures.map((status) => status.rssMiB).sort((a, b) => a - b);
  const threads = [...new Set(figures.map((status) => status.threads))].join('/');
  const median = rss[Math.floor(rss.length / 2)] ?? Number.NaN;
  const verdict =
    index === 0
      ? `; highest ${(rss.at(-1) ?? Number.NaN) <= TARGET_MIB ? 'within' : 'OVER'} ${String(TARGET_MIB)} MiB`
      : '';
  console.log(
    `  ${name.padEnd(38)} RSS lowest ${rss[0]?.toFixed(1) ?? '?'}, median ${median.toFixed(1)}, ` +
      `highest ${rss.at(-1)?.toFixed(1) ?? '?'} MiB, threads ${threads}${verdict}`,
  );
}
