import type { Agreement } from './referenceWords.js';
import type { Token } from './textSegments.js';

/** Month names, which close a date before the verb: "Il 5 maggio partì…". */
const MONTHS: Readonly<Record<string, ReadonlySet<string>>> = {
  it: new Set(
    'gennaio febbraio marzo aprile maggio giugno luglio agosto settembre ottobre novembre dicembre'.split(
      ' ',
    ),
  ),
  es: new Set(
    'enero febrero marzo abril mayo junio julio agosto septiembre setiembre octubre noviembre diciembre'.split(
      ' ',
    ),
  ),
  pt: new Set(
    'janeiro fevereiro março abril maio junho julho agosto setembro outubro novembro dezembro'.split(' '),
  ),
};

/** Nouns of a time of day or year, which after their article open a phrase of time: "La notte tra il 5 e il 6…". */
const TIME_NOUNS: Readonly<Record<string, ReadonlySet<string>>> = {
  it: new Set('notte mattina mattino sera giorno pomeriggio estate inverno primavera autunno'.split(' ')),
  es: new Set('noche mañana tarde día verano invierno primavera otoño'.split(' ')),
  pt: new Set('noite manhã tarde dia verão inverno primavera outono'.split(' ')),
};

/** The articles such a phrase opens with. */
const DATE_ARTICLES: Readonly<Record<string, ReadonlySet<string>>> = {
  it: new Set(['il', 'la', "l'", 'l’']),
  es: new Set(['el', 'la']),
  pt: new Set(['o', 'a']),
};

/**
 * "Il 26 ottobre 1860, a Teano, incontrò…", "La notte tra il 5 e il 6 maggio partì…": a sentence that opens on a
 * date or a time of day with its article, which is a phrase of time and no subject.
 */
export function opensWithDate(tokens: readonly Token[], language: string): boolean {
  const [article, next, after] = tokens;
  if (!article || !next || !DATE_ARTICLES[language]?.has(article.lower)) return false;
  if (TIME_NOUNS[language]?.has(next.lower) === true) return true;
  return /^\p{Nd}{1,2}$/u.test(next.text) && MONTHS[language]?.has(after?.lower ?? '') === true;
}

/** Whether the word closes a date ("5 maggio"), so that the verb may follow it. */
export function closesDate(word: Token, before: Token | undefined, language: string): boolean {
  return /^\p{Nd}{1,2}$/u.test(before?.text ?? '') && MONTHS[language]?.has(word.lower) === true;
}

/** Verbs that make a passive, whose subject mostly follows it ("fu proclamato a Torino il Regno d'Italia"). */
const PASSIVE_AUXILIARIES: ReadonlySet<string> = new Set(
  'fu furono venne vennero era erano fue fueron era eran foi foram era eram'.split(' '),
);

export function isPassiveAuxiliary(word: string): boolean {
  return PASSIVE_AUXILIARIES.has(word);
}

/**
 * "Sbarcato a Marsala, in Sicilia, sconfisse…": an Italian sentence that opens on a past participle, which agrees
 * with the subject the sentence leaves out. What it agrees with, when the sentence opens so.
 */
export function italianParticipleLeadIn(tokens: readonly Token[], text: string): Agreement | undefined {
  const first = tokens[0];
  if (first?.start !== 0) return undefined;
  const match = /^(?:\p{Lu}\p{Ll}{2,}(?:at|ut|it)|Nat)([oaie])$/u.exec(first.text);
  // The lead-in runs to a comma before the verb.
  if (!match?.[1] || !text.slice(first.end).includes(',')) return undefined;
  const ending = match[1];
  return ending === 'o' ? 'm' : ending === 'a' ? 'f' : 'p';
}
