/*
 * Runs several SharedCounts against one CountTotals under fake timers, with delayed, cloned
 * messages in place of IPC. A process's add is reported to the totals after one interval, and the
 * totals tell each process the others' sum after another. The tests therefore advance the clock
 * between counting in one process and reading in another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountTotals, REPORT_INTERVAL_MS, SharedCounts } from './sharedCounts.js';
import type { CountLink } from './sharedCounts.js';

const WINDOW_MS = 60_000;

/** A supervisor and `processes` counting processes wired together in memory, delivering as IPC would. */
function wire(processes: number): SharedCounts[] {
  // Filled as each SharedCounts is constructed, which is before any timer can make the totals tell
  // something.
  const listeners = new Map<number, (message: unknown) => void>();
  const totals = new CountTotals((messageFor) => {
    for (const [id, listener] of listeners) {
      const message = messageFor(id);
      if (message !== undefined)
        setTimeout(() => {
          listener(structuredClone(message));
        }, 0);
    }
  });
  return Array.from({ length: processes }, (_, id) => {
    const link: CountLink = {
      connected: true,
      send: (message) => {
        setTimeout(() => totals.receive(id, structuredClone(message)), 0);
        return true;
      },
      onMessage: (listener) => {
        listeners.set(id, listener);
      },
    };
    return new SharedCounts(link);
  });
}

describe('rate-limit counts shared by processes', () => {
  beforeEach(() => {
    // Must come before wire(): the counts take Date.now as their clock when constructed, and their
    // timers start then too.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('adds up the processes once they have reported, and counts each key apart', () => {
    const [first, second, third] = wire(3);
    if (first === undefined || second === undefined || third === undefined) throw new Error('not wired');
    for (let n = 0; n < 5; n += 1) first.add('client-a', 1, WINDOW_MS);
    second.add('client-a', 1, WINDOW_MS);
    second.add('client-b', 1, WINDOW_MS);
    // Before any report each process knows its own count only.
    expect(first.read('client-a', WINDOW_MS).current).toBe(5);
    // Reporting and telling take one interval each; the third leaves room for the zero-delay
    // deliveries.
    vi.advanceTimersByTime(3 * REPORT_INTERVAL_MS);
    expect(first.read('client-a', WINDOW_MS).current).toBe(6);
    expect(second.read('client-a', WINDOW_MS).current).toBe(6);
    expect(first.read('client-b', WINDOW_MS).current).toBe(1);
    // A process that has not counted the key yet judges its first request by the others' count too.
    expect(third.add('client-a', 1, WINDOW_MS).current).toBe(7);
    vi.advanceTimersByTime(3 * REPORT_INTERVAL_MS);
    expect(first.read('client-a', WINDOW_MS).current).toBe(7);
    // A refund counts too, and never below zero.
    second.add('client-a', -1, WINDOW_MS);
    second.add('client-a', -1, WINDOW_MS);
    // The second process's own count went 1, 0, 0 and the totals clamp its reported -2 likewise,
    // leaving 5 + 0 + 1 = 6.
    vi.advanceTimersByTime(3 * REPORT_INTERVAL_MS);
    expect(first.read('client-a', WINDOW_MS).current).toBe(6);
  });

  it('starts every count afresh when its window has passed', () => {
    const [first, second] = wire(2);
    if (first === undefined || second === undefined) throw new Error('not wired');
    for (let n = 0; n < 4; n += 1) second.add('client', 1, WINDOW_MS);
    vi.advanceTimersByTime(3 * REPORT_INTERVAL_MS);
    // The time left is not compared, as it follows the window the totals opened when the report
    // arrived, already partly spent here.
    expect(first.add('client', 1, WINDOW_MS)).toMatchObject({ current: 5 });
    vi.advanceTimersByTime(WINDOW_MS);
    expect(first.add('client', 1, WINDOW_MS)).toEqual({ current: 1, ttl: WINDOW_MS });
    vi.advanceTimersByTime(3 * REPORT_INTERVAL_MS);
    // The first process's new count has arrived as the others' share, so this add gives 1 + 1.
    expect(second.add('client', 1, WINDOW_MS).current).toBe(2);
    vi.advanceTimersByTime(3 * REPORT_INTERVAL_MS);
    expect(first.read('client', WINDOW_MS).current).toBe(2);
  });
});
