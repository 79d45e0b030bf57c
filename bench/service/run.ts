/**
 * Service figures beside nginx (not a test; nothing here gates CI). Every server runs in its own process and the
 * load comes from wrk in another, in one run, with the rounds of each comparison interleaved so that other load on
 * the machine touches both sides alike. nginx serves the very bytes the service sends, with the same headers
 * (content type, caching, security headers), with as many worker processes as the service has processes: one
 * against one, a few against as many, and the production default (one per core) against nginx's `auto`.
 * Printed: every fixed reply's ratio, generation throughput at 1, 4, 8 and 16 clients, the settings latency while
 * generation runs at full load, the first start of the app over a slow link against nginx with gzip, and the idle
 * memory of the compiled service, with the machine's load average beside each part (other load on a shared
 * machine lowers every figure; the medians of interleaved rounds keep the ratios fair). nginx and wrk are installed
 * with apt when missing. Takes about five minutes. BENCH_PARTS=fixed stops after the fixed replies;
 * BENCH_COMPARE_LANE=1 adds a service with FIXED_REPLY_LANE=off to each of their interleaved rounds;
 * BENCH_NGINX_ACCESS_LOG=1 lets nginx keep its stock access log.
 */
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { chmodSync, mkdirSync, openSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { availableParallelism, loadavg } from 'node:os';
import { chromium } from '@playwright/test';
import { findChromium } from '../../app/scripts/findChromium.mjs';
import { LONG_TEXT_REQUEST_BODY } from '../generation/longText.js';
import { processStatus, waitUntilUp } from '../serviceProcess.js';
import { REPO_ROOT } from '../../service/src/paths.js';
import { temporaryDir } from '../../service/test/helpers.js';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const DURATION_S = Number(process.env.BENCH_DURATION_S ?? 2);
const CONNECTIONS = 64;
const CORES = availableParallelism();
/** The middle comparison: a few processes against as many nginx workers. */
const FEW_PROCESSES = Math.min(CORES, Number(process.env.BENCH_PROCESSES ?? 4));
const SERVICE_FLAGS = ['--conditions=tessivo-compiled', '--max-semi-space-size=1'];
/** `fixed` runs the fixed-reply comparisons only (about a minute and a half instead of five). */
const ONLY_FIXED = process.env.BENCH_PARTS === 'fixed';
/**
 * `1` also runs a second service with FIXED_REPLY_LANE=off in every fixed-reply comparison, interleaved with the
 * first and nginx, so the lane's gain is measured under the same load.
 */
const COMPARE_LANE = process.env.BENCH_COMPARE_LANE === '1';
/**
 * `1` lets nginx write its access log as a stock installation does (one line a request, to a file). By default it
 * writes none, the harder peer: the service at its default level logs no successful fixed reply either.
 */
const NGINX_ACCESS_LOG = process.env.BENCH_NGINX_ACCESS_LOG === '1';

function have(command: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

function ensureTools(): void {
  const missing = [have('nginx') ? [] : ['nginx-light'], have('wrk') ? [] : ['wrk']].flat();
  if (missing.length === 0) return;
  console.log(`installing ${missing.join(', ')} with apt…`);
  execFileSync('apt-get', ['install', '-y', '-q', '--no-install-recommends', ...missing], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

function randomPort(): number {
  return 20_000 + Math.floor(Math.random() * 40_000);
}

interface WrkRun {
  readonly rps: number;
  readonly p50Ms: number;
  readonly p99Ms: number;
  readonly non2xx: number;
  readonly requests: number;
}

function toMs(text: string): number {
  const match = /^([\d.]+)(us|ms|s)$/.exec(text.trim());
  if (!match) return Number.NaN;
  const value = Number(match[1]);
  return match[2] === 'us' ? value / 1000 : match[2] === 's' ? value * 1000 : value;
}

function load(): string {
  return `load average ${loadavg()
    .map((value) => value.toFixed(2))
    .join(' ')} on ${CORES} cores`;
}

function wrk(url: string, connections: number, durationS: number, script?: string): Promise<WrkRun> {
  const threads = Math.min(4, connections);
  const args = [`-t${threads}`, `-c${connections}`, `-d${durationS}s`, '--latency', '--timeout', '30s'];
  if (script !== undefined) args.push('-s', script);
  return new Promise((resolve, reject) => {
    const child = spawn('wrk', [...args, url]);
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    child.on('close', () => {
      const rps = Number(/Requests\/sec:\s+([\d.]+)/.exec(out)?.[1] ?? Number.NaN);
      const p50Ms = toMs(/\s50%\s+(\S+)/.exec(out)?.[1] ?? '');
      const p99Ms = toMs(/\s99%\s+(\S+)/.exec(out)?.[1] ?? '');
      const non2xx = Number(/Non-2xx or 3xx responses:\s+(\d+)/.exec(out)?.[1] ?? 0);
      const requests = Number(/(\d+) requests in/.exec(out)?.[1] ?? 0);
      resolve({ rps, p50Ms, p99Ms, non2xx, requests });
    });
  });
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

const work = temporaryDir('bench-service');
// nginx's workers run as an unprivileged user and must read what it serves.
chmodSync(work.path, 0o755);
const logFile = join(work.path, 'service.log');
const servicePort = randomPort();
const nginxPort = servicePort + 1;
const laneOffPort = servicePort + 2;
const serviceUrl = `http://127.0.0.1:${servicePort}`;
const nginxUrl = `http://127.0.0.1:${nginxPort}`;
const laneOffUrl = `http://127.0.0.1:${laneOffPort}`;
const children: ChildProcess[] = [];

function startService(
  processes: number,
  env: Record<string, string> = {},
  port = servicePort,
  log = logFile,
): ChildProcess {
  const out = openSync(log, 'a');
  const child = spawn(process.execPath, [...SERVICE_FLAGS, join(REPO_ROOT, 'service', 'dist', 'main.js')], {
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: join(work.path, `data-${String(port)}`),
      RATE_LIMIT_MAX: '1000000000',
      APP_FILES_RATE_LIMIT_MAX: '1000000000',
      GENERATION_RATE_LIMIT_MAX: '1000000000',
      SERVICE_PROCESSES: String(processes),
      ...env,
    },
    stdio: ['ignore', out, out],
  });
  children.push(child);
  return child;
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => {
      resolve();
    });
    child.kill('SIGTERM');
  });
}

const FIXED = [
  ['catalogue (en)', '/base/textos_v2.php?idioma=en'],
  ['settings', '/questions/setting.php'],
  ['language list', '/base/get_idiomas_ai.php'],
  ['other apps', '/otras_apps/en/apps.php'],
  ['privacy page', '/questions/pp.php'],
] as const;

/** Headers nginx must send as the service does; the rest (date, connection, rate-limit counters) differ by nature. */
const SKIPPED_HEADERS = new Set([
  'date',
  'connection',
  'keep-alive',
  'content-length',
  'content-type',
  'x-ratelimit-limit',
  'x-ratelimit-remaining',
  'x-ratelimit-reset',
]);

function nginxConfig(
  root: string,
  fixed: readonly { path: string; file: string; headers: Headers }[],
  workers: number | 'auto',
): string {
  const escape = (value: string): string => value.replace(/\\/g, '\\\\').replace(/"/g, '\\"');
  const locations = fixed
    .map(({ path, file, headers }) => {
      const type = headers.get('content-type') ?? 'application/octet-stream';
      const added = [...headers]
        .filter(([name]) => !SKIPPED_HEADERS.has(name))
        .map(([name, value]) => `      add_header ${name} "${escape(value)}" always;`)
        .join('\n');
      return `    location = ${path.split('?')[0]} {\n      default_type "${type}";\n      types { }\n      try_files /${file} =404;\n${added}\n    }`;
    })
    .join('\n');
  return `worker_processes ${workers};
pid ${root}/nginx.pid;
error_log ${root}/error.log;
daemon off;
events { worker_connections 4096; }
http {
  access_log ${NGINX_ACCESS_LOG ? `${root}/access.log` : 'off'};
  etag off;
  server_tokens off;
  include /etc/nginx/mime.types;
  # The app's first start, for the slow-link comparison: its files with gzip, its calls passed to the service.
  gzip on;
  gzip_types text/css application/javascript text/javascript application/json application/manifest+json image/svg+xml font/ttf application/wasm;
  server {
    listen 127.0.0.1:${nginxPort};
    root ${root}/www;
${locations}
    location ~ (\\.php$|^/base/|^/questions/|^/otras_apps/) { proxy_pass ${serviceUrl}; proxy_http_version 1.1; }
    location / { root ${join(REPO_ROOT, 'app', 'dist')}; try_files $uri /index.html; }
  }
}
`;
}

async function startedService(
  processes: number,
  env: Record<string, string> = {},
  port = servicePort,
): Promise<ChildProcess> {
  const log = port === servicePort ? logFile : join(work.path, `service-${String(port)}.log`);
  writeFileSync(log, '');
  const service = startService(processes, env, port, log);
  await waitUntilUp(`http://127.0.0.1:${String(port)}/questions/setting.php`);
  // Every process must listen before the load starts, or the first ones take it all.
  const deadline = Date.now() + 60_000;
  while (!readFileSync(log, 'utf8').includes(`"processes":${processes},`) && processes > 1) {
    if (Date.now() > deadline) throw new Error('the service processes did not all start');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return service;
}

let nginx: ChildProcess | undefined;
const nginxRoot = join(work.path, 'nginx');

async function startNginx(fixed: Parameters<typeof nginxConfig>[1], workers: number | 'auto'): Promise<void> {
  if (nginx !== undefined) await stop(nginx);
  const configFile = join(nginxRoot, 'nginx.conf');
  writeFileSync(configFile, nginxConfig(nginxRoot, fixed, workers));
  nginx = spawn('nginx', ['-c', configFile, '-p', nginxRoot], { stdio: 'inherit' });
  children.push(nginx);
  await waitUntilUp(`${nginxUrl}/questions/setting.php`);
}

/** The service with the lane off, beside the one measured, when the lane's gain is asked for. */
let laneOff: ChildProcess | undefined;

/** Starts it with `processes`, having stopped the one before; without a number it only stops it. */
async function startLaneOff(processes?: number): Promise<void> {
  if (laneOff !== undefined) await stop(laneOff);
  laneOff =
    COMPARE_LANE && processes !== undefined
      ? await startedService(processes, { FIXED_REPLY_LANE: 'off' }, laneOffPort)
      : undefined;
}

function spread(runs: readonly WrkRun[]): string {
  const rates = runs.map((run) => run.rps);
  return `${Math.min(...rates).toFixed(0)}–${Math.max(...rates).toFixed(0)}`;
}

async function compareFixed(title: string, routes: readonly (readonly [string, string])[]): Promise<void> {
  console.log(`\n${title}; ${load()}:`);
  const targets = [
    ['service', serviceUrl],
    ...(laneOff === undefined ? [] : [['lane off', laneOffUrl]]),
    ['nginx', nginxUrl],
  ] as const;
  // Every process compiles its own hot paths, and each gets a share of the load only.
  for (const [name, url] of targets)
    if (name !== 'nginx') await wrk(url + (routes[0]?.[1] ?? '/'), CONNECTIONS, 2);
  for (const [name, path] of routes) {
    // The service's compiler warms up on each reply; nginx has nothing to warm.
    for (const [target, url] of targets) if (target !== 'nginx') await wrk(url + path, CONNECTIONS, 1);
    const runs = new Map<string, WrkRun[]>(targets.map(([target]) => [target, []]));
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const [target, url] of targets)
        runs.get(target)?.push(await wrk(url + path, CONNECTIONS, DURATION_S));
    }
    const rate = (target: string): number => median((runs.get(target) ?? []).map((run) => run.rps));
    const p99 = (target: string): number => median((runs.get(target) ?? []).map((run) => run.p99Ms));
    const ratio = rate('service') / rate('nginx');
    const parts = targets.map(
      ([target]) =>
        `${target} ${rate(target).toFixed(0)} req/s (rounds ${spread(runs.get(target) ?? [])}, p99 ${p99(target).toFixed(2)} ms)`,
    );
    const laneGain =
      laneOff === undefined ? '' : `, lane off ratio ${(rate('lane off') / rate('nginx')).toFixed(2)}`;
    console.log(
      `  ${name.padEnd(15)} ${parts.join(', ')}, ratio ${ratio.toFixed(2)} ${ratio >= 0.8 ? 'met' : 'NOT met'}${laneGain}`,
    );
  }
}

async function main(): Promise<void> {
  ensureTools();
  console.log(`${load()} at the start`);
  console.log('compiling the service and building the app…');
  execFileSync('npm', ['run', 'build'], { cwd: REPO_ROOT, stdio: 'ignore' });

  let service = await startedService(1);
  await new Promise((resolve) => setTimeout(resolve, 2_000));
  const idleRss = processStatus(service.pid!).rssMiB;
  const bareNode = spawn(process.execPath, ['-e', 'setTimeout(() => {}, 60000)']);
  await new Promise((resolve) => setTimeout(resolve, 1_000));
  const bareRss = processStatus(bareNode.pid!).rssMiB;
  bareNode.kill();

  // The exact bytes and headers of each fixed reply, for nginx to serve.
  mkdirSync(join(nginxRoot, 'www'), { recursive: true });
  const fixed = [];
  for (const [name, path] of FIXED) {
    const reply = await fetch(serviceUrl + path, { headers: { 'accept-encoding': 'identity' } });
    const file = `${name.replace(/\W+/g, '_')}.body`;
    writeFileSync(join(nginxRoot, 'www', file), Buffer.from(await reply.arrayBuffer()));
    fixed.push({ path, file, headers: reply.headers });
  }
  await startNginx(fixed, 1);
  await startLaneOff(1);
  for (const { path } of fixed) {
    const [ours, theirs] = await Promise.all([fetch(serviceUrl + path), fetch(nginxUrl + path)]);
    const same = Buffer.from(await ours.arrayBuffer()).equals(Buffer.from(await theirs.arrayBuffer()));
    if (!same || ours.headers.get('content-type') !== theirs.headers.get('content-type'))
      throw new Error(`nginx does not serve the same reply for ${path}`);
  }

  const setup =
    `service at the default log level (info), nginx access log ${NGINX_ACCESS_LOG ? 'on' : 'off'}, ` +
    `wrk ${Math.min(4, CONNECTIONS)} threads and ${CONNECTIONS} ` +
    `connections, ${ROUNDS} interleaved rounds of ${DURATION_S} s, medians (target ratio >= 0.8)`;
  await compareFixed(`fixed replies, 1 service process vs nginx with 1 worker, ${setup}`, FIXED.slice(0, 2));

  await stop(service);
  service = await startedService(FEW_PROCESSES);
  await startNginx(fixed, FEW_PROCESSES);
  await startLaneOff(FEW_PROCESSES);
  await compareFixed(
    `fixed replies, ${FEW_PROCESSES} service processes vs nginx with ${FEW_PROCESSES} workers, ${setup}`,
    FIXED,
  );

  // The production default: a process per core, against nginx sized the way its own default is.
  await stop(service);
  service = await startedService(CORES);
  await startNginx(fixed, 'auto');
  await startLaneOff(CORES);
  await compareFixed(
    `fixed replies, ${CORES} service processes (one per core) vs nginx worker_processes auto, ${setup}`,
    FIXED,
  );

  await startLaneOff();
  if (ONLY_FIXED) {
    console.log(`\n${load()} at the end; generation and the first start skipped (BENCH_PARTS=fixed)`);
    return;
  }
  await generation();
  await firstStart();
  console.log(
    `\nRSS of the idle compiled service (one process): ${idleRss.toFixed(1)} MiB (target <= 80 MiB) ` +
      `${idleRss <= 80 ? 'met' : 'NOT met'}; bare node: ${bareRss.toFixed(1)} MiB`,
  );
}

/** Generation and the settings latency beside it, on the production default of a process per core. */
async function generation(): Promise<void> {
  const script = join(work.path, 'generate.lua');
  writeFileSync(
    script,
    `wrk.method = "POST"\nwrk.headers["Content-Type"] = "application/json"\nwrk.body = ${JSON.stringify(LONG_TEXT_REQUEST_BODY)}\n`,
  );
  const generationUrl = `${serviceUrl}/questions/ia_questions.php`;
  // Every worker loads its language data once; that is start-up cost, not throughput.
  await wrk(generationUrl, 2 * CORES, 3, script);
  const generationS = DURATION_S + 1;
  console.log(
    `\ngeneration, 2,000-word text, offline generator, ${CORES} processes with their worker pools, ` +
      `${ROUNDS} interleaved rounds of ${generationS} s, medians; ${load()}:`,
  );
  const clientCounts = [1, 4, 8, 16];
  const runs = new Map<number, WrkRun[]>(clientCounts.map((clients) => [clients, []]));
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const clients of clientCounts)
      runs.get(clients)?.push(await wrk(generationUrl, clients, generationS, script));
  }
  const rate = (clients: number): number => median((runs.get(clients) ?? []).map((run) => run.rps));
  for (const clients of clientCounts) {
    const of = runs.get(clients) ?? [];
    console.log(
      `  ${String(clients).padStart(2)} clients: ${rate(clients).toFixed(1)} req/s ` +
        `(rounds ${of.map((run) => run.rps.toFixed(1)).join(', ')}), p50 ${median(of.map((r) => r.p50Ms)).toFixed(0)} ms, ` +
        `p99 ${median(of.map((r) => r.p99Ms)).toFixed(0)} ms, non-2xx ${of.reduce((sum, r) => sum + r.non2xx, 0)}`,
    );
  }
  const scaling = rate(16) / rate(1);
  console.log(
    `  16 clients / 1 client: ${scaling.toFixed(1)}x (target >= 8x) ${scaling >= 8 ? 'met' : 'NOT met'}; ${load()}`,
  );

  const settingsUrl = `${serviceUrl}/questions/setting.php`;
  const idle: WrkRun[] = [];
  const loaded: WrkRun[] = [];
  const generating: WrkRun[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    idle.push(await wrk(settingsUrl, 4, DURATION_S));
    const [during, beside] = await Promise.all([
      new Promise<WrkRun>((resolve) =>
        setTimeout(() => void wrk(settingsUrl, 4, DURATION_S).then(resolve), 1_000),
      ),
      wrk(generationUrl, 16, DURATION_S + 2, script),
    ]);
    loaded.push(during);
    generating.push(beside);
  }
  const p99 = median(loaded.map((run) => run.p99Ms));
  console.log(
    `\nsettings with 4 connections, ${ROUNDS} rounds, medians: idle p50 ${median(idle.map((r) => r.p50Ms)).toFixed(2)} ms, ` +
      `p99 ${median(idle.map((r) => r.p99Ms)).toFixed(2)} ms; while 16 clients generate ` +
      `(${median(generating.map((r) => r.rps)).toFixed(1)} req/s): p50 ${median(loaded.map((r) => r.p50Ms)).toFixed(2)} ms, ` +
      `p99 ${p99.toFixed(2)} ms (rounds ${loaded.map((r) => r.p99Ms.toFixed(2)).join(', ')}) ` +
      `(target <= 10 ms) ${p99 <= 10 ? 'met' : 'NOT met'}; ${load()}`,
  );

  const overflow = await wrk(generationUrl, 16 * CORES, DURATION_S, script);
  const answeredRate = overflow.rps * (1 - overflow.non2xx / Math.max(1, overflow.requests));
  console.log(
    `generation with ${16 * CORES} clients (more than workers plus queues): ${answeredRate.toFixed(1)} generated/s, ` +
      `${overflow.non2xx} of ${overflow.requests} refused with 503 at once, p99 of all replies ${overflow.p99Ms.toFixed(0)} ms`,
  );
}

/** Over an emulated 1.6 Mbit/s, 150 ms link: time until the first start's last request is done, and bytes sent. */
async function firstStart(): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    console.log('\nfirst start over a slow link: skipped (no Chromium)');
    return;
  }
  const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
  const measure = async (origin: string): Promise<{ ms: number; kB: number }> => {
    // The service worker's precache would download every file of the app after the start; it is not the start.
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 1_600_000 / 8,
      uploadThroughput: 1_600_000 / 8,
    });
    let bytes = 0;
    cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
      bytes += event.encodedDataLength;
    });
    const started = Date.now();
    await page.goto(origin + '/', { waitUntil: 'networkidle', timeout: 120_000 });
    const ms = await page.evaluate(() =>
      Math.max(
        ...performance
          .getEntriesByType('resource')
          .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
        (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd,
      ),
    );
    await context.close();
    return { ms: Number.isFinite(ms) ? ms : Date.now() - started, kB: bytes / 1000 };
  };
  const ours: { ms: number; kB: number }[] = [];
  const theirs: { ms: number; kB: number }[] = [];
  for (let round = 0; round < 2; round += 1) {
    ours.push(await measure(serviceUrl));
    theirs.push(await measure(nginxUrl));
  }
  await browser.close();
  const oursMs = median(ours.map((run) => run.ms));
  const theirsMs = median(theirs.map((run) => run.ms));
  const ratio = oursMs / theirsMs;
  console.log(
    `\nfirst start over 1.6 Mbit/s and 150 ms (Chromium, no cache, service worker blocked): ` +
      `service ${(oursMs / 1000).toFixed(2)} s, ${median(ours.map((r) => r.kB)).toFixed(0)} kB; ` +
      `nginx with gzip ${(theirsMs / 1000).toFixed(2)} s, ${median(theirs.map((r) => r.kB)).toFixed(0)} kB; ` +
      `ratio ${ratio.toFixed(2)} (target <= 1.1) ${ratio <= 1.1 ? 'met' : 'NOT met'}`,
  );
}

try {
  await main();
} finally {
  await Promise.all(children.map(stop));
  work.remove();
}
