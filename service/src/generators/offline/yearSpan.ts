import type { Difficulty } from '../plan.js';
import type { WorldWar } from './worldWars.js';
import { WORLD_WARS } from './worldWars.js';

/**
 * The stretch of years a text covers, as it bears on one of its years: a made-up year far outside it is ruled out by
 * what the text itself tells ("1929" for the founding of two German states in a text that starts after the war), so
 * it would give the answer away.
 */
export interface YearWindow {
  /** The earliest and latest year of the text's stretch that holds the answer. */
  readonly first: number;
  readonly last: number;
}

/** A gap between two years of a text this wide splits it in two stretches (a 1957 launch and a 2011 anniversary). */
const SPLITTING_GAP = 40;
const SPLITTING_SHARE_OF_MEDIAN = 3;

/**
 * How far a made-up year may stand outside the text's stretch: a little at easy, less at hard, in years and as a
 * share of the stretch, whichever is more.
 */
const WIDENING: Readonly<Record<Difficulty, number>> = { hard: 4, medium: 6, easy: 8 };
const WIDENING_SHARE: Readonly<Record<Difficulty, number>> = { hard: 0.05, medium: 0.1, easy: 0.15 };
/** A text that spans a few years, or one alone, still leaves room for options that differ as the difficulty asks. */
const NARROWEST: Readonly<Record<Difficulty, number>> = { hard: 12, medium: 36, easy: 40 };

/**
 * The stretch of the text's years that holds `answer`: the text's years, split where two neighbours stand much
 * farther apart than the rest do. Undefined when the text dates nothing else.
 */
export function yearWindow(answer: number, textYears: readonly number[]): YearWindow | undefined {
  const years = [...new Set([...textYears, answer])].sort((a, b) => a - b);
  if (years.length < 2) return undefined;
  const gaps = years.slice(1).map((year, i) => year - (years[i] ?? year));
  const median = [...gaps].sort((a, b) => a - b)[Math.floor((gaps.length - 1) / 2)] ?? 0;
  const splitting = Math.max(SPLITTING_GAP, SPLITTING_SHARE_OF_MEDIAN * median);
  let first = years[0] ?? answer;
  let last = first;
  let holdsAnswer = false;
  for (const [i, year] of years.entries()) {
    if (i > 0 && year - (years[i - 1] ?? year) > splitting) {
      if (holdsAnswer) break;
      first = year;
    }
    last = year;
    if (year === answer) holdsAnswer = true;
  }
  return { first, last };
}

/** Whether a made-up year keeps inside the window, widened as the difficulty allows. */
export function insideYearWindow(
  value: number,
  window: YearWindow,
  difficulty: Difficulty,
  minGap: number,
): boolean {
  const width = window.last - window.first;
  const widening = Math.max(
    WIDENING[difficulty],
    // "About 1450" takes options a gap apart: two of them fit on either side.
    2 * minGap,
    Math.round(WIDENING_SHARE[difficulty] * width),
    Math.ceil((NARROWEST[difficulty] - width) / 2),
  );
  return value >= window.first - widening && value <= window.last + widening;
}

/**
 * A year this close after a war's end may still be told as part of it ("during the war and just after it"), and
 * one this close before its start as the eve of it.
 */
const AFTERMATH = 5;
const EVE = 4;

/**
 * Bounds a world war the text names sets on a year. A year in a sentence that names the war, inside it or just
 * after, is asked among the war's years ("during the First World War and just after it … in 1919"); a text whose
 * years all come after a war it names starts after it, and one whose years all come before a war ends before it.
 */
export function warBounds(
  answer: number,
  sentence: string,
  textYears: readonly number[],
  wholeText: string,
): { min: number; max: number } {
  let min = Number.NEGATIVE_INFINITY;
  let max = Number.POSITIVE_INFINITY;
  const namedInText = warsNamedIn(wholeText);
  for (const war of WORLD_WARS) {
    if (!namedInText.has(war)) continue;
    if (war.named.test(sentence) && answer >= war.start && answer <= war.end + AFTERMATH) {
      // The outbreak itself is asked among the years around it, never after the war ended.
      const outbreak = answer === war.start;
      min = Math.max(min, outbreak ? war.start - EVE : war.start);
      max = Math.min(max, outbreak ? war.end - 1 : war.end + AFTERMATH);
    } else {
      if (textYears.every((y) => y > war.end)) min = Math.max(min, war.end);
      if (textYears.every((y) => y < war.start)) max = Math.min(max, war.start);
    }
  }
  return { min, max };
}

/** The text asked about is the same for all of its years: what it names is read once. */
let lastText = '';
let lastNamed: ReadonlySet<WorldWar> = new Set();

function warsNamedIn(text: string): ReadonlySet<WorldWar> {
  if (text !== lastText) {
    lastText = text;
    lastNamed = new Set(WORLD_WARS.filter((war) => war.named.test(text)));
  }
  return lastNamed;
}
