import type { Sentence } from './textSegments.js';

/**
 * Sentences that speak to the reader instead of stating what the text teaches: "Imagine a car that…",
 * "思い浮かべてみよう", "Stell dir vor…". As a true-or-false statement they are neither, and a blank in them asks
 * for a word of a thought experiment.
 */
const READER_OPENERS: Readonly<Record<string, RegExp>> = {
  en: /^(?:imagine|think (?:of|about)|consider|let['’]s|let us|try|look at|remember)\b/iu,
  fr: /^(?:imaginons|imaginez|imagine|pensons|pensez|prenons|essayez|observez|regardez|rappelons)\b/iu,
  es: /^(?:imagina|imaginemos|imagine|piensa|pensemos|observa|observemos|fíjate|recordemos)\b/iu,
  pt: /^(?:imagine|imaginemos|imagina|pense|pensemos|observe|observemos|repare|lembremos)\b/iu,
  it: /^(?:immagina|immaginiamo|immaginate|pensa|pensiamo|osserva|osserviamo|ricordiamo)\b/iu,
  de: /^(?:stell(?:en)? (?:dir|sie sich|wir uns|euch) vor|denk(?:en sie|en wir)? (?:an|daran)|schau(?:en wir)?)\b/iu,
  nl: /^(?:stel je (?:eens )?voor|denk (?:eens )?aan|kijk (?:eens )?naar|neem)\b/iu,
  pl: /^(?:wyobraź|wyobraźmy|wyobraźcie|pomyśl|pomyślmy|spójrz|spójrzmy|zauważmy)\b/iu,
  ru: /^(?:представьте|представим|представь|вообразите|подумайте|посмотрите|вспомним)(?![\p{L}])/iu,
  tr: /^(?:düşünün|düşünelim|hayal edin|bakın|bakalım)(?![\p{L}])/iu,
  zh: /^(?:想象一下|想象|试想|让我们|请你|请想)/u,
};

/**
 * Japanese and Turkish say it in the verb at the end: "〜てみよう", "〜しなさい", "〜ましょう", "気づくだろう",
 * "bakalım". A Turkish second-person ending is also a genitive, so only the first person plural is read.
 */
const READER_ENDINGS: Readonly<Record<string, RegExp>> = {
  ja: /(?:よう|ましょう|なさい|ください|だろう|でしょう|ごらん)[。！!]?$/u,
  tr: /(?:alım|elim)[.!:]?$/u,
};

/**
 * "إذا غصتَ في مياه البحر… فقد تظن أنك أمام حديقة", "تخيّل سيارة": Arabic speaks to the reader with an imperative
 * opening the sentence, with "أنك" / "إنك" (that you), or with a verb whose ending is voweled as "you" ("غصتَ").
 */
const ARABIC_READER =
  /^[وف]?(?:تخيّل|تخيل|تخيلوا|لنتخيل|انظر|انظروا|لاحظ|لاحظوا|فكّر|فكر|تأمّل|تأمل)(?![\p{L}])|(?:^|\s)[وف]?(?:أنك|إنك|لعلك)(?![\p{L}])|\p{L}تَ(?![\p{L}\p{M}])/u;

export function addressesTheReader(sentence: Sentence, language: string): boolean {
  const text = sentence.text.trim();
  if (language === 'ar' && ARABIC_READER.test(text)) return true;
  if (READER_OPENERS[language]?.test(text) === true) return true;
  return READER_ENDINGS[language]?.test(text) === true;
}
