import { createServer } from 'node:http';
import type {
  IncomingMessage,
  OutgoingHttpHeaders,
  RequestListener,
  Server,
  ServerResponse,
} from 'node:http';
import type { FastifyBaseLogger } from 'fastify';
import type { RateCounts } from '../processes/rateCounts.js';
import type { ClientAddress } from './clientAddress.js';
import { JSON_UTF8 } from '../routes/contentTypes.js';
import type { ContentCoding, FixedReply } from '../routes/fixedReply.js';
import { chooseCoding } from '../routes/fixedReply.js';
import { tooManyRequestsMessage } from './tooManyRequests.js';

/** Answers the fixed reply for a request's query, or nothing when the request must go the normal way. */
export type FixedReplyResolver = (query: string) => FixedReply | undefined;

export interface LaneRateLimit {
  readonly counts: RateCounts;
  /** The calls' budget: every fixed reply is a call of the app's protocol, never one of the app's files. */
  readonly max: number;
  readonly windowMs: number;
  /** The key the counts are kept under, as the rate-limit plugin's key generator finds it. */
  readonly clientAddress: ClientAddress;
}

/** Counts a fixed reply as the per-route metrics count it (GET only; HEAD mirrors a GET and is not counted). */
export type LaneMetrics = (route: string, statusCode: number, seconds: number) => void;

interface LaneRoute {
  /** The route as the metrics name it (a parameter route keeps its parameter). */
  readonly label: string;
  readonly resolve: FixedReplyResolver;
}

/** The parts of a reply's head that do not change between requests, as flat name-value lists. */
interface PreparedHead {
  /** The security headers the reply does not set itself (the privacy page has a policy of its own). */
  readonly beforeLimits: readonly string[];
  readonly afterLimits: readonly string[];
  readonly body: Buffer;
}

/** Fastify's own server settings the lane's server must keep, since a server factory bypasses them. */
export interface LaneServerOptions {
  readonly keepAliveTimeout?: number;
  readonly requestTimeout?: number;
  readonly connectionTimeout?: number;
  readonly maxRequestsPerSocket?: number;
}

/**
 * Answers the replies that are the same for every request (catalogues, settings, the language list, other apps,
 * the privacy page) straight on node:http's request and response, before Fastify builds its request and reply
 * objects and runs its hooks: those cost a fixed reply about three times what writing it does. Everything the
 * normal path does for such a reply is done here too, from the same sources: the routes hand over the same
 * encoded replies, the security plugin the same header list and rate-limit counts, the metrics plugin the same
 * histogram. Any request the lane is not sure of (another method, an unknown query, a body) goes to Fastify, and so
 * does everything until the lane is armed at the end of the start and after the service starts closing.
 */
export class FixedReplyLane {
  private readonly routes = new Map<string, LaneRoute>();
  private readonly prepared = new WeakMap<FixedReply, Readonly<Record<ContentCoding, PreparedHead>>>();
  private securityHeaders: readonly string[] = [];
  private rateLimit: LaneRateLimit | undefined;
  private metrics: LaneMetrics | undefined;
  private log: FastifyBaseLogger | undefined;
  private debugLogged = false;
  private armed = false;
  /** Set when some part of the normal path cannot be matched here (see `standAside`); then the lane stays off. */
  private unavailable = false;

  /** Serves `path` (exact, no trailing variations) from `resolve`, counted in the metrics as `label`. */
  serve(path: string, resolve: FixedReplyResolver, label = path): void {
    this.routes.set(path, { label, resolve });
  }

  useSecurityHeaders(headers: OutgoingHttpHeaders): void {
    const flat: string[] = [];
    for (const [name, value] of Object.entries(headers)) {
      if (value === undefined) continue;
      for (const one of [value].flat()) flat.push(name, String(one));
    }
    this.securityHeaders = flat;
  }

  useRateLimit(limit: LaneRateLimit): void {
    this.rateLimit = limit;
  }

  useMetrics(metrics: LaneMetrics): void {
    this.metrics = metrics;
  }

  /**
   * Leaves every request to Fastify: something the normal path does for these replies (per-request CORS headers,
   * counts kept in Redis that cannot be read synchronously) is not done here.
   */
  standAside(): void {
    this.unavailable = true;
  }

  /** Starts answering; called once every plugin has handed over its part. */
  arm(log: FastifyBaseLogger): void {
    this.log = log;
    this.debugLogged = log.level === 'debug' || log.level === 'trace';
    // Without a rate limit the lane would let a client past its budget.
    this.armed = !this.unavailable && this.rateLimit !== undefined;
  }

  /** From now on Fastify answers everything, so that a closing service refuses new requests as it always has. */
  disarm(): void {
    this.armed = false;
  }

  /** A node:http server that asks the lane first and gives Fastify whatever the lane leaves. */
  createServer(fastify: RequestListener, options: LaneServerOptions): Server {
    const server = createServer((request, response) => {
      if (!this.handleSafely(request, response)) fastify(request, response);
    });
    // What Fastify would set on a server of its own.
    if (options.keepAliveTimeout !== undefined) server.keepAliveTimeout = options.keepAliveTimeout;
    if (options.requestTimeout !== undefined) server.requestTimeout = options.requestTimeout;
    server.setTimeout(options.connectionTimeout ?? 0);
    if (options.maxRequestsPerSocket !== undefined && options.maxRequestsPerSocket > 0)
      server.maxRequestsPerSocket = options.maxRequestsPerSocket;
    return server;
  }

  /**
   * A failure here must not end the process (node:http has no one to catch it): it is logged, and a request that
   * got nothing yet goes to Fastify, which answers it or reports its own error.
   */
  private handleSafely(request: IncomingMessage, response: ServerResponse): boolean {
    try {
      return this.handle(request, response);
    } catch (error) {
      this.log?.error({ err: error, url: request.url }, 'the fixed-reply lane failed');
      if (!response.headersSent) return false;
      response.destroy();
      return true;
    }
  }

  /** Answers `request` if it is a fixed reply; returns false, having touched nothing, when it is not. */
  handle(request: IncomingMessage, response: ServerResponse): boolean {
    if (!this.armed) return false;
    const method = request.method;
    if (method !== 'GET' && method !== 'HEAD') return false;
    const headers = request.headers;
    // A body on a GET is no fixed reply's business; Fastify decides what to do with it.
    if (headers['transfer-encoding'] !== undefined || (headers['content-length'] ?? '0') !== '0')
      return false;
    const url = request.url ?? '/';
    const queryAt = url.indexOf('?');
    const route = this.routes.get(queryAt === -1 ? url : url.slice(0, queryAt));
    if (route === undefined) return false;
    const fixed = route.resolve(queryAt === -1 ? '' : url.slice(queryAt + 1));
    if (fixed === undefined) return false;
    const limit = this.rateLimit;
    const address = limit?.clientAddress(request);
    if (limit === undefined || address === undefined) return false;

    const startedAt = process.hrtime.bigint();
    const { current, ttl } = limit.counts.add(address, 1, limit.windowMs);
    const resetSeconds = Math.ceil(ttl / 1000);
    let statusCode: number;
    if (current > limit.max) {
      statusCode = 429;
      this.refuse(response, limit.max, resetSeconds);
    } else {
      statusCode = 200;
      const head = this.prepare(fixed)[chooseCoding(headers['accept-encoding'])];
      response.writeHead(200, [
        ...head.beforeLimits,
        'x-ratelimit-limit',
        String(limit.max),
        'x-ratelimit-remaining',
        String(limit.max - current),
        'x-ratelimit-reset',
        String(resetSeconds),
        ...head.afterLimits,
      ]);
      response.end(method === 'HEAD' ? undefined : head.body);
    }
    const seconds = Number(process.hrtime.bigint() - startedAt) / 1e9;
    if (method === 'GET') this.metrics?.(route.label, statusCode, seconds);
    if (statusCode >= 400 || this.debugLogged) this.logReply(request, statusCode, seconds);
    return true;
  }

  /** The reply the rate-limit plugin and the service's error handler give together. */
  private refuse(response: ServerResponse, max: number, resetSeconds: number): void {
    const body = Buffer.from(JSON.stringify({ error: tooManyRequestsMessage(resetSeconds) }));
    response.writeHead(429, [
      ...this.securityHeaders,
      'x-ratelimit-limit',
      String(max),
      'x-ratelimit-remaining',
      '0',
      'x-ratelimit-reset',
      String(resetSeconds),
      'retry-after',
      String(resetSeconds),
      'content-type',
      JSON_UTF8,
      'content-length',
      String(body.length),
    ]);
    response.end(body);
  }

  private prepare(fixed: FixedReply): Readonly<Record<ContentCoding, PreparedHead>> {
    const known = this.prepared.get(fixed);
    if (known !== undefined) return known;
    const headOf = (coding: ContentCoding): PreparedHead => {
      const body = fixed.bodies[coding];
      const own = fixed.headers[coding];
      const beforeLimits: string[] = [];
      for (let index = 0; index < this.securityHeaders.length; index += 2) {
        const name = this.securityHeaders[index] ?? '';
        if (!Object.hasOwn(own, name)) beforeLimits.push(name, this.securityHeaders[index + 1] ?? '');
      }
      const afterLimits = [...Object.entries(own).flat(), 'content-length', String(body.length)];
      return { beforeLimits, afterLimits, body };
    };
    const heads = { br: headOf('br'), gzip: headOf('gzip'), identity: headOf('identity') };
    this.prepared.set(fixed, heads);
    return heads;
  }

  /** The request log's line, in its shape: routine replies at debug level, failures at info. */
  private logReply(request: IncomingMessage, statusCode: number, seconds: number): void {
    const line = {
      req: {
        method: request.method,
        url: request.url,
        headers: request.headers,
        host: request.headers.host,
        ip: this.rateLimit?.clientAddress(request),
        socket: request.socket,
      },
      res: { statusCode },
      responseTime: seconds * 1000,
    };
    if (statusCode >= 400) this.log?.info(line, 'request completed');
    else this.log?.debug(line, 'request completed');
  }
}
