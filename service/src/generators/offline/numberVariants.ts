import type { Difficulty } from '../plan.js';
import type { NumberSlot } from './numberSlots.js';
import { apartFrom, fitsSlot } from './numberSlots.js';
import type { NumberInText } from './numberShape.js';
import { findNumber } from './numberShape.js';
import { writeHanNumber } from './hanNumerals.js';

export { findNumber };

function formatLike(value: number, shape: NumberInText, language: string | undefined): string {
  if (shape.han) return writeHanNumber(value, shape.han, language);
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

/**
 * The finest step an option may differ by: a round answer takes options as round as it, or half as round (1000 takes
 * 1500 or 2500, never 998), so that it does not stand out among them.
 */
function precisionOf(shape: NumberInText): number {
  if (shape.decimals > 0) return 10 ** -shape.decimals;
  let precision = 1;
  while (shape.value !== 0 && shape.value % (precision * 10) === 0 && precision < 1e6) precision *= 10;
  return precision >= 10 ? precision / 2 : precision;
}

const YEAR_STEPS: Readonly<Record<Difficulty, readonly number[]>> = {
  hard: [1, 2, 3, 4, 5, 6, 7, 8],
  medium: [5, 10, 15, 20, 25, 30, 40, 50],
  // Farther apart than on hard questions, but within a lifetime: a year centuries off is ruled out by the period.
  easy: [20, 30, 40, 50, 60, 25, 35, 45],
};

// Easy options differ plainly, but stay within the order of the answer: 7,300 m for a European volcano of 3,300 m
// is ruled out by what a learner knows.
const NUMBER_SPREAD: Readonly<Record<Difficulty, number>> = { hard: 0.08, medium: 0.2, easy: 0.3 };
const MAX_RATIO = 2.5;

/** Steps of a century, a month or a day from the answer, nearest first for hard questions. */
const ORDINAL_STEPS: Readonly<Record<Difficulty, readonly number[]>> = {
  hard: [1, 2, 3, 4, 5],
  medium: [1, 2, 3, 4, 5, 6],
  easy: [2, 3, 4, 5, 1, 6],
};

function candidateValues(
  shape: NumberInText,
  difficulty: Difficulty,
  slot: NumberSlot | undefined,
): number[] {
  const values: number[] = [];
  const isYear = slot ? slot.isYear : shape.isYear;
  // Years go back first (the text's past is longer than its future), other numbers up first.
  const around = (steps: readonly number[]): void => {
    for (const step of steps)
      if (isYear) values.push(shape.value - step, shape.value + step);
      else values.push(shape.value + step, shape.value - step);
  };
  if (slot?.ordinal) {
    around(ORDINAL_STEPS[difficulty]);
  } else if (isYear) {
    const wide = Math.max(slot?.minGap ?? 0, slot?.multipleOf ?? 0);
    // An estimate or a decade is asked among years as far apart as it is vague.
    if (wide > 2) around([1, 2, 3, 4, 5, 6, 7, 8].map((k) => k * wide));
    else around(YEAR_STEPS[difficulty]);
  } else {
    const precision = precisionOf(shape);
    let step = roundStep(Math.abs(shape.value) * NUMBER_SPREAD[difficulty], precision);
    if (slot && slot.minGap > step) step = roundStep(slot.minGap, precision);
    around([1, 2, 3, 4, 5, 6, 7, 8].map((k) => k * step));
    // A finer step fills in when the coarse one leaves the answer's order too soon.
    const finer = roundStep(step / 2.5, precision);
    if (finer < step) around([1, 2, 3, 4, 5, 6].map((k) => k * finer));
  }
  return values;
}

/**
 * Numbers that could stand where the text's number stands: close to it for hard questions, far for easy ones,
 * written the same way, and inside what the stem allows (`slot`). They fill in when the text holds too few numbers
 * of its own.
 */
export function numberVariants(
  text: string,
  difficulty: Difficulty,
  count: number,
  slot?: NumberSlot,
  language?: string,
): string[] {
  const shape = findNumber(text);
  if (!shape || count <= 0) return [];
  const isYear = slot ? slot.isYear : shape.isYear;
  const isPercent =
    /%|٪|في المئة|في المائة|percent|por ciento|pour cent|prozent|per cento|por cento|procent/iu.test(text);
  const results: string[] = [];
  const taken = [shape.value];
  const seen = new Set([formatLike(shape.value, shape, language)]);
  for (const value of candidateValues(shape, difficulty, slot)) {
    if (value <= 0 && shape.value > 0) continue;
    if (isPercent && shape.value <= 100 && value > 100) continue;
    // A year in the future would give itself away.
    if (isYear && value > 2030) continue;
    if (!isYear && shape.value > 0 && !slot?.ordinal) {
      const ratio = value / shape.value;
      if (ratio > MAX_RATIO || ratio < 1 / MAX_RATIO) continue;
    }
    if (slot && (!fitsSlot(value, slot) || !apartFrom(value, taken, slot))) continue;
    const written = formatLike(value, shape, language);
    // "一三八" beside "八八": a year written digit by digit keeps its number of digits.
    if (shape.han && shape.han !== 'places' && written.length !== shape.end - shape.start) continue;
    if (seen.has(written)) continue;
    seen.add(written);
    taken.push(value);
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
