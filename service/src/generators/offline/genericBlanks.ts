/**
 * Open blanks that look like terms but hold a common word: an adjective that only describes ("an _____ playhouse"),
 * a generic noun under its adjective ("تذكرهم _____" المصادر المكتوبة), half of a set adverbial phrase ("على
 * الأرجح", "上手に") or the country the sentence already names by a word of its kind ("В _____ … лесов страны").
 * A reader fills such a blank from the grammar and common sense, and many other words fit it as well.
 */
import type { Occurrence, TermIndex } from './keyTerms.js';
import { isEverydayNoun } from './everydayNouns.js';
import type { Sentence } from './textSegments.js';

/**
 * English adjectives of age, size, worth, kind and commonness: they describe what a text talks about rather than
 * name it, so "older playhouse", "wooden building" or "female roles" asks for a description the sentence's grammar
 * half gives, and "modern reconstruction" is one of many ways to put the same thing.
 */
const DESCRIPTIVE_ADJECTIVES: ReadonlySet<string> = new Set(
  `old older oldest new newer newest young younger youngest modern ancient early earlier late later recent
  big bigger biggest small smaller smallest large larger largest little great greater greatest huge tiny
  long longer short shorter high higher low lower wide narrow deep tall
  poor poorer poorest rich richer richest cheap expensive popular famous common ordinary simple plain
  special main important different similar usual typical various certain whole entire
  good better best bad worse worst fine nice beautiful strange wooden stone golden female male
  real true private general particular major minor original traditional`
    .split(/\s+/u)
    .filter((w) => w.length > 0),
);

/**
 * "an _____ playhouse" (older), "a many-sided _____" (wooden building): an English blank that opens on a common
 * adjective, alone or before a noun, unless the text uses the phrase as a term of its own, in two sentences or
 * more ("the small intestine").
 */
function opensOnDescriptiveAdjective(occurrence: Occurrence): boolean {
  const { words, occurrences } = occurrence.term;
  const first = words[0];
  if (first === undefined || !/^\p{Ll}/u.test(occurrence.surface)) return false;
  if (!DESCRIPTIVE_ADJECTIVES.has(first)) return false;
  if (words.length === 1) return true;
  return new Set(occurrences.map((o) => o.sentence)).size < 2;
}

/**
 * "There was very _____.": a blank that ends a sentence whose other words are three or fewer has nothing around it
 * to go on.
 */
function endsBareSentence(occurrence: Occurrence, sentence: Sentence): boolean {
  if (!/^\s*[.!?]?\s*$/u.test(sentence.text.slice(occurrence.end))) return false;
  return sentence.tokens.filter((t) => t.end <= occurrence.start).length <= 3;
}

/** An Arabic participle after a definite noun: "المكتوبة", "المعروفة". */
const ARABIC_DEFINITE_PARTICIPLE = /^[وفبكل]?ال(?:م\p{L}{3,})$/u;

/**
 * "المصادر المكتوبة": a definite everyday Arabic noun that a participle describes, once in the text, is as general
 * as the noun alone. An adjective of relation makes a term of it ("المياه الجوفية", "البناء الضوئي"), and so does a
 * phrase the text comes back to.
 */
function arabicEverydayPhrase(occurrence: Occurrence): boolean {
  const { words } = occurrence.term;
  const [noun, adjective] = words;
  if (words.length !== 2 || noun === undefined || adjective === undefined) return false;
  if (!/^[وفبكل]?ال/u.test(noun) || !isEverydayNoun([noun], 'ar')) return false;
  if (new Set(occurrence.term.occurrences.map((o) => o.sentence)).size > 1) return false;
  return ARABIC_DEFINITE_PARTICIPLE.test(adjective.replace(/\p{M}/gu, ''));
}

/**
 * Set adverbial phrases, written with the blank's place as "_": a word asked inside one of them is no term, and the
 * rest of the phrase all but spells it ("على _____" الأرجح, "قبل _____" الميلاد). The Japanese row is the adjectival nouns that "に" makes
 * into adverbs ("上手に付き合う").
 */
const SET_PHRASES: Readonly<Record<string, RegExp>> = {
  ar: /(?:^|\s)[وف]?(?:على|في|قبل|بعد)\s+_(?=$|[\s،,.])/u,
  ja: /_に/u,
};

const ARABIC_ADVERBIAL_WORDS: ReadonlySet<string> = new Set(
  'الأرجح الأغلب الأقل الأكثر الميلاد الإطلاق الأخص الفور الرغم الدوام العموم الغالب الأصل الواقع الحقيقة البداية النهاية'.split(
    ' ',
  ),
);

const JAPANESE_ADVERBIAL_NOUNS: ReadonlySet<string> = new Set(
  '上手 下手 大切 丁寧 簡単 十分 充分 特別 自由 自然 静か 確か 正確 急 突然 順番 同時 非常 一緒 大事 主 特 別 特に 真剣 熱心 慎重 素直 活発 豊か 盛ん 見事 立派 無事 安全 容易 頻繁 徐々 次第 完全 不意'.split(
    ' ',
  ),
);

function halfOfSetPhrase(occurrence: Occurrence, sentence: Sentence, index: TermIndex): boolean {
  const pattern = SET_PHRASES[index.language];
  if (!pattern || occurrence.term.words.length !== 1) return false;
  const word = occurrence.surface;
  if (index.language === 'ar' && !ARABIC_ADVERBIAL_WORDS.has(word.replace(/\p{M}/gu, ''))) return false;
  if (index.language === 'ja' && !JAPANESE_ADVERBIAL_NOUNS.has(word)) return false;
  const around =
    sentence.text.slice(Math.max(0, occurrence.start - 12), occurrence.start) +
    '_' +
    sentence.text.slice(occurrence.end, occurrence.end + 6);
  return pattern.test(around);
}

/** Words that name the kind of place a country is, in the forms a sentence refers back to it with. */
const COUNTRY_WORDS: Readonly<Record<string, RegExp>> = {
  ru: /(?:^|[^\p{L}])(?:стран[аыеуо]й?|страною)(?=$|[^\p{L}])/u,
  en: /\b(?:country|country's|nation)\b/iu,
  fr: /(?:^|[^\p{L}])(?:pays)(?=$|[^\p{L}])/iu,
  es: /(?:^|[^\p{L}])(?:país|nación)(?=$|[^\p{L}])/iu,
  pt: /(?:^|[^\p{L}])(?:país|nação)(?=$|[^\p{L}])/iu,
  it: /(?:^|[^\p{L}])(?:paese|nazione)(?=$|[^\p{L}])/iu,
  de: /(?:^|[^\p{L}])(?:Landes|Land|Staat|Staates)(?=$|[^\p{L}])/u,
  pl: /(?:^|[^\p{L}])(?:kraju|kraj|państwa|państwie)(?=$|[^\p{L}])/iu,
};

/** Prepositions of place that a country's name follows: "В _____", "in _____". */
const PLACE_PREPOSITION: Readonly<Record<string, RegExp>> = {
  ru: /(?:^|\s)(?:в|во|по)\s+$/iu,
  en: /(?:^|\s)in\s+$/iu,
  fr: /(?:^|\s)(?:en|au)\s+$/iu,
  es: /(?:^|\s)en\s+$/iu,
  pt: /(?:^|\s)(?:em|no|na)\s+$/iu,
  it: /(?:^|\s)(?:in)\s+$/iu,
  de: /(?:^|\s)in\s+$/iu,
  pl: /(?:^|\s)w\s+$/iu,
};

/**
 * "В _____ тайга занимает бо́льшую часть лесов страны": a single name after a preposition of place in a sentence
 * that names it again as "the country" is the country, and the stem says as much.
 */
function countryNamedByHint(occurrence: Occurrence, sentence: Sentence, index: TermIndex): boolean {
  const hint = COUNTRY_WORDS[index.language];
  const preposition = PLACE_PREPOSITION[index.language];
  if (!hint || !preposition || occurrence.term.kind !== 'name' || occurrence.term.words.length !== 1)
    return false;
  if (!preposition.test(sentence.text.slice(0, occurrence.start))) return false;
  return hint.test(sentence.text.slice(occurrence.end));
}

/**
 * An office and the particle of its title: "le ministre de la", "il ministro della", "el rey de". What follows is
 * the office's field or land, and a person's name after it is another term.
 */
const OFFICE_PARTICLE =
  /(?:^|\s)(?:ministre|ministro|ministra|président|presidente|roi|reine|re|regina|rey|reina|rei|rainha|secrétaire|secretario|segretario|secretário|duc|duca|duque|comte|conte|conde|prince|principe|príncipe) (?:de la|de l['’]|du|des|de|del|della|dello|dei|degli|di|do|da|dos|das)\s*$/iu;

/**
 * "le ministre de la _____" (Culture André Malraux): a name of three words or more right after an office and its
 * particle runs the rest of the office's title into the person's name, two terms in one blank. "nel _____ sopra i
 * due massimi sistemi del mondo" (Dialogo): a capitalised word that a preposition of subject and lower-case words
 * go on after opens a title, and asked alone it is half of it.
 */
function halfOfTitle(occurrence: Occurrence, sentence: Sentence): boolean {
  const before = sentence.text.slice(0, occurrence.start);
  const after = sentence.text.slice(occurrence.end);
  if (occurrence.term.kind === 'name' && occurrence.term.words.length >= 3 && OFFICE_PARTICLE.test(before))
    return true;
  return (
    /^\p{Lu}\p{Ll}+$/u.test(occurrence.surface) &&
    /\p{L}\s+$/u.test(before) &&
    /^ (?:sopra|intorno|sulla|sulle|sui|sur|sobre|acerca|über)\s+\p{Ll}/u.test(after)
  );
}

/** Why a blank holds a common word rather than a term, or undefined when it holds a term. */
export function genericBlankFault(
  occurrence: Occurrence,
  sentence: Sentence,
  index: TermIndex,
): 'everyday' | 'half-phrase' | 'given' | undefined {
  if (index.language === 'en' && opensOnDescriptiveAdjective(occurrence)) return 'everyday';
  if (index.language === 'ar' && arabicEverydayPhrase(occurrence)) return 'everyday';
  if (halfOfSetPhrase(occurrence, sentence, index) || halfOfTitle(occurrence, sentence)) return 'half-phrase';
  if (endsBareSentence(occurrence, sentence)) return 'half-phrase';
  if (countryNamedByHint(occurrence, sentence, index)) return 'given';
  return undefined;
}
