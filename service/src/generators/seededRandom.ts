/**
 * Randomness that repeats: the same request always gets the same questions, so a list can be reproduced and tested.
 */
export class SeededRandom {
  private state: number;

  constructor(seedText: string) {
    // FNV-1a over the UTF-16 code units.
    let hash = 0x811c9dc5;
    for (let i = 0; i < seedText.length; i++) {
      hash ^= seedText.charCodeAt(i);
      hash = Math.imul(hash, 0x01000193) >>> 0;
    }
    this.state = hash;
  }

  /** A number in [0, 1) (mulberry32). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  below(limit: number): number {
    return Math.floor(this.next() * limit);
  }

  shuffle<T>(items: readonly T[]): T[] {
    const remaining = [...items];
    const result: T[] = [];
    while (remaining.length > 0) {
      result.push(...remaining.splice(this.below(remaining.length), 1));
    }
    return result;
  }
}
