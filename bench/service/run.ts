/**
 * Service figures (not a test; nothing here gates CI):
 *  1. catalogue requests per second through the whole service, beside a bare node:http server that sends the
 *     same bytes, so the framework's share of the cost is visible (target: ratio >= 0.5);
 *  2. the service's own time around generation, with a generator that answers at once (target: p99 <= 5 ms).
 * The load comes from autocannon in a separate process, so it does not compete with the server's event loop.
 */
import { execFile } from 'node:child_process';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { loadConfig } from '../../service/src/config.js';
import type { QuestionGenerator, WireQuestion } from '../../service/src/generators/types.js';
import { REPO_ROOT } from '../../service/src/paths.js';
import { buildServer } from '../../service/src/server.js';
import { temporaryDir } from '../../service/test/helpers.js';

const DURATION_S = Number(process.env.BENCH_DURATION_S ?? 5);
const CONNECTIONS = 32;
const run = promisify(execFile);
const autocannonBin = join(REPO_ROOT, 'node_modules', '.bin', 'autocannon');

interface AutocannonResult {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
}

interface LoadRun extends AutocannonResult {
  /** CPU time this process (the servers, not the load generator) spent per request, in microseconds. */
  cpuMicrosPerRequest: number;
}

async function autocannon(args: string[], durationS = DURATION_S): Promise<LoadRun> {
  const cpuBefore = process.cpuUsage();
  const { stdout } = await run(autocannonBin, ['--json', '-d', String(durationS), ...args], {
    maxBuffer: 64 * 1024 * 1024,
  });
  const cpu = process.cpuUsage(cpuBefore);
  const result = JSON.parse(stdout) as AutocannonResult;
  return { ...result, cpuMicrosPerRequest: (cpu.user + cpu.system) / Math.max(1, result.requests.total) };
}

function percentile(sorted: readonly number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? Number.NaN;
}

const QUESTIONS: WireQuestion[] = Array.from({ length: 5 }, (_, index) => ({
  number: String(index + 1),
  difficulty: 'easy',
  questionText: `Which statement about topic ${index + 1} is true?`,
  options: ['First option', 'Second option', 'Third option', 'Fourth option'],
  correctOptionIndex: index % 4,
}));
const instantGenerator: QuestionGenerator = { name: 'instant', generate: () => Promise.resolve(QUESTIONS) };

const data = temporaryDir('bench');
const config = loadConfig({
  DATA_DIR: data.path,
  APP_DIST_DIR: join(data.path, 'no-dist'),
  LOG_LEVEL: 'error',
  RATE_LIMIT_MAX: '1000000000',
  GENERATION_RATE_LIMIT_MAX: '1000000000',
  QUIZ_GENERATOR: 'fixture',
});
const app = await buildServer(config, { generator: instantGenerator });
const generationTimes: number[] = [];
// From the request's arrival to the last byte of the reply, as the server sees it.
app.server.prependListener('request', (request, response) => {
  if (request.url !== '/questions/ia_questions.php') return;
  const started = performance.now();
  response.once('finish', () => generationTimes.push(performance.now() - started));
});
const serviceUrl = await app.listen({ port: 0, host: '127.0.0.1' });

const catalogueUrl = `${serviceUrl}/base/textos_v2.php?idioma=en`;
const catalogueBytes = Buffer.from(await (await fetch(catalogueUrl)).arrayBuffer());
const plain = createServer((_request, response) => {
  response.writeHead(200, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': catalogueBytes.length,
  });
  response.end(catalogueBytes);
});
await new Promise<void>((resolve) => plain.listen(0, '127.0.0.1', resolve));
const plainUrl = `http://127.0.0.1:${(plain.address() as AddressInfo).port}/base/textos_v2.php?idioma=en`;

console.log(
  `catalogue reply: ${catalogueBytes.length} bytes; ${CONNECTIONS} connections, ${DURATION_S} s per run`,
);
await autocannon(['-c', String(CONNECTIONS), catalogueUrl], 1); // warm-up
const service = await autocannon(['-c', String(CONNECTIONS), catalogueUrl]);
const bare = await autocannon(['-c', String(CONNECTIONS), plainUrl]);
const ratio = service.requests.average / bare.requests.average;
const describe = (run: LoadRun): string =>
  `${run.requests.average.toFixed(0)} req/s, server CPU ${run.cpuMicrosPerRequest.toFixed(1)} µs/request, ` +
  `p99 ${run.latency.p99} ms, non-2xx ${run.non2xx}, errors ${run.errors}`;
console.log(`catalogue, whole service:  ${describe(service)}`);
console.log(`catalogue, bare node:http: ${describe(bare)}`);
console.log(`ratio service / bare: ${ratio.toFixed(2)} (target >= 0.5) ${ratio >= 0.5 ? 'met' : 'NOT met'}`);
console.log(
  `CPU ratio bare / service: ${(bare.cpuMicrosPerRequest / service.cpuMicrosPerRequest).toFixed(2)} ` +
    '(less sensitive to other load on the machine than req/s)',
);

const body = JSON.stringify({
  idioma: 'en',
  user_id: '',
  title_questions: '',
  topic: 'The water cycle moves water between oceans, air and land.',
  type: 'questions',
  from: 'topic',
  difficulty: 'easy',
  questionType: 'MCQ',
  numberOfOptions: '4',
});
const generation = await autocannon([
  '-c',
  '1',
  '-m',
  'POST',
  '-H',
  'content-type=application/json',
  '-b',
  body,
  `${serviceUrl}/questions/ia_questions.php`,
]);
const sorted = generationTimes.sort((a, b) => a - b);
const p99 = percentile(sorted, 0.99);
console.log(
  `generation with an instant generator, one connection: ${generation.requests.average.toFixed(0)} req/s; ` +
    `client-side p50 ${generation.latency.p50} ms, p99 ${generation.latency.p99} ms; non-2xx ${generation.non2xx}`,
);
console.log(
  `generation, time inside the service over ${sorted.length} requests: p50 ${percentile(sorted, 0.5).toFixed(3)} ms, ` +
    `p99 ${p99.toFixed(3)} ms (target <= 5 ms) ${p99 <= 5 ? 'met' : 'NOT met'}`,
);

await app.close();
await new Promise((resolve) => plain.close(resolve));
data.remove();
