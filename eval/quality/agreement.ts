import type { Verdict } from './verdicts.js';
import { VERDICTS } from './verdicts.js';

const STRICTNESS: Record<Verdict, number> = { A: 0, E: 1, U: 2 };

/**
 * Two judges who differ are settled by the stricter verdict: a question one judge finds unusable is not one a
 * teacher would keep, and averaging would turn an A and a U into an E that neither judge gave.
 */
export function stricterVerdict(verdicts: readonly Verdict[]): Verdict {
  if (verdicts.length === 0) throw new Error('no verdict to merge');
  return verdicts.reduce((worst, v) => (STRICTNESS[v] > STRICTNESS[worst] ? v : worst));
}

export interface Agreement {
  readonly n: number;
  /** Share of questions both judges gave the same verdict, 0..1. */
  readonly exact: number;
  /** Cohen's kappa; NaN when chance agreement is total (both judges used one and the same verdict throughout). */
  readonly kappa: number;
}

/** Agreement of two judges over the same questions, in the same order. */
export function agreement(first: readonly Verdict[], second: readonly Verdict[]): Agreement {
  if (first.length !== second.length) throw new Error('both judges must rate the same questions');
  const n = first.length;
  if (n === 0) return { n, exact: Number.NaN, kappa: Number.NaN };
  const same = first.filter((v, i) => v === second[i]).length;
  const observed = same / n;
  const share = (list: readonly Verdict[], v: Verdict): number => list.filter((x) => x === v).length / n;
  const chance = VERDICTS.reduce((sum, v) => sum + share(first, v) * share(second, v), 0);
  const kappa = chance === 1 ? Number.NaN : (observed - chance) / (1 - chance);
  return { n, exact: observed, kappa };
}

export interface Shares {
  readonly n: number;
  readonly A: number;
  readonly E: number;
  readonly U: number;
}

export function shares(verdicts: readonly Verdict[]): Shares {
  const n = verdicts.length;
  const part = (v: Verdict): number => (n === 0 ? Number.NaN : verdicts.filter((x) => x === v).length / n);
  return { n, A: part('A'), E: part('E'), U: part('U') };
}
