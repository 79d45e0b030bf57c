/**
 * "La notte tra il _____ e il 6 maggio", "tra il 5 e il _____ maggio", "from _____ to 9 June": either end of a span
 * of days fixes the other, one or a few days away, so a blank on one end is answered by counting from the other,
 * not from the text. The first end names no month of its own, which is why no check on dates alone finds it.
 */
import { isMonthName } from './distractors.js';
import type { Occurrence } from './keyTerms.js';
import type { Sentence, Token } from './textSegments.js';

/** Short words that join the ends of a span: "e il", "and", "to", "au", "bis zum", "do". */
const SPAN_JOINER = /^\p{L}{1,5}$/u;
const DAY = /^\p{Nd}{1,2}$/u;

/** A joining word, not the month of an earlier date: "3 March and _____ May" are two dates. */
function joins(token: Token | undefined): token is Token {
  return token !== undefined && SPAN_JOINER.test(token.text) && !isMonthName(token.lower);
}

function isDay(token: Token | undefined): token is Token {
  return token !== undefined && DAY.test(token.text) && Number(token.text) <= 31;
}

export function isEndOfDaySpan(occurrence: Occurrence, sentence: Sentence): boolean {
  const { tokens } = sentence;
  const at = tokens.findIndex((t) => t.start === occurrence.start);
  if (at < 0 || !isDay(tokens[at])) return false;
  // The first day: one to three joining words, then a day and its month.
  for (let k = at + 1; k <= at + 4 && k < tokens.length; k++) {
    const token = tokens[k];
    if (isDay(token)) {
      if (k > at + 1 && isMonthName(tokens[k + 1]?.lower ?? '')) return true;
      break;
    }
    if (!joins(token)) break;
  }
  // The last day, with its month after it: one to three joining words back to the first day.
  if (!isMonthName(tokens[at + 1]?.lower ?? '')) return false;
  for (let k = at - 1; k >= at - 4 && k >= 0; k--) {
    const token = tokens[k];
    if (isDay(token)) return k < at - 1;
    if (!joins(token)) return false;
  }
  return false;
}
