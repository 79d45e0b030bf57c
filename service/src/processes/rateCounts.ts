/**
 * Rate-limit counts that can be read and changed synchronously: the rate-limit plugin counts through them, and so
 * does the fixed-reply lane, which answers before the plugin would run and must spend the same budget.
 */
export interface RateCount {
  readonly current: number;
  /** Milliseconds until the count's window ends. */
  readonly ttl: number;
}

export interface RateCounts {
  /** Changes the count of `key` by `change` (a refund is -1) and returns the count after it. */
  add(key: string, change: number, windowMs: number): RateCount;
  read(key: string, windowMs: number): RateCount;
}

/** As many clients as the plugin's own store remembers; beyond it the least recently seen are forgotten. */
const LOCAL_MAX_KEYS = 5_000;

interface LocalWindow {
  current: number;
  startedAt: number;
}

/** The counts of one process, with the plugin's own store's rules: a window starts at a key's first request. */
export class LocalRateCounts implements RateCounts {
  private readonly windows = new Map<string, LocalWindow>();

  constructor(private readonly now: () => number = Date.now) {}

  add(key: string, change: number, windowMs: number): RateCount {
    const now = this.now();
    let window = this.windows.get(key);
    if (window === undefined || window.startedAt + windowMs <= now) {
      window = { current: 0, startedAt: now };
    } else {
      // Moved to the end, so the oldest in the map is the least recently seen.
      this.windows.delete(key);
    }
    window.current = Math.max(0, window.current + change);
    this.windows.set(key, window);
    if (this.windows.size > LOCAL_MAX_KEYS) {
      const oldest = this.windows.keys().next();
      if (oldest.done !== true) this.windows.delete(oldest.value);
    }
    return { current: window.current, ttl: window.startedAt + windowMs - now };
  }

  read(key: string, windowMs: number): RateCount {
    const now = this.now();
    const window = this.windows.get(key);
    if (window === undefined || window.startedAt + windowMs <= now) return { current: 0, ttl: 0 };
    return { current: window.current, ttl: window.startedAt + windowMs - now };
  }
}
