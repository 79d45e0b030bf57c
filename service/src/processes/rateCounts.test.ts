/*
 * Drives LocalRateCounts with a hand-moved clock, so window ends and remaining times can be
 * checked exactly without waiting. One case follows the life of a window, the other fills the map
 * past its key limit.
 */
import { describe, expect, it } from 'vitest';
import { LocalRateCounts } from './rateCounts.js';

const WINDOW_MS = 60_000;

describe('one process rate-limit counts', () => {
  it('counts each key in a window that starts at its first request, refunds never below zero', () => {
    let now = 1_000;
    const counts = new LocalRateCounts(() => now);
    expect(counts.add('a', 1, WINDOW_MS)).toEqual({ current: 1, ttl: WINDOW_MS });
    now += 20_000;
    expect(counts.add('a', 1, WINDOW_MS)).toEqual({ current: 2, ttl: 40_000 });
    expect(counts.add('b', 1, WINDOW_MS)).toEqual({ current: 1, ttl: WINDOW_MS });
    expect(counts.read('a', WINDOW_MS)).toEqual({ current: 2, ttl: 40_000 });
    counts.add('b', -1, WINDOW_MS);
    // The first refund took "b" from 1 to 0; this one would give -1 and is clamped.
    expect(counts.add('b', -1, WINDOW_MS).current).toBe(0);
    // This lands on 61,000, exactly when the window begun at 1,000 ends; the end itself already
    // counts as over.
    now += 40_000;
    // The window of "a" has ended: a fresh one starts, and reading an ended window finds nothing.
    expect(counts.read('a', WINDOW_MS)).toEqual({ current: 0, ttl: 0 });
    expect(counts.add('a', 1, WINDOW_MS)).toEqual({ current: 1, ttl: WINDOW_MS });
  });

  it('forgets the least recently seen client once it holds as many as the plugin store would', () => {
    const counts = new LocalRateCounts(() => 0);
    counts.add('first', 1, WINDOW_MS);
    counts.add('second', 1, WINDOW_MS);
    // Seen again, so it is no longer the oldest.
    counts.add('first', 1, WINDOW_MS);
    // With "first" and "second" this makes 5,001 keys, so only the last add drops one.
    for (let n = 0; n < 4_999; n += 1) counts.add(`client ${String(n)}`, 1, WINDOW_MS);
    expect(counts.read('first', WINDOW_MS).current).toBe(2);
    expect(counts.read('second', WINDOW_MS).current).toBe(0);
  });
});
