/**
 * Rate-limit counts shared by the processes of one service on one machine. Each process counts its own requests at
 * once and tells the supervising process its new counts every few milliseconds; the supervisor adds them up and
 * tells every process, as often, what the others have counted. A client spread over several processes thus meets
 * one limit, overshooting it by at most what it sends within about two report intervals, and no request waits for
 * a message to go and come back.
 */

/** How often a process reports its counts; the most a client can exceed its limit by is what it sends meanwhile. */
export const REPORT_INTERVAL_MS = 10;
/** Counts are kept for this many clients at most; beyond it the oldest are forgotten, as the local store does. */
const MAX_KEYS = 100_000;
const SWEEP_INTERVAL_MS = 60_000;

interface CountsMessage {
  readonly tessivo: 'rate-counts';
  /** Key, change of its count, and its window in milliseconds. */
  readonly counts: readonly (readonly [string, number, number])[];
}

interface TotalsMessage {
  readonly tessivo: 'rate-totals';
  /** Key, count of every other process together, and when its window ends (milliseconds since the epoch). */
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

/** The supervisor's side: every process's count of each key, told to the others. */
export class CountTotals {
  private readonly totals = new Map<
    string,
    { total: number; windowEndsAt: number; byProcess: Map<number, number> }
  >();
  private readonly changed = new Set<string>();
  private tellTimer: NodeJS.Timeout | undefined;
  private readonly sweeper: NodeJS.Timeout;

  constructor(
    /** Sends a message to each process that is still there, by its id. */
    private readonly tell: (send: (processId: number) => TotalsMessage | undefined) => void,
    private readonly now: () => number = Date.now,
  ) {
    this.sweeper = setInterval(() => {
      this.sweep();
    }, SWEEP_INTERVAL_MS).unref();
  }

  /** Takes in a process's report; any other message is left alone (returns false). */
  receive(processId: number, message: unknown): boolean {
    if (!isCountsMessage(message)) return false;
    const now = this.now();
    for (const [key, change, windowMs] of message.counts) {
      let entry = this.totals.get(key);
      if (entry === undefined || now >= entry.windowEndsAt) {
        entry = { total: 0, windowEndsAt: now + windowMs, byProcess: new Map() };
        this.totals.delete(key);
        this.totals.set(key, entry);
        forgetOldest(this.totals);
      }
      const mine = Math.max(0, (entry.byProcess.get(processId) ?? 0) + change);
      entry.total += mine - (entry.byProcess.get(processId) ?? 0);
      entry.byProcess.set(processId, mine);
      this.changed.add(key);
    }
    this.scheduleTelling();
    return true;
  }

  private scheduleTelling(): void {
    if (this.tellTimer !== undefined) return;
    this.tellTimer = setTimeout(() => {
      this.tellTimer = undefined;
      const keys = [...this.changed];
      this.changed.clear();
      this.tell((processId) => {
        const totals: [string, number, number][] = [];
        for (const key of keys) {
          const entry = this.totals.get(key);
          if (entry === undefined) continue;
          totals.push([key, entry.total - (entry.byProcess.get(processId) ?? 0), entry.windowEndsAt]);
        }
        return totals.length === 0 ? undefined : { tessivo: 'rate-totals', totals };
      });
    }, REPORT_INTERVAL_MS);
    this.tellTimer.unref();
  }

  private sweep(): void {
    const now = this.now();
    for (const [key, entry] of this.totals) if (now >= entry.windowEndsAt) this.totals.delete(key);
  }

  close(): void {
    clearInterval(this.sweeper);
    clearTimeout(this.tellTimer);
  }
}

interface LocalCount {
  windowEndsAt: number;
  /** This process's own count, always exact. */
  own: number;
  /** The other processes' count as the supervisor last told it. */
  others: number;
  /** Part of the own count not yet reported. */
  unsent: number;
}

export interface CountLink {
  send(message: CountsMessage): boolean;
  onMessage(listener: (message: unknown) => void): void;
  readonly connected: boolean;
}

/** A process's side: its own counts at once, the others' as last told. */
export class SharedCounts {
  private readonly counts = new Map<string, LocalCount>();
  private readonly unsent = new Map<string, number>();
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
    count.own = Math.max(0, count.own + change);
    count.unsent += change;
    this.unsent.set(key, windowMs);
    this.scheduleReport();
    return this.view(count);
  }

  read(key: string, windowMs: number): { current: number; ttl: number } {
    return this.view(this.current(key, windowMs, false));
  }

  private view(count: LocalCount): { current: number; ttl: number } {
    return {
      current: count.own + count.others,
      ttl: Math.max(0, count.windowEndsAt - this.now()),
    };
  }

  private current(key: string, windowMs: number, keep: boolean): LocalCount {
    const now = this.now();
    const existing = this.counts.get(key);
    if (existing !== undefined && now < existing.windowEndsAt) return existing;
    const fresh: LocalCount = { windowEndsAt: now + windowMs, own: 0, others: 0, unsent: 0 };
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
    const counts: [string, number, number][] = [];
    for (const [key, windowMs] of this.unsent) {
      const count = this.counts.get(key);
      if (count === undefined || count.unsent === 0) continue;
      counts.push([key, count.unsent, windowMs]);
      count.unsent = 0;
    }
    this.unsent.clear();
    // Without the supervisor (it is stopping) the counts stay this process's own.
    if (counts.length > 0) this.link.send({ tessivo: 'rate-counts', counts });
  }

  private receive(message: TotalsMessage): void {
    const now = this.now();
    for (const [key, others, windowEndsAt] of message.totals) {
      if (now >= windowEndsAt) continue;
      const count = this.counts.get(key);
      if (count === undefined || now >= count.windowEndsAt) {
        // Known before this process's first request of the window, so that one is judged by every count too.
        this.counts.delete(key);
        this.counts.set(key, { windowEndsAt, own: 0, others, unsent: 0 });
        forgetOldest(this.counts);
        continue;
      }
      count.others = others;
      count.windowEndsAt = windowEndsAt;
    }
  }

  private sweep(): void {
    const now = this.now();
    for (const [key, count] of this.counts) if (now >= count.windowEndsAt) this.counts.delete(key);
  }
}
