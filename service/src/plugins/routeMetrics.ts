import type { FastifyInstance, onResponseHookHandler } from 'fastify';
import { Histogram } from 'prom-client';
import type { Registry } from 'prom-client';
import type { FixedReplyLane } from '../fixedLane/fixedReplyLane.js';

/** Methods whose requests are not counted: HEAD mirrors a GET, the others are not part of the protocol. */
const UNCOUNTED_METHODS = new Set(['HEAD', 'OPTIONS', 'TRACE', 'CONNECT']);

export interface RouteMetricsOptions {
  readonly registry: Registry;
  /** Routes left out (the probes and the metrics themselves). */
  readonly excludedRoutes: readonly string[];
  /** Counts the fixed replies it answers into the same histogram. */
  readonly lane?: FixedReplyLane;
}

/**
 * Counts every request of a registered route, and its duration, per method, route and status. The duration is the
 * one Fastify measures for every reply anyway (from routing to the last byte handed to the socket); a request-wide
 * hook that started a timer of its own and kept it in a WeakMap cost a fixed reply about a fifth of its CPU. The
 * hook sits on each counted route only, so an unknown address (a scan of random paths) gets no series and costs
 * nothing.
 */
export function countRouteRequests(
  app: FastifyInstance,
  { registry, excludedRoutes, lane }: RouteMetricsOptions,
): void {
  const histogram = new Histogram({
    name: 'http_request_duration_seconds',
    help: 'request duration in seconds',
    labelNames: ['method', 'route', 'status_code'],
    registers: [registry],
  });
  const excluded = new Set(excludedRoutes);
  if (lane !== undefined) {
    // A series bound once per route and status: finding it by its labels on every reply costs more than counting.
    const series = new Map<string, { observe(seconds: number): void }>();
    lane.useMetrics((route, statusCode, seconds) => {
      const name = `${String(statusCode)} ${route}`;
      let bound = series.get(name);
      if (bound === undefined) {
        bound = histogram.labels({ method: 'GET', route, status_code: statusCode });
        series.set(name, bound);
      }
      bound.observe(seconds);
    });
  }
  app.addHook('onRoute', (route) => {
    const methods = [route.method].flat().filter((method) => !UNCOUNTED_METHODS.has(method));
    if (excluded.has(route.url) || methods.length === 0) return;
    const counted = new Set(methods);
    const url = route.url;
    const count: onResponseHookHandler = (request, reply, done) => {
      if (counted.has(request.method)) {
        histogram.observe(
          { method: request.method, route: url, status_code: reply.statusCode },
          reply.elapsedTime / 1000,
        );
      }
      done();
    };
    route.onResponse = route.onResponse === undefined ? [count] : [route.onResponse, count].flat();
  });
}
