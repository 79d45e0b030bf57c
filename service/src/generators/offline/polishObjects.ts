import type { Sentence, Token } from './textSegments.js';

/** A sentence with the noun put in for "ją", and where the noun stands in it. */
export interface PolishNamed {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

/** A verb in the past, of any gender and number: "pozyskiwali", "wydobywała", "znalazł". */
const PAST_VERB = /^\p{Ll}{3,}(?:ł|ła|ło|li|ły)$/u;

/** "Sól kamienna to…", "Woda morska jest…": a sentence opening on a feminine noun, its adjective, and "to" or "is". */
const FEMININE_OPENING = /^(\p{Lu}\p{Ll}{2,})(\s+\p{Ll}+a)?\s+(to|jest|była)\s/u;

/**
 * "Ludzie pozyskiwali ją w okolicy…" after "Sól kamienna to minerał…" becomes "Ludzie pozyskiwali sól w okolicy…":
 * "ją" right after a past verb stands for the feminine noun the sentence before opened on as its subject, when the
 * sentence names it nowhere before. The noun goes in its place in the accusative, which for a noun on "-a" ends in
 * "-ę" ("wodę") and for one on a consonant is the word itself ("sól", "kość"); other endings are left alone.
 */
export function polishObjectNamed(
  text: string,
  tokens: readonly Token[],
  previous: Sentence | undefined,
): PolishNamed | undefined {
  const opening = previous && FEMININE_OPENING.exec(previous.text);
  const subject = opening?.[1];
  if (!opening || subject === undefined) return undefined;
  const noun = subject.toLocaleLowerCase('pl');
  // A noun on a consonant is feminine only when its adjective or its verb says so ("Kraków to miasto" is not).
  if (!noun.endsWith('a') && opening[2] === undefined && opening[3] !== 'była') return undefined;
  const accusative = noun.endsWith('a')
    ? `${noun.slice(0, -1)}ę`
    : /[bcćdfghjklłmnńprsśtwzźż]$/u.test(noun)
      ? noun
      : undefined;
  if (accusative === undefined) return undefined;
  const at = tokens.findIndex((t, k) => t.lower === 'ją' && PAST_VERB.test(tokens[k - 1]?.lower ?? ''));
  const pronoun = tokens[at];
  if (!pronoun) return undefined;
  const stem = noun.slice(0, 3);
  if (tokens.slice(0, at).some((t) => t.lower.startsWith(stem))) return undefined;
  return {
    text: `${text.slice(0, pronoun.start)}${accusative}${text.slice(pronoun.end)}`,
    start: pronoun.start,
    end: pronoun.start + accusative.length,
  };
}
