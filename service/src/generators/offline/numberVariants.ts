import type { Difficulty } from '../plan.js';

interface NumberInText {
  readonly start: number;
  readonly end: number;
  readonly value: number;
  readonly decimals: number;
  readonly decimalSeparator: string;
  readonly groupSeparator: string | undefined;
  readonly isYear: boolean;
}

const NUMBER_PATTERN = /\p{Nd}+(?:[.,]\p{Nd}+|[\u202f ]\p{Nd}{3}(?!\p{Nd}))*/gu;
const YEAR = /^(?:1\d{3}|20\d{2})$/u;

/**
 * The number inside a term ("1455", "6,400 km", "3 March 2020" gives its year), with how it is written. One
 * separator followed by three digits ("6,400", "2.430") groups thousands in every language that uses it.
 */
export function findNumber(text: string): NumberInText | undefined {
  const matches = [...text.matchAll(NUMBER_PATTERN)];
  const match = matches.find((m) => YEAR.test(m[0])) ?? matches[0];
  if (match?.index === undefined) return undefined;
  const raw = match[0];
  const separators = [...new Set(raw.replace(/\p{Nd}/gu, ''))];
  let decimalSeparator = '.';
  let groupSeparator: string | undefined;
  const [only] = separators;
  if (separators.length >= 2) {
    decimalSeparator = /[.,](?=\p{Nd}+$)/u.exec(raw)?.[0] ?? '.';
    groupSeparator = separators.find((s) => s !== decimalSeparator);
  } else if (only !== undefined) {
    const parts = raw.split(only);
    if (only === ' ' || only === '\u202f' || parts.length > 2 || parts[1]?.length === 3)
      groupSeparator = only;
    else decimalSeparator = only;
  }
  const decimalAt = groupSeparator === decimalSeparator ? -1 : raw.lastIndexOf(decimalSeparator);
  const integerPart = decimalAt >= 0 ? raw.slice(0, decimalAt) : raw;
  const fraction = decimalAt >= 0 ? raw.slice(decimalAt + 1) : '';
  const value = Number(`${integerPart.replace(/\D/gu, '')}${fraction ? `.${fraction}` : ''}`);
  if (!Number.isFinite(value)) return undefined;
  return {
    start: match.index,
    end: match.index + raw.length,
    value,
    decimals: fraction.length,
    decimalSeparator,
    groupSeparator,
    isYear: YEAR.test(raw),
  };
}

function formatLike(value: number, shape: NumberInText): string {
  const fixed = value.toFixed(shape.decimals);
  const [whole = '', fraction] = fixed.split('.');
  const grouped =
    shape.groupSeparator !== undefined
      ? whole.replace(/\B(?=(\d{3})+(?!\d))/gu, shape.groupSeparator)
      : whole;
  return fraction ? `${grouped}${shape.decimalSeparator}${fraction}` : grouped;
}

/** A round step near `size` (1, 2 or 5 times a power of ten), never finer than the number's own precision. */
function roundStep(size: number, precision: number): number {
  if (size <= precision) return precision;
  const power = 10 ** Math.floor(Math.log10(size));
  const step = [1, 2, 5, 10].map((m) => m * power).find((s) => s >= size) ?? 10 * power;
  return Math.max(precision, Math.round(step / precision) * precision);
}

function precisionOf(shape: NumberInText): number {
  if (shape.decimals > 0) return 10 ** -shape.decimals;
  let precision = 1;
  while (shape.value !== 0 && shape.value % (precision * 10) === 0 && precision < 1e6) precision *= 10;
  return precision;
}

const YEAR_STEPS: Readonly<Record<Difficulty, readonly number[]>> = {
  hard: [1, 2, 3, 4, 5, 6, 7, 8],
  medium: [5, 10, 15, 20, 25, 30, 40, 50],
  // Farther apart than on hard questions, but within a lifetime: a year centuries off is ruled out by the period.
  easy: [20, 30, 40, 50, 60, 25, 35, 45],
};

const NUMBER_SPREAD: Readonly<Record<Difficulty, number>> = { hard: 0.08, medium: 0.2, easy: 0.5 };

/**
 * Numbers that could stand where the text's number stands: close to it for hard questions, far for easy ones,
 * written the same way. They fill in when the text holds too few numbers of its own.
 */
export function numberVariants(text: string, difficulty: Difficulty, count: number): string[] {
  const shape = findNumber(text);
  if (!shape || count <= 0) return [];
  const values: number[] = [];
  if (shape.isYear) {
    for (const step of YEAR_STEPS[difficulty]) {
      values.push(shape.value - step);
      // A year in the future would give itself away.
      if (shape.value + step <= 2030) values.push(shape.value + step);
    }
  } else {
    const precision = precisionOf(shape);
    const step = roundStep(Math.abs(shape.value) * NUMBER_SPREAD[difficulty], precision);
    for (let k = 1; k <= 8; k++) values.push(shape.value + k * step, shape.value - k * step);
  }
  const isPercent = /%|percent|por ciento|pour cent|prozent|per cento|por cento|procent/iu.test(text);
  const results: string[] = [];
  const seen = new Set([formatLike(shape.value, shape)]);
  for (const value of values) {
    if (value <= 0 && shape.value > 0) continue;
    if (isPercent && shape.value <= 100 && value > 100) continue;
    const written = formatLike(value, shape);
    if (seen.has(written)) continue;
    seen.add(written);
    results.push(`${text.slice(0, shape.start)}${written}${text.slice(shape.end)}`);
    if (results.length === count) break;
  }
  return results;
}

/** How far apart two terms' numbers are, on a log scale (0 = equal); Infinity when either has none. */
export function numberDistance(a: string, b: string): number {
  const x = findNumber(a);
  const y = findNumber(b);
  if (!x || !y || x.value <= 0 || y.value <= 0) return Number.POSITIVE_INFINITY;
  return Math.abs(Math.log(x.value / y.value));
}
