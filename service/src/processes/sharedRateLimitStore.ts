import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { RateCount, RateCounts } from './rateCounts.js';
import type { CountLink } from './sharedCounts.js';

type Callback = (error: Error | null, result?: RateCount) => void;

class CountingStore implements FastifyRateLimitStore {
  constructor(
    private readonly counts: RateCounts,
    private readonly prefix: string,
  ) {}

  incr(key: string, callback: Callback, timeWindow: number): void {
    callback(null, this.counts.add(this.prefix + key, 1, timeWindow));
  }

  read(key: string, callback: Callback, timeWindow: number): void {
    callback(null, this.counts.read(this.prefix + key, timeWindow));
  }

  decr(key: string, callback: Callback, timeWindow: number): void {
    callback(null, this.counts.add(this.prefix + key, -1, timeWindow));
  }

  child(routeOptions: { method?: unknown; url?: unknown; routeInfo?: { method?: unknown; url?: unknown } }) {
    // A route with a limit of its own counts apart from the global one, as the plugin's own stores do.
    const route = routeOptions.routeInfo ?? routeOptions;
    return new CountingStore(this.counts, `${this.prefix}${String(route.method)}${String(route.url)}-`);
  }
}

/** The cluster worker's channel to its supervisor. */
export function supervisorLink(): CountLink {
  return {
    send: (message) => {
      if (process.send === undefined || !process.connected) return false;
      return process.send(message);
    },
    onMessage: (listener) => {
      process.on('message', listener);
    },
    get connected() {
      return process.connected;
    },
  };
}

/**
 * A rate-limit store over counts the service holds itself, so that whatever else answers requests (the fixed-reply
 * lane) counts on the very same ones, synchronously.
 */
export function countingRateLimitStore(counts: RateCounts): FastifyRateLimitStoreCtor {
  return class extends CountingStore {
    constructor() {
      super(counts, '');
    }
  };
}
