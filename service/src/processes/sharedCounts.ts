/**
 * Rate-limit counts shared by the processes of one service on one machine. Each process counts its own requests at
 * once and tells the supervising process its new counts every few milliseconds; the supervisor adds them up and
 * answers with the totals, which every process adds its not-yet-reported counts to. A client spread over several
 * processes thus meets one limit, overshooting it by at most what it sends within one report interval, and no
 * request waits for a message to go and come back.
 */

/** How often a process reports its counts; the most a client can exceed its limit by is what it sends meanwhile. */
export const REPORT_INTERVAL_MS = 10;
/** Counts are kept for this many clients at most; beyond it the oldest are forgotten, as the local store does. */
const MAX_KEYS = 100_000;
const SWEEP_INTERVAL_MS = 60_000;

interface CountsMessage {
  readonly tessivo: 'rate-counts';
  readonly id: number;
  /** Key, change of its count, and its window in milliseconds. */
  readonly counts: readonly (readonly [string, number, number])[];
}

interface TotalsMessage {
  readonly tessivo: 'rate-totals';
  readonly id: number;
  /** Key, count of every process together, and when its window ends (milliseconds since the epoch). */
  readonly totals: readonly (readonly [string, number, number])[];
}

function isCountsMessage(message: unknown): message is CountsMessage {
  return (
    typeof message === 'object' &&
    message !== null &&
    (message as { tessivo?: unknown }).tessivo === 'rate-counts' &&
    Array.isArray((message as { counts?: unknown }).counts)
  );
}

function isTotalsMessage(message: unknown): message is TotalsMessage {
  return (
    typeof message === 'object' &&
    message !== null &&
    (message as { tessivo?: unknown }).tessivo === 'rate-totals' &&
    Array.isArray((message as { totals?: unknown }).totals)
  );
}

function forgetOldest<V>(map: Map<string, V>): void {
  while (map.size > MAX_KEYS) {
    const oldest = map.keys().next();
    if (oldest.done === true) return;
    map.delete(oldest.value);
  }
}

/** The supervisor's side: the totals of every process. */
export class CountTotals {
  private readonly totals = new Map<string, { total: number; windowEndsAt: number }>();
  private readonly sweeper: NodeJS.Timeout;

  constructor(private readonly now: () => number = Date.now) {
    this.sweeper = setInterval(() => {
      this.sweep();
    }, SWEEP_INTERVAL_MS).unref();
  }

  /** Answers a process's report, or returns undefined for any other message. */
  receive(message: unknown): TotalsMessage | undefined {
    if (!isCountsMessage(message)) return undefined;
    const now = this.now();
    const totals: [string, number, number][] = [];
    for (const [key, change, windowMs] of message.counts) {
      let entry = this.totals.get(key);
      if (entry === undefined || now >= entry.windowEndsAt) {
        entry = { total: 0, windowEndsAt: now + windowMs };
        this.totals.delete(key);
        this.totals.set(key, entry);
        forgetOldest(this.totals);
      }
      entry.total = Math.max(0, entry.total + change);
      totals.push([key, entry.total, entry.windowEndsAt]);
    }
    return { tessivo: 'rate-totals', id: message.id, totals };
  }

  private sweep(): void {
    const now = this.now();
    for (const [key, entry] of this.totals) if (now >= entry.windowEndsAt) this.totals.delete(key);
  }

  close(): void {
    clearInterval(this.sweeper);
  }
}

interface LocalCount {
  windowEndsAt: number;
  /** Every process's count as the supervisor last told it. */
  known: number;
  /** Reported, answer not yet back. */
  inFlight: number;
  /** Not yet reported. */
  unsent: number;
}

export interface CountLink {
  send(message: CountsMessage): boolean;
  onMessage(listener: (message: unknown) => void): void;
  readonly connected: boolean;
}

/** A process's side: its own counts at once, everyone's as of the last answer. */
export class SharedCounts {
  private readonly counts = new Map<string, LocalCount>();
  private readonly unsent = new Map<string, number>();
  private readonly sent = new Map<number, Map<string, number>>();
  private nextId = 1;
  private reportTimer: NodeJS.Timeout | undefined;

  constructor(
    private readonly link: CountLink,
    private readonly now: () => number = Date.now,
  ) {
    link.onMessage((message) => {
      if (isTotalsMessage(message)) this.receive(message);
    });
    setInterval(() => {
      this.sweep();
    }, SWEEP_INTERVAL_MS).unref();
  }

  /** Changes the count of `key` by `change` and returns the count of every process together. */
  add(key: string, change: number, windowMs: number): { current: number; ttl: number } {
    const count = this.current(key, windowMs, true);
    count.unsent += change;
    this.unsent.set(key, windowMs);
    this.scheduleReport();
    return this.view(count);
  }

  read(key: string, windowMs: number): { current: number; ttl: number } {
    const count = this.current(key, windowMs, false);
    return this.view(count);
  }

  private view(count: LocalCount): { current: number; ttl: number } {
    return {
      current: Math.max(0, count.known + count.inFlight + count.unsent),
      ttl: Math.max(0, count.windowEndsAt - this.now()),
    };
  }

  private current(key: string, windowMs: number, keep: boolean): LocalCount {
    const now = this.now();
    const existing = this.counts.get(key);
    if (existing !== undefined && now < existing.windowEndsAt) return existing;
    const fresh: LocalCount = { windowEndsAt: now + windowMs, known: 0, inFlight: 0, unsent: 0 };
    if (keep) {
      this.counts.delete(key);
      this.counts.set(key, fresh);
      forgetOldest(this.counts);
    }
    return fresh;
  }

  private scheduleReport(): void {
    if (this.reportTimer !== undefined) return;
    this.reportTimer = setTimeout(() => {
      this.reportTimer = undefined;
      this.report();
    }, REPORT_INTERVAL_MS);
    this.reportTimer.unref();
  }

  private report(): void {
    if (this.unsent.size === 0 || !this.link.connected) return;
    const id = this.nextId++;
    const batch = new Map<string, number>();
    const counts: [string, number, number][] = [];
    for (const [key, windowMs] of this.unsent) {
      const count = this.counts.get(key);
      if (count === undefined || count.unsent === 0) continue;
      batch.set(key, count.unsent);
      counts.push([key, count.unsent, windowMs]);
      count.inFlight += count.unsent;
      count.unsent = 0;
    }
    this.unsent.clear();
    if (counts.length === 0) return;
    this.sent.set(id, batch);
    // Without the supervisor (it is stopping) the counts stay this process's own.
    if (!this.link.send({ tessivo: 'rate-counts', id, counts })) this.sent.delete(id);
  }

  private receive(message: TotalsMessage): void {
    const batch = this.sent.get(message.id);
    this.sent.delete(message.id);
    for (const [key, total, windowEndsAt] of message.totals) {
      const count = this.counts.get(key);
      if (count === undefined) continue;
      count.inFlight = Math.max(0, count.inFlight - (batch?.get(key) ?? 0));
      count.known = total;
      count.windowEndsAt = windowEndsAt;
    }
  }

  private sweep(): void {
    const now = this.now();
    for (const [key, count] of this.counts) if (now >= count.windowEndsAt) this.counts.delete(key);
  }
}
