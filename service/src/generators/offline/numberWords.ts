/**
 * Numbers a sentence writes in words: "tre cantiche", "twelve years", and the counts that open a compound of years
 * ("Twaalfjarig Bestand", "Sejm Czteroletni", "Dreißigjähriger Krieg"). A stem that gives one of them beside other
 * numbers may give the answer by a sum or a product, as much as one that writes them in digits.
 */
const WORDS: Readonly<Record<string, readonly string[]>> = {
  // Index k holds the words for k + 2, up to twelve.
  en: 'two three four five six seven eight nine ten eleven twelve'.split(' '),
  de: 'zwei drei vier fünf sechs sieben acht neun zehn elf zwölf'.split(' '),
  nl: 'twee drie vier vijf zes zeven acht negen tien elf twaalf'.split(' '),
  fr: 'deux trois quatre cinq six sept huit neuf dix onze douze'.split(' '),
  it: 'due tre quattro cinque sei sette otto nove dieci undici dodici'.split(' '),
  es: 'dos tres cuatro cinco seis siete ocho nueve diez once doce'.split(' '),
  pt: 'dois três quatro cinco seis sete oito nove dez onze doze'.split(' '),
  pl: 'dwa trzy cztery pięć sześć siedem osiem dziewięć dziesięć jedenaście dwanaście'.split(' '),
  ru: 'два три четыре пять шесть семь восемь девять десять одиннадцать двенадцать'.split(' '),
  tr: 'iki üç dört beş altı yedi sekiz dokuz'.split(' '),
};

/** The same counts as the first half of a compound on "year": "twaalf|jarig", "cztero|letni", "dreißig|jährig". */
const COMPOUND_STEMS: Readonly<Record<string, readonly (readonly [string, number])[]>> = {
  de: [
    ...stems('zwei drei vier fünf sechs sieben acht neun zehn elf zwölf'),
    ['zwanzig', 20],
    ['dreißig', 30],
    ['hundert', 100],
  ],
  nl: [
    ...stems('twee drie vier vijf zes zeven acht negen tien elf twaalf'),
    ['twintig', 20],
    ['dertig', 30],
    ['tachtig', 80],
    ['honderd', 100],
  ],
  pl: [
    ...stems('dwu trzy cztero pięcio sześcio siedmio ośmio dziewięcio dziesięcio jedenasto dwunasto'),
    ['trzydziesto', 30],
    ['stu', 100],
  ],
  ru: [
    ...stems('двух трёх четырёх пяти шести семи восьми девяти десяти одиннадцати двенадцати'),
    ['трех', 3],
    ['четырех', 4],
    ['тридцати', 30],
    ['сто', 100],
  ],
  en: [
    ...stems('two three four five six seven eight nine ten eleven twelve'),
    ['thirty', 30],
    ['hundred', 100],
  ],
};

const YEAR_COMPOUND: Readonly<Record<string, RegExp>> = {
  de: /^(?:jährig|jahr)/u,
  nl: /^(?:jarig|jaar)/u,
  pl: /^(?:letn|roczn)/u,
  ru: /^(?:летн)/u,
  // "a twelve-year truce" counts years; "his nine-year-old son" gives an age, not a span.
  en: /^-?years?(?!-old)(?!\p{L})/u,
};

function stems(list: string): [string, number][] {
  return list.split(' ').map((word, k) => [word, k + 2]);
}

export function numberWordsIn(text: string, language: string): number[] {
  const words = WORDS[language];
  if (!words) return [];
  const found: number[] = [];
  const compound = YEAR_COMPOUND[language];
  for (const token of text.toLocaleLowerCase(language).split(/[^\p{L}-]+/u)) {
    const plain = words.indexOf(token);
    if (plain >= 0) {
      found.push(plain + 2);
      continue;
    }
    if (!compound) continue;
    for (const [stem, value] of COMPOUND_STEMS[language] ?? []) {
      if (token.length > stem.length && token.startsWith(stem) && compound.test(token.slice(stem.length)))
        found.push(value);
    }
  }
  return found;
}
