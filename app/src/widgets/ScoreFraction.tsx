import type { ReactNode } from 'react';

export interface ScoreFractionProps {
  readonly value: number;
  readonly total: number;
}

/**
 * "3 / 5" read left to right in every interface language. Inside a right-to-left sentence the bidirectional
 * algorithm would otherwise lay the two numbers out right to left and show 0 of 2 as "2 / 0".
 */
export function ScoreFraction({ value, total }: ScoreFractionProps): ReactNode {
  return <bdi dir="ltr">{`${String(value)} / ${String(total)}`}</bdi>;
}
