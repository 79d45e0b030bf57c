/**
 * "W czasie I wojny światowej i tuż po niej … w _____ roku": an event every pupil can date, named in the stem,
 * tells which years can be meant. Year options on its other side, or decades away from it, are ruled out by the
 * stem alone. The world wars are the events school texts most often date others by.
 */
import type { Sentence } from './textSegments.js';

interface AnchorEvent {
  readonly first: number;
  readonly last: number;
  readonly names: RegExp;
}

const ANCHOR_EVENTS: readonly AnchorEvent[] = [
  {
    first: 1914,
    last: 1918,
    names:
      /First World War|World War I\b|Great War|(?:^|\s)I wojn|pierwsz\p{L}* wojn\p{L}* światow|Erst\p{L}* Weltkrieg|Premi[eè]re Guerre mondiale|Primera Guerra Mundial|Primeira Guerra Mundial|prima guerra mondiale|Eerste Wereldoorlog|Перв\p{L}* миров|Birinci Dünya Savaşı/iu,
  },
  {
    first: 1939,
    last: 1945,
    names:
      /Second World War|World War II\b|(?:^|\s)II wojn|drug\p{L}* wojn\p{L}* światow|Zweit\p{L}* Weltkrieg|(?:Seconde|Deuxième) Guerre mondiale|Segunda Guerra Mundial|seconda guerra mondiale|Tweede Wereldoorlog|Втор\p{L}* миров|İkinci Dünya Savaşı/iu,
  },
];

/** How far from an event a year still reads as "during" or "just before or after" it. */
const NEAR = 5;

/**
 * Whether a year option lies on another side of a dated event the sentence names than the answer does (before it,
 * during or near it, after it). The options of such a question are made again the same way, so a question with one
 * is not asked.
 */
export function optionRuledOutByAnchor(sentence: Sentence, answer: string, option: string): boolean {
  const event = ANCHOR_EVENTS.find((e) => e.names.test(sentence.text));
  if (!event || !/^\p{Nd}{4}$/u.test(answer) || !/^\p{Nd}{4}$/u.test(option)) return false;
  const side = (year: number): number => (year < event.first - NEAR ? -1 : year > event.last + NEAR ? 1 : 0);
  return side(Number(option)) !== side(Number(answer));
}
