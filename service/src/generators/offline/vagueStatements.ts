import type { Sentence } from './textSegments.js';

/**
 * Words for an amount left open: "several years", "varias fases", "несколько лет". In a short sentence they are
 * all it says, so that it tests nothing when true and cannot be made plainly false.
 */
const VAGUE_AMOUNTS: Readonly<Record<string, string>> = {
  en: 'several various numerous',
  es: 'varias varios diversas diversos algunas algunos',
  fr: 'plusieurs diverses divers quelques',
  de: 'mehrere einige verschiedene etliche',
  it: 'diverse diversi alcune alcuni varie vari parecchie parecchi',
  pt: 'várias vários diversas diversos algumas alguns',
  nl: 'enkele meerdere verschillende diverse',
  pl: 'kilka kilku kilkoma różne różnych',
  ru: 'несколько нескольких различные различных разные разных',
  uk: 'кілька декілька різні різних',
  tr: 'birkaç çeşitli',
  ar: 'عدة عدّة',
};

/** The same in scripts without spaces, found in the text itself: "何度も起きている". */
const DENSE_VAGUE_AMOUNTS: Readonly<Record<string, RegExp>> = {
  ja: /何度も|何回も|いくつか|いくつも|数回|数多く/u,
  zh: /多次|几次|若干|一些|许多次/u,
};
/** Sentences of a script without spaces of at most this many characters say no more than their vague amount. */
const SHORT_DENSE_SENTENCE = 30;

/** Sentences of at most this many words say no more than their vague amount. */
const SHORT_SENTENCE_WORDS = 9;

const amountsByLanguage = new Map<string, ReadonlySet<string>>();

function vagueAmounts(language: string): ReadonlySet<string> {
  let found = amountsByLanguage.get(language);
  if (!found) {
    found = new Set((VAGUE_AMOUNTS[language] ?? '').split(/\s+/u).filter(Boolean));
    amountsByLanguage.set(language, found);
  }
  return found;
}

/**
 * "Подготовка реформы заняла несколько лет.", "La mitosis se describe en varias fases.", "地震が何度も起きている。":
 * nothing worth asking.
 */
export function saysOnlyAVagueAmount(sentence: Sentence, language: string): boolean {
  const dense = DENSE_VAGUE_AMOUNTS[language];
  if (dense)
    return (
      sentence.text.length <= SHORT_DENSE_SENTENCE &&
      !/\p{Nd}/u.test(sentence.text) &&
      dense.test(sentence.text)
    );
  if (sentence.tokens.length > SHORT_SENTENCE_WORDS || /\p{Nd}/u.test(sentence.text)) return false;
  const amounts = vagueAmounts(language);
  return sentence.tokens.some((t) => amounts.has(t.lower));
}
