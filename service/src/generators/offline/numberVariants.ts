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
  medium: [5, 8, 10, 12, 15, 4, 6, 20],
  // Farther apart than on hard questions, but within the period: a year decades off is ruled out by what the
  // learner knows of it (a first satellite in 1937, in the middle of a war).
  easy: [10, 15, 20, 12, 25, 8, 30, 40],
};

// Easy options differ plainly, but stay within the order of the answer: 7,300 m for a European volcano of 3,300 m
// is ruled out by what a learner knows.
const NUMBER_SPREAD: Readonly<Record<Difficulty, number>> = { hard: 0.08, medium: 0.2, easy: 0.3 };
const MAX_RATIO = 2.5;

/** How far from the answer a year filling in may stand. */
const YEAR_FILL_REACH = 40;
/** How far apart made-up years stand from each other and from the answer: plainly apart at easy. */
const YEAR_SPACING: Readonly<Record<Difficulty, number>> = { hard: 2, medium: 3, easy: 5 };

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
    // The text's stretch of years may leave none of those steps: any year inside it fills in, the farthest first
    // for easy questions and the nearest first for hard ones.
    if (slot?.yearWindow && wide <= 2) {
      const fill = Array.from({ length: YEAR_FILL_REACH }, (_, k) => k + 1);
      around(difficulty === 'easy' ? fill.reverse() : fill);
    }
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
  // Made-up years keep apart as the difficulty asks; where the text's stretch leaves too little room for that, the
  // slot's own gap is all that is kept.
  const spaced =
    slot?.yearWindow && isYear ? { ...slot, minGap: Math.max(slot.minGap, YEAR_SPACING[difficulty]) } : slot;
  const seen = new Set([formatLike(shape.value, shape, language)]);
  const candidates = candidateValues(shape, difficulty, slot);
  for (const pass of spaced === slot ? [slot] : [spaced, slot]) {
    for (const value of candidates) {
      if (results.length === count) return results;
      if (value <= 0 && shape.value > 0) continue;
      if (isPercent && shape.value <= 100 && value > 100) continue;
      // A year in the future would give itself away.
      if (isYear && value > new Date().getUTCFullYear()) continue;
      if (!isYear && shape.value > 0 && !slot?.ordinal) {
        const ratio = value / shape.value;
        if (ratio > MAX_RATIO || ratio < 1 / MAX_RATIO) continue;
      }
      if (pass && (!fitsSlot(value, pass, difficulty) || !apartFrom(value, taken, pass))) continue;
      const written = formatLike(value, shape, language);
      // "一三八" beside "八八": a year written digit by digit keeps its number of digits.
      if (shape.han && shape.han !== 'places' && written.length !== shape.end - shape.start) continue;
      if (seen.has(written)) continue;
      seen.add(written);
      taken.push(value);
      results.push(`${text.slice(0, shape.start)}${written}${text.slice(shape.end)}`);
    }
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
