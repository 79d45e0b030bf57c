/**
 * The grammatical ending of a word, for languages that mark case, number, tense or agreement at the end of the word
 * and have no articles to tell it: two words of one class can stand in each other's place without the ending giving
 * the answer away ("поступил" for "назвал", never "главным" for "основоположником"). Only the classes matter, so
 * the lists hold the endings that tell forms apart, longest first, not a full grammar.
 */

const SUFFIXES: Readonly<Record<string, readonly string[]>> = {
  // Verbs (infinitive, past, present), adjectives by case, then noun case endings.
  ru: `ться тся лась лось лись лся ть ти чь ла ло ли л ого его ому ему ыми ими ых их ый ий ой ая яя ое ее ые ие ую юю
    ым им ами ями ах ях ов ев ей ом ем ою ею ию ия ье ья ет ит ют ят ут ат а я о е у ю ы и ь`.split(/\s+/u),
  uk: `тися ться лася лося лися вся ти ть ла ло ли в ого його ому ьому ими іми их іх ий ій ої ая яя е є ую юю им ім
    ами ями ах ях ів ей ом ем ою єю ія ії ає ить ють ять а я о у ю и і ь`.split(/\s+/u),
  pl: `łam łem ła ło ły li ł ć ego emu ymi imi ych ich ym im ej ana ona ęta ami ach owi ów om em ie ią ę ą a y i o
    u e`.split(/\s+/u),
};

/** Languages whose endings are compared by their last two letters when no list of their own is kept. */
const LAST_TWO_LETTERS: ReadonlySet<string> = new Set(
  'be bg cs sk sl hr sr lt lv et hu fi ro el ko ka sq'.split(' '),
);

/** Turkish and Azerbaijani endings change their vowels and some consonants to match the word: "-da" and "-te" are one. */
const HARMONY: Readonly<Record<string, string>> = {
  a: 'A',
  e: 'A',
  ə: 'A',
  ı: 'I',
  i: 'I',
  u: 'I',
  ü: 'I',
  o: 'O',
  ö: 'O',
  d: 'D',
  t: 'D',
  c: 'C',
  ç: 'C',
  k: 'K',
  ğ: 'K',
  g: 'K',
};

/** The ending class of a lower-case word, or undefined for a language whose words this cannot tell apart. */
export function inflectionClass(word: string, language: string): string | undefined {
  const suffixes = SUFFIXES[language];
  if (suffixes) return suffixes.find((s) => word.endsWith(s) && word.length > s.length) ?? 'stem';
  const lastTwo = /.{0,2}$/su.exec(word)?.[0] ?? '';
  if (language === 'tr' || language === 'az') return lastTwo.replace(/./gsu, (c) => HARMONY[c] ?? c);
  if (language === 'ar') return arabicClass(word);
  // A loanword or foreign name in katakana beside a kanji word, or the reverse, gives itself away.
  if (language === 'ja') return /^[\p{Script=Katakana}ー]+$/u.test(word) ? 'katakana' : 'kanji';
  if (LAST_TWO_LETTERS.has(language)) return lastTwo;
  return undefined;
}

/**
 * Arabic marks definiteness at the front ("ال", also after "و", "ب", "ل", "ف") and the feminine, the sound plurals
 * and the dual at the end.
 */
function arabicClass(word: string): string {
  let front = 'bare';
  if (/^(?:[وفبلك]?ال|لل)/u.test(word)) front = 'def';
  // "ويستخدمه": "and" written onto a verb; "يحافظ": the prefix of a verb in the present.
  else if (/^[وف]\p{L}{3}/u.test(word)) front = 'and';
  else if (/^[يت]\p{L}{2}/u.test(word)) front = 'verb';
  const ending = /(?:ات|ون|ين|ان|ها|هم|ه|ة|ي)$/u.exec(word)?.[0] ?? '';
  return `${front}-${ending}`;
}
