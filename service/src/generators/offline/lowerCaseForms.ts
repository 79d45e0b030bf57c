import type { Sentence } from './textSegments.js';

/** Languages whose nouns change their ending with the case, so that a word is found by its stem. */
const CASE_ENDING_LANGUAGES: ReadonlySet<string> = new Set(['ru', 'uk', 'pl']);

/**
 * Whether a text writes some form of a word (its stem with any ending) in lower case: a word the sentence start
 * capitalised is then a common noun ("Полёт" beside "полёта"), not part of a name. Only for languages with case
 * endings; elsewhere the answer is always no.
 */
export function lowerCaseFormsOf(
  language: string,
  sentences: readonly Sentence[],
): (lower: string) => boolean {
  if (!CASE_ENDING_LANGUAGES.has(language)) return () => false;
  let words: Set<string> | undefined;
  return (lower) => {
    if (lower.length < 4) return false;
    if (!words) {
      words = new Set();
      for (const s of sentences) for (const t of s.tokens) if (!/^\p{Lu}/u.test(t.text)) words.add(t.lower);
    }
    const stem = lower.slice(0, -1);
    for (const word of words) if (word.startsWith(stem)) return true;
    return false;
  };
}
