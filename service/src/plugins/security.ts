import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { IncomingMessage, ServerResponse } from 'node:http';
import type { OutgoingHttpHeaders } from 'node:http';
import { Socket } from 'node:net';
import { join } from 'node:path';
import rateLimit from '@fastify/rate-limit';
import cluster from 'node:cluster';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import helmet from 'helmet';
import type { Redis } from 'ioredis';
import type { ServiceConfig } from '../config.js';
import { clientAddressOf } from '../fixedLane/clientAddress.js';
import type { FixedReplyLane } from '../fixedLane/fixedReplyLane.js';
import { tooManyRequestsMessage } from '../fixedLane/tooManyRequests.js';
import { httpError } from '../httpError.js';
import { loadLazily } from '../lazyModule.js';
import { LocalRateCounts } from '../processes/rateCounts.js';
import type { RateCounts } from '../processes/rateCounts.js';
import { countingRateLimitStore, supervisorLink } from '../processes/sharedRateLimitStore.js';
import { isApiPath } from './staticApp.js';

/**
 * What the app needs from the browser and nothing more: its own scripts, MUI's inline styles, pictures of the
 * other apps from anywhere on https, pdf.js and the service worker as workers, and calls to this origin only.
 * 'wasm-unsafe-eval' lets the PDF export compile its text shaper (WebAssembly served from this origin); it does not
 * allow eval of script.
 */
export const CONTENT_SECURITY_POLICY_DIRECTIVES = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:', 'https:'],
  fontSrc: ["'self'", 'data:'],
  workerSrc: ["'self'", 'blob:'],
  connectSrc: ["'self'"],
  manifestSrc: ["'self'"],
  frameSrc: ["'self'", 'blob:'],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
  // The service may run on plain http on a local network; upgrading its own requests would break it there.
  upgradeInsecureRequests: null,
} as const;

export const RATE_LIMIT_WINDOW_MS = 60_000;
/** Counts of the app's own files are kept under the client's address with this in front. */
const APP_FILES_KEY_PREFIX = 'app-files ';

function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}
const REDIS_START_WAIT_MS = 3_000;

export interface SecurityOptions {
  readonly config: ServiceConfig;
  /** Answers fixed replies ahead of Fastify; it gets the same headers and counts as the normal path. */
  readonly lane: FixedReplyLane;
}

/**
 * Helmet's headers depend on its options only, so they are worked out once, by running helmet against a
 * response that is never sent. (The Fastify wrapper rebuilds helmet on every request, which cost about
 * 20 µs of CPU per request, as much as the rest of a catalogue reply.)
 */
export function computeSecurityHeaders(inlineScriptHashes: readonly string[] = []): OutgoingHttpHeaders {
  const request = new IncomingMessage(new Socket());
  const response = new ServerResponse(request);
  const directives = {
    ...CONTENT_SECURITY_POLICY_DIRECTIVES,
    scriptSrc: [...CONTENT_SECURITY_POLICY_DIRECTIVES.scriptSrc, ...inlineScriptHashes],
  };
  helmet({ contentSecurityPolicy: { useDefaults: false, directives } })(
    request,
    response,
    // Helmet throws a bad option itself; older versions handed it here instead.
    (error?: unknown) => {
      if (error instanceof Error) throw error;
    },
  );
  return response.getHeaders();
}

/**
 * The built page's own inline scripts (the first start's check whether to keep the prerendered consent form), each
 * allowed by its exact hash: they come with the build like the files 'self' allows, and nothing else inline runs.
 */
export function inlineScriptHashes(indexHtml: string): string[] {
  return [...indexHtml.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, body]) =>
      `'sha256-${createHash('sha256')
        .update(body ?? '')
        .digest('base64')}'`,
  );
}

function builtPageScriptHashes(distDir: string): string[] {
  try {
    return inlineScriptHashes(readFileSync(join(distDir, 'index.html'), 'utf8'));
  } catch {
    // Not built yet: the page answers 503 and has no scripts.
    return [];
  }
}

async function security(app: FastifyInstance, { config, lane }: SecurityOptions): Promise<void> {
  const securityHeaders = computeSecurityHeaders(builtPageScriptHashes(config.appDistDir));
  lane.useSecurityHeaders(securityHeaders);
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(securityHeaders);
    done();
  });

  // Same-origin calls need no CORS at all; without allowed origins the plugin would only cost every request a hook.
  if (config.corsOrigins === '*' || config.corsOrigins.length > 0) {
    // Its headers depend on each request's origin, which the fixed-reply lane does not look at.
    lane.standAside();
    const { default: cors } = await loadLazily(
      '@fastify/cors',
      'answering calls from other origins',
      () => import('@fastify/cors'),
    );
    await app.register(cors, {
      origin: config.corsOrigins === '*' ? '*' : [...config.corsOrigins],
      methods: ['GET', 'HEAD', 'POST'],
      // "Charset" is a header the app sends on its settings and catalogue calls.
      allowedHeaders: ['Content-Type', 'Charset'],
      maxAge: 600,
    });
  }

  // With several instances the counts live in Redis, so a client meets one limit however its requests are spread.
  const redis = config.redisUrl === undefined ? undefined : await connectRedis(app, config.redisUrl);
  // The processes of one instance count together, or a client would get one limit per process. Without Redis the
  // counts are the service's own, so the fixed-reply lane can count on them too.
  const counts: RateCounts | undefined =
    redis !== undefined
      ? undefined
      : cluster.isWorker
        ? await import('../processes/sharedCounts.js').then(
            ({ SharedCounts }) => new SharedCounts(supervisorLink()),
          )
        : new LocalRateCounts();
  if (counts === undefined) {
    // Redis answers asynchronously, and only the plugin's path waits for it: the lane leaves everything to it.
    lane.standAside();
  } else {
    lane.useRateLimit({
      counts,
      max: config.rateLimitMax,
      windowMs: RATE_LIMIT_WINDOW_MS,
      clientAddress: clientAddressOf(config.trustProxy),
    });
  }
  // The app's files have a budget of their own: a first start and the offline copy the service worker makes
  // fetch several hundred of them at once, which would use up the calls' budget and fail the next call.
  const isAppFile = (request: FastifyRequest): boolean =>
    (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(pathOf(request.url));
  await app.register(rateLimit, {
    global: true,
    // The key already names the budget, so the path is looked at once per request, not twice.
    max: (_request, key) =>
      key.startsWith(APP_FILES_KEY_PREFIX) ? config.appFilesRateLimitMax : config.rateLimitMax,
    keyGenerator: (request) => (isAppFile(request) ? APP_FILES_KEY_PREFIX + request.ip : request.ip),
    timeWindow: RATE_LIMIT_WINDOW_MS,
    ...(redis === undefined
      ? { store: countingRateLimitStore(counts ?? new LocalRateCounts()) }
      : {
          redis,
          // Redis being away must not take the service down with it: requests go through uncounted meanwhile.
          skipOnError: true,
        }),
    errorResponseBuilder: (_request, context) =>
      httpError(context.statusCode, tooManyRequestsMessage(Math.ceil(context.ttl / 1000))),
  });
}

async function connectRedis(app: FastifyInstance, url: string): Promise<Redis> {
  // Loaded only when configured: a single instance has no use for it.
  const { Redis: RedisClient } = await import('ioredis');
  const redis = new RedisClient(url, {
    // A rate-limit check must not wait for a Redis that is away: it fails at once and the request goes through.
    enableOfflineQueue: false,
    maxRetriesPerRequest: 1,
    connectTimeout: 2_000,
    lazyConnect: false,
  });
  let reported = false;
  redis.on('error', (error: Error) => {
    // Reconnection is retried for ever; one line per outage is enough.
    if (!reported)
      app.log.warn({ reason: error.message }, 'Redis does not answer; rate limits are not counted');
    reported = true;
  });
  redis.on('ready', () => {
    if (reported) app.log.info('Redis answers again; rate limits are shared');
    reported = false;
  });
  app.addHook('onClose', async () => {
    await redis.quit().catch(() => {
      redis.disconnect();
    });
  });
  // The first requests are counted too when Redis is there; when it is not, the service starts anyway.
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, REDIS_START_WAIT_MS);
    redis.once('ready', () => {
      clearTimeout(timer);
      resolve();
    });
  });
  return redis;
}

export const securityPlugin = fp(security, { name: 'tessivo-security' });
