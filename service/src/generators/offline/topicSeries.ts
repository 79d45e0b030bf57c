/** An ordinal opening a name: "Fifth Crusade", "Second Punic War", "3rd Dynasty". */
const ORDINAL =
  /^(?:First|Second|Third|Fourth|Fifth|Sixth|Seventh|Eighth|Ninth|Tenth|Eleventh|Twelfth|\d+(?:st|nd|rd|th))\s+(.+)$/u;

/** From this many numbered entries of one name on, the numbering is a series, not the lesson. */
const SERIES = 3;

/**
 * The words of a numbered series among a topic's terms: "Second Crusade", "Third Crusade", "Fifth Crusade" are told
 * apart only by dates and events a pupil of the Crusades never learns one by one, so a question on any of them (a
 * stem that spells out the Fifth Crusade's record, beside the Third and the Fourth) asks for trivia.
 */
export function numberedSeries(words: readonly string[]): ReadonlySet<string> {
  const byName = new Map<string, string[]>();
  for (const word of words) {
    const name = ORDINAL.exec(word)?.[1];
    if (name !== undefined) byName.set(name, [...(byName.get(name) ?? []), word]);
  }
  return new Set([...byName.values()].filter((series) => series.length >= SERIES).flat());
}
