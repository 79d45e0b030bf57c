/**
 * "W czasie I wojny światowej i tuż po niej … w _____ roku": an event every pupil can date, named in the stem,
 * tells which years can be meant. Year options on its other side, or decades away from it, are ruled out by the
 * stem alone. The world wars are the events school texts most often date others by.
 */
import type { Sentence } from './textSegments.js';
import { WORLD_WARS } from './worldWars.js';

/** How far from an event a year still reads as "during" or "just before or after" it. */
const NEAR = 5;

/**
 * Whether a year option lies on another side of a dated event the sentence names than the answer does (before it,
 * during or near it, after it). The options of such a question are made again the same way, so a question with one
 * is not asked.
 */
export function optionRuledOutByAnchor(sentence: Sentence, answer: string, option: string): boolean {
  const event = WORLD_WARS.find((war) => war.named.test(sentence.text));
  if (!event || !/^\p{Nd}{4}$/u.test(answer) || !/^\p{Nd}{4}$/u.test(option)) return false;
  const side = (year: number): number => (year < event.start - NEAR ? -1 : year > event.end + NEAR ? 1 : 0);
  return side(Number(option)) !== side(Number(answer));
}
