import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { CountLink } from './sharedCounts.js';
import { SharedCounts } from './sharedCounts.js';

type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;

class SharedStore implements FastifyRateLimitStore {
  constructor(
    private readonly counts: SharedCounts,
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
    return new SharedStore(this.counts, `${this.prefix}${String(route.method)}${String(route.url)}-`);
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

/** A rate-limit store whose counts every process of this service shares, through the given link. */
export function sharedRateLimitStore(link: CountLink): FastifyRateLimitStoreCtor {
  const counts = new SharedCounts(link);
  return class extends SharedStore {
    constructor() {
      super(counts, '');
    }
  };
}
