import { createRequire } from 'node:module';
import { BlockList, isIPv4 } from 'node:net';
import type {
  FastifyInstance,
  FastifyPluginCallback,
  FastifyReply,
  FastifyRequest,
  HookHandlerDoneFunction,
} from 'fastify';
import fp from 'fastify-plugin';
import type { IMetricsPluginOptions } from 'fastify-metrics';
import { Counter, Gauge, Registry } from 'prom-client';
import type { GenerationPoolStats } from '../generators/offline/offlinePool.js';
import type { FixedReplyLane } from '../fixedLane/fixedReplyLane.js';
import type { LogDestination } from '../logDestination.js';
import type { QuestionGenerator } from '../generators/types.js';
import { JSON_UTF8 } from '../routes/contentTypes.js';
import { countRouteRequests } from './routeMetrics.js';

/** Probes come every few seconds from every load balancer; one database round trip serves them all for this long. */
const READINESS_CACHE_MS = 1_000;
const READINESS_TIMEOUT_MS = 2_000;

export const METRICS_PATH = '/metrics';

/**
 * The plugin is a CommonJS module's `default` member; loaded with require, it is that under every loader (the
 * compiled service, tsx and the test runner disagree about a default import of it).
 */
const metricsPlugin = (
  createRequire(import.meta.url)('fastify-metrics') as {
    default: FastifyPluginCallback<Partial<IMetricsPluginOptions>>;
  }
).default;

/**
 * Who may read the metrics: the machine itself and private networks (the operator's scraper). Route names, load and
 * memory figures are no business of the public; behind a trusted proxy the client's own address counts.
 */
const METRICS_READERS = new BlockList();
METRICS_READERS.addSubnet('127.0.0.0', 8, 'ipv4');
METRICS_READERS.addSubnet('10.0.0.0', 8, 'ipv4');
METRICS_READERS.addSubnet('172.16.0.0', 12, 'ipv4');
METRICS_READERS.addSubnet('192.168.0.0', 16, 'ipv4');
METRICS_READERS.addSubnet('169.254.0.0', 16, 'ipv4');
METRICS_READERS.addAddress('::1', 'ipv6');
METRICS_READERS.addSubnet('fc00::', 7, 'ipv6');
METRICS_READERS.addSubnet('fe80::', 10, 'ipv6');

export function mayReadMetrics(address: string): boolean {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address)?.[1];
  const plain = mapped ?? address;
  return METRICS_READERS.check(plain, isIPv4(plain) ? 'ipv4' : 'ipv6');
}

function guardMetrics(request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction): void {
  if (mayReadMetrics(request.ip)) {
    done();
    return;
  }
  void reply.code(404).type(JSON_UTF8).send({ error: 'Not found.' });
}

function poolStatsOf(generator: QuestionGenerator): (() => GenerationPoolStats) | undefined {
  const candidate = generator as Partial<{ stats: () => GenerationPoolStats }>;
  return typeof candidate.stats === 'function' ? candidate.stats.bind(generator) : undefined;
}

/**
 * Prometheus metrics (request counts and durations per route, the generation pool's queue and load, the process)
 * and the probes a load balancer or an orchestrator asks: /healthz (the process answers) and /readyz (it can also
 * reach its database, so it should get traffic).
 */
export interface ObservabilityOptions {
  /** The log output whose lost lines are counted; absent when the logs go somewhere the service does not own. */
  readonly logDestination?: LogDestination | undefined;
  readonly lane?: FixedReplyLane;
}

async function observability(
  app: FastifyInstance,
  { logDestination, lane }: ObservabilityOptions,
): Promise<void> {
  // Each service instance has its own registry, so several can run in one process (tests) without clashing.
  const registry = new Registry();
  countRouteRequests(app, {
    registry,
    excludedRoutes: [METRICS_PATH, '/healthz', '/readyz'],
    lane,
  });
  // Guarded on its own route, so that no other request pays for the check.
  app.addHook('onRoute', (route) => {
    if (route.url !== METRICS_PATH) return;
    const existing = route.onRequest === undefined ? [] : [route.onRequest].flat();
    route.onRequest = [guardMetrics, ...existing];
  });
  // One of several processes answers for all of them, asking the supervisor to collect theirs.
  const cluster = await import('node:cluster');
  const collectAll = cluster.default.isWorker ? await import('../processes/clusterMetrics.js') : undefined;
  await app.register(metricsPlugin, {
    endpoint: collectAll === undefined ? METRICS_PATH : null,
    defaultMetrics: { enabled: true, register: registry },
    // Counted by our own hook on each route, which costs a reply much less.
    routeMetrics: { enabled: false },
  });

  if (collectAll !== undefined) {
    const everyProcess = collectAll.clusterMetricsClient(registry);
    app.get(METRICS_PATH, async (request, reply) => {
      try {
        return await reply.type(collectAll.METRICS_CONTENT_TYPE).send(await everyProcess());
      } catch (error) {
        request.log.warn({ reason: (error as Error).message }, 'metrics of the other processes missing');
        return reply
          .code(503)
          .type(JSON_UTF8)
          .send({ error: 'The metrics of every process could not be collected; try again.' });
      }
    });
  }

  const stats = poolStatsOf(app.questionGenerator);
  if (stats !== undefined) {
    const gauge = (name: string, help: string, read: (current: GenerationPoolStats) => number): void => {
      new Gauge({
        name,
        help,
        registers: [registry],
        collect() {
          this.set(read(stats()));
        },
      });
    };
    gauge('tessivo_generation_queue_length', 'Generation requests waiting for a worker', (s) => s.queued);
    gauge('tessivo_generation_running', 'Generation requests being worked on', (s) => s.running);
    gauge('tessivo_generation_workers', 'Worker threads the pool may run', (s) => s.workers);
    gauge(
      'tessivo_generation_worker_utilization',
      'Share of the workers time spent generating since start, 0 to 1',
      (s) => s.utilization,
    );
    const counter = (name: string, help: string, read: (current: GenerationPoolStats) => number): void => {
      let reported = 0;
      new Counter({
        name,
        help,
        registers: [registry],
        collect() {
          const now = read(stats());
          this.inc(now - reported);
          reported = now;
        },
      });
    };
    counter(
      'tessivo_generation_dropped_total',
      'Queued generation requests dropped because the client had gone',
      (s) => s.dropped,
    );
    counter(
      'tessivo_generation_refused_total',
      'Generation requests refused with 503 because the queue was full',
      (s) => s.refused,
    );
  }

  if (logDestination !== undefined) {
    let reported = 0;
    new Counter({
      name: 'tessivo_log_lines_dropped_total',
      help: 'Log lines lost because the log output failed (a full disk, a closed pipe)',
      registers: [registry],
      collect() {
        const now = logDestination.stats().droppedLines;
        this.inc(now - reported);
        reported = now;
      },
    });
  }

  // Probes are exempt from the rate limit: an orchestrator behind one address probes often. The readiness answer
  // is cached, so probes cannot be turned into database load.
  const probe = { config: { rateLimit: false as const } };
  let closing = false;
  app.addHook('onClose', (_instance, done) => {
    closing = true;
    done();
  });

  app.get('/healthz', probe, (_request, reply) => reply.type(JSON_UTF8).send('{"status":"ok"}'));

  let lastCheck: { at: number; result: Promise<string | undefined> } | undefined;
  const checkDatabase = (): Promise<string | undefined> => {
    const now = Date.now();
    if (lastCheck !== undefined && now - lastCheck.at < READINESS_CACHE_MS) return lastCheck.result;
    const result = withTimeout(app.reports.checkReady(), READINESS_TIMEOUT_MS).then(
      () => undefined,
      (error: unknown) => (error instanceof Error ? error.message : String(error)),
    );
    lastCheck = { at: now, result };
    return result;
  };
  app.get('/readyz', probe, async (request, reply) => {
    if (closing) return reply.code(503).type(JSON_UTF8).send({ status: 'stopping' });
    const problem = await checkDatabase();
    if (problem === undefined) return reply.type(JSON_UTF8).send({ status: 'ready' });
    request.log.warn({ reason: problem }, 'not ready: the database does not answer');
    return reply
      .code(503)
      .type(JSON_UTF8)
      .send({ status: 'unavailable', reason: 'the database does not answer' });
  });
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(`no answer within ${ms} ms`));
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export const observabilityPlugin = fp(observability, {
  name: 'tessivo-observability',
  dependencies: ['tessivo-repositories', 'tessivo-generator'],
});
