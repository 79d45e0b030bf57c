/**
 * Whether a blank is worth an open question. An open answer is written, not picked, so the blank must be a whole
 * term the text teaches and one that only one answer fits: not half of a name, a title or a phrase, not a word the
 * text merely gives as an example of its kind, not the text's own subject and not a detail such as the day of a
 * date. Multiple choice and true/false keep their own rules; these are about the written answer only.
 */
import type { Occurrence, Term, TermIndex } from './keyTerms.js';
import { isDayOfMonth } from './distractors.js';
import { arabicBareForm, isEverydayNoun } from './everydayNouns.js';
import { genericBlankFault } from './genericBlanks.js';
import { isNumericKind, stemOf } from './keyTerms.js';
import { numberWordsIn } from './numberWords.js';
import type { Sentence, Token } from './textSegments.js';

/** Why an open blank is refused, or undefined when it may be asked. */
export type OpenBlankFault =
  | 'subject'
  | 'half-phrase'
  | 'inside-title'
  | 'example'
  | 'date-detail'
  | 'case-form'
  | 'fragment'
  | 'given'
  | 'everyday';

export function openBlankFault(
  occurrence: Occurrence,
  sentence: Sentence,
  index: TermIndex,
): OpenBlankFault | undefined {
  // "» C'est ainsi que…": a sentence that opens on the closing mark of a quotation was cut out of it.
  if (/^[»”"’]/u.test(sentence.text)) return 'fragment';
  if (isNumericKind(occurrence.term.kind)) {
    if (isDayOfDatedMonth(occurrence, sentence, index)) return 'date-detail';
    if (isDayOfTheTextsDate(occurrence, sentence, index)) return 'subject';
    return endOfNumberPair(occurrence, sentence) ? 'half-phrase' : undefined;
  }
  if (
    namesOpenSubject(occurrence, index) ||
    beforeTheTextsDate(occurrence, sentence, index) ||
    setsTheUnspacedScene(occurrence, sentence, index)
  )
    return 'subject';
  if (isEverydayNoun(occurrence.term.words, index.language)) return 'everyday';
  const generic = genericBlankFault(occurrence, sentence, index);
  if (generic) return generic;
  if (
    countGivenByYears(occurrence, sentence, index) ||
    givenByUnspacedCompound(occurrence, sentence, index) ||
    givenByUnspacedHead(occurrence, sentence, index)
  )
    return 'given';
  if (insideQuotedTitle(occurrence, sentence)) return 'inside-title';
  if (halfOfPhrase(occurrence, sentence, index)) return 'half-phrase';
  if (givenAsExample(occurrence, sentence, index)) return 'example';
  if (index.language === 'tr' && turkishCaseForm(occurrence, sentence)) return 'case-form';
  return undefined;
}

// ---------------------------------------------------------------------------------------------------------------
// The text's subject

/**
 * The names and phrases a text is about, beyond the words its opening shares with most sentences: a name first
 * given in the first two sentences that the text names in three sentences or more ("Fables", "La Fontaine"), and a
 * phrase of several words given there that comes back ("بيت الحكمة", "besin zinciri"). Asking for them asks what
 * every reader of the text knows before the first line.
 */
function openSubjectStems(index: TermIndex): ReadonlySet<string> {
  const cached = subjectCache.get(index);
  if (cached) return cached;
  const nameSentences = new Map<string, Set<number>>();
  const early = new Set<string>();
  const stems = new Set<string>();
  for (const term of index.terms) {
    if (isNumericKind(term.kind)) continue;
    const sentences = new Set(term.occurrences.map((o) => o.sentence));
    const firstSentence = Math.min(...sentences);
    const content = term.words.filter((w) => !index.words.has(w) && w.length > 2);
    if (term.kind === 'name')
      for (const word of content) {
        const stem = stemOf(word);
        const seen = nameSentences.get(stem) ?? new Set<number>();
        for (const s of sentences) seen.add(s);
        nameSentences.set(stem, seen);
        if (firstSentence <= 1) early.add(stem);
      }
    if (content.length > 1 && sentences.size >= 2 && firstSentence <= 1)
      for (const word of content) stems.add(stemOf(word));
    if (isRecurringUnspacedNoun(term, sentences, firstSentence, index))
      for (const word of term.words) stems.add(stemOf(word));
  }
  for (const stem of early) if ((nameSentences.get(stem)?.size ?? 0) >= 3) stems.add(stem);
  subjectCache.set(index, stems);
  return stems;
}

/**
 * "屈折" in a text on 光の屈折, "里山" in one on 里山: where no spaces or capitals mark a name, the noun the opening
 * names that comes back in a quarter of the sentences is what the text is about.
 */
function isRecurringUnspacedNoun(
  term: Term,
  sentences: ReadonlySet<number>,
  firstSentence: number,
  index: TermIndex,
): boolean {
  if (!UNSPACED.has(index.language) || term.kind !== 'noun' || firstSentence > 2) return false;
  return sentences.size >= Math.max(3, index.sentenceTexts.length / 4);
}

const UNSPACED: ReadonlySet<string> = new Set(['ja', 'zh']);

/**
 * "発酵食品" in a text on 発酵: without spaces a compound of the text's subject noun and a short word of kind after it
 * asks for the subject once more. A longer compound names a thing of its own ("緊急地震速報").
 */
function containsSubjectNoun(term: Term, index: TermIndex): boolean {
  const subjects = unspacedSubjectNouns(index);
  return term.words.some((word) =>
    [...subjects].some(
      (noun) => word.startsWith(noun) && word.length > noun.length && word.length <= noun.length + 2,
    ),
  );
}

function unspacedSubjectNouns(index: TermIndex): ReadonlySet<string> {
  const cached = unspacedSubjectCache.get(index);
  if (cached) return cached;
  const nouns = new Set<string>();
  for (const term of index.byKind.get('noun') ?? []) {
    const sentences = new Set(term.occurrences.map((o) => o.sentence));
    const word = term.words[0];
    if (term.words.length !== 1 || word === undefined || word.length < 2) continue;
    if (isRecurringUnspacedNoun(term, sentences, Math.min(...sentences), index)) nouns.add(word);
  }
  unspacedSubjectCache.set(index, nouns);
  return nouns;
}

const unspacedSubjectCache = new WeakMap<TermIndex, ReadonlySet<string>>();

/**
 * "初夏になると、_____の多くの地域では": the opening sentence sets the scene, and in a script without capitals its
 * place or name shows itself by coming back in three sentences or more, alone or inside compounds ("日本付近",
 * "西日本"); asked there, it is what every reader knows.
 */
function setsTheUnspacedScene(occurrence: Occurrence, sentence: Sentence, index: TermIndex): boolean {
  if (!UNSPACED.has(index.language) || sentence.index !== 0) return false;
  const word = occurrence.surface;
  return index.sentenceTexts.filter((text) => text.includes(word)).length >= 3;
}

const subjectCache = new WeakMap<TermIndex, ReadonlySet<string>>();

/**
 * The text's subject under the parts of its names. "Santiago de Compostela", given in the first two sentences, whose
 * words come back alone ("el apóstol Santiago", "Compostela llegó a rivalizar") in three sentences in all; and a
 * word that heads a longer name and comes back alone in two sentences more ("el Camino Francés", "el símbolo del
 * Camino", "El Camino no solo movió"). Asked alone, each is the place or thing every line of the text is about. A
 * person's name is a name throughout, and asking it alone is asking who.
 */
function nameParts(index: TermIndex): ReadonlySet<string> {
  const cached = namePartCache.get(index);
  if (cached) return cached;
  const alone = new Map<string, Set<number>>();
  const names = index.byKind.get('name') ?? [];
  for (const term of names) {
    const word = term.words[0];
    if (term.words.length !== 1 || word === undefined || index.words.has(word) || word.length <= 2) continue;
    const stem = stemOf(word);
    const single = alone.get(stem) ?? new Set<number>();
    for (const o of term.occurrences) single.add(o.sentence);
    alone.set(stem, single);
  }
  const parts = new Set<string>();
  for (const term of names) {
    if (term.words.length < 2) continue;
    const content = term.words.filter((w) => !index.words.has(w) && w.length > 2).map(stemOf);
    const comeBack = content.filter((stem) => alone.has(stem));
    if (term.firstSentence <= 1 && comeBack.length > 0) {
      const all = new Set(term.occurrences.map((o) => o.sentence));
      for (const stem of comeBack) for (const k of alone.get(stem) ?? []) all.add(k);
      if (all.size >= 3) for (const stem of comeBack) parts.add(stem);
    }
    const head = content[0];
    if (head !== undefined && term.words[0] !== undefined && stemOf(term.words[0]) === head)
      if ((alone.get(head)?.size ?? 0) >= 2) parts.add(head);
  }
  namePartCache.set(index, parts);
  return parts;
}

const namePartCache = new WeakMap<TermIndex, ReadonlySet<string>>();

/**
 * "an der _____ ums Leben" (Berliner Mauer): a name of several words whose head the text, on its own as a common
 * noun ("die Mauer"), comes back to in a fifth of the sentences and at least five of them is the text's subject
 * under its full name, though the opening never gave it. A person's surname that recurs ("Claude Monet", "Monet")
 * is a name throughout, so it is no such head.
 */
function namesRecurringWord(term: Term, index: TermIndex): boolean {
  if (term.kind !== 'name' || term.words.length < 2) return false;
  const heads = recurringNouns(index);
  return term.words.some((word) => heads.has(word));
}

/** The single common nouns of a text that a fifth of its sentences, and at least five, use. */
function recurringNouns(index: TermIndex): ReadonlySet<string> {
  const cached = recurringNounCache.get(index);
  if (cached) return cached;
  const needed = Math.max(5, index.sentenceTexts.length / 5);
  const nouns = new Set<string>();
  for (const term of index.byKind.get('noun') ?? []) {
    const word = term.words[0];
    if (term.words.length !== 1 || word === undefined || index.words.has(word)) continue;
    if (new Set(term.occurrences.map((o) => o.sentence)).size >= needed) nouns.add(word);
  }
  recurringNounCache.set(index, nouns);
  return nouns;
}

const recurringNounCache = new WeakMap<TermIndex, ReadonlySet<string>>();

function namesOpenSubject(occurrence: Occurrence, index: TermIndex): boolean {
  const stems = openSubjectStems(index);
  if (occurrence.term.words.some((w) => stems.has(stemOf(w)))) return true;
  if (UNSPACED.has(index.language) && containsSubjectNoun(occurrence.term, index)) return true;
  if (occurrence.term.role !== 'person' && occurrence.term.words.some((w) => nameParts(index).has(stemOf(w))))
    return true;
  if (namesRecurringWord(occurrence.term, index)) return true;
  return index.language === 'ar' && occurrence.term.words.some((w) => isArabicSubjectWord(w, index));
}

/**
 * "المرجان", "الشعاب المرجانية", "بابيضاض المرجان": Arabic writes its articles, particles and the adjective of
 * relation onto the word, so the text's subject comes back in many shapes. A word whose core the first three
 * sentences give and a third of all sentences repeat is what the text is about.
 */
function isArabicSubjectWord(word: string, index: TermIndex): boolean {
  const core = arabicBareForm(word).replace(/(?:ية|يات|ي|ة|ات)$/u, '');
  if (core.length < 4) return false;
  let cores = arabicSubjectCache.get(index);
  if (!cores) {
    cores = new Map();
    arabicSubjectCache.set(index, cores);
  }
  let subject = cores.get(core);
  if (subject === undefined) {
    const sentences = index.sentenceTexts.flatMap((text, k) => (text.includes(core) ? [k] : []));
    const needed = Math.max(4, index.sentenceTexts.length / 3);
    subject = sentences.length >= needed && (sentences[0] ?? Infinity) <= 2;
    cores.set(core, subject);
  }
  return subject;
}

const arabicSubjectCache = new WeakMap<TermIndex, Map<string, boolean>>();

// ---------------------------------------------------------------------------------------------------------------
// Titles and quotations

const QUOTE_PAIRS: readonly (readonly [string, string])[] = [
  ['«', '»'],
  ['“', '”'],
  ['„', '”'],
  ['„', '“'],
  ['「', '」'],
  ['『', '』'],
  // Straight marks open and close alike: in English texts they set off titles as often as curly ones.
  ['"', '"'],
];

/**
 * "Dans « Le Loup et l'_____ »", "«_____ في حساب الجبر والمقابلة»", "« _____ que tout flatteur": part of a title or of
 * a quotation's opening words is no term, and the rest of it gives it away. A quotation that starts in lower case
 * ("„wstrzymał Słońce, ruszył Ziemię”") is a saying whose words may be asked; in a script without capitals every
 * quoted span is taken for a title. A blank that fills the whole span is judged by the other rules.
 */
function insideQuotedTitle(occurrence: Occurrence, sentence: Sentence): boolean {
  const { text } = sentence;
  for (const [open, close] of QUOTE_PAIRS) {
    let from = 0;
    for (;;) {
      const at = text.indexOf(open, from);
      if (at < 0 || at >= occurrence.start) break;
      const closing = text.indexOf(close, at + open.length);
      const end = closing < 0 ? text.length : closing;
      from = end + 1;
      if (occurrence.end > end) continue;
      const inner = text.slice(at + open.length, end);
      const blankFills = inner.trim() === text.slice(occurrence.start, occurrence.end).trim();
      if (blankFills) return false;
      const first = /\p{L}/u.exec(inner)?.[0] ?? '';
      const cased = first.toLowerCase() !== first.toUpperCase();
      if (!cased || /\p{Lu}/u.test(first)) return true;
    }
  }
  return false;
}

// ---------------------------------------------------------------------------------------------------------------
// Half of a phrase or a name

/** French, Spanish, Portuguese and Italian adjectives of relation that follow a name: "Académie française". */
const ROMANCE_RELATION_ADJECTIVE =
  /^\p{Ll}+(?:aise|aises|ais|ique|iques|ienne|iennes|ien|iens|ale|ales|aux|esa|esas|eses|ês|ana|anas|ano|anos|ica|icas|ico|icos|ese|esi|ense|enses|eña|eño)$/u;
const ROMANCE = new Set(['fr', 'es', 'pt', 'it']);
/** A Russian adjective form: "Всемирного", "Красная". */
const RUSSIAN_ADJECTIVE = /(?:ого|его|ому|ему|ой|ей|ый|ий|ая|яя|ое|ее|ые|ие|ых|их|ую|юю|ым|им)$/u;
/** Arabic words that open a name of lineage: "أبو جعفر", "ابن سينا", "حنين بن إسحاق". */
const ARABIC_LINEAGE = /^(?:[وف]?(?:أبو|أبي|أبا|أم|ابن|بن|بنت))$/u;
const ARABIC_DEFINITE = /^[وفبكل]?(?:ال|لل)/u;
const ARABIC_DAY = /^(?:يوم|يومي)$/u;
/** Relative pronouns and particles after which Arabic puts a verb. */
const ARABIC_BEFORE_VERB =
  /^[وف]?(?:ثم|ثمّ|قد|لقد|لم|لن|سوف|الذي|التي|الذين|اللذان|اللتان|اللواتي|اللاتي|حين|عندما|لما|لمّا)$/u;
const ARABIC_TEEN = /^(?:عشر|عشرة)$/u;

/**
 * Shapes of an Arabic adjective after a definite noun: the adjective of relation ("الجوي", "العالمية"), a feminine
 * or plural ending ("الدافئة", "العشرين"), a participle ("المختصر", "الجائر"), a colour or comparative ("الأحمر")
 * and the common "فعيل" ("القديم").
 */
const ARABIC_ADJECTIVE_SHAPE =
  /^[وفبكل]?(?:ال|لل)(?:\p{L}*(?:ي|ية|يون|يين|ون|ين|ة|ات)|م\p{L}{2,}|\p{L}ا\p{L}{2}|أ\p{L}{3}|\p{L}{2}ي\p{L})$/u;

/**
 * "يستخدم _____ الذائبة" (البوليب الأملاح), "تُعدّ _____ الرئيسي" (الشمس المصدر): two definite nouns in a row
 * where the second has no shape of an adjective are two parts of the sentence, the doer and what it does something
 * to, not one term.
 */
function spansSubjectAndObject(blank: readonly Token[]): boolean {
  if (blank.length !== 2) return false;
  const [noun, next] = blank;
  if (!noun || !next || !ARABIC_DEFINITE.test(noun.text) || !ARABIC_DEFINITE.test(next.text)) return false;
  // Vowel marks and the doubling mark ("الملوّنة") sit between the letters and change no shape.
  return !ARABIC_ADJECTIVE_SHAPE.test(next.text.replace(/\p{M}/gu, ''));
}

/** Titles that stand before a person's name: "الرئيس", "الخليفة", "السلطان". */
const ARABIC_TITLE =
  /^[وفبكل]?(?:ال|لل)(?:رئيس|خليفة|ملك|ملكة|سلطان|أمير|شيخ|إمام|قائد|زعيم|وزير|عالم|طبيب|شاعر|فيلسوف|رحالة|مهندس)$/u;

function halfOfPhrase(occurrence: Occurrence, sentence: Sentence, index: TermIndex): boolean {
  const { text } = sentence;
  const before = text.slice(0, occurrence.start);
  const after = text.slice(occurrence.end);
  const single = occurrence.term.words.length === 1;
  // "St Paul's Cathedral": either half of a name joined by a possessive is no name alone.
  if (/^['’]s\s+\p{Lu}/u.test(after) || /\p{Lu}\p{L}*['’]s\s+$/u.test(before)) return true;
  const nextWord = /^ (\p{L}+)/u.exec(after)?.[1];
  if (ROMANCE.has(index.language) && nextWord && ROMANCE_RELATION_ADJECTIVE.test(nextWord)) return true;
  // "all'_____ austriaco", "lo _____ albertino": after a name, an adjective made of a place or a person is its rest.
  if (
    ROMANCE.has(index.language) &&
    nextWord &&
    /^\p{Lu}/u.test(occurrence.surface) &&
    /^\p{Ll}+(?:iaco|iaca|ino|ina)$/u.test(nextWord)
  )
    return true;
  if (
    index.language === 'ru' &&
    single &&
    nextWord &&
    /^\p{Ll}/u.test(nextWord) &&
    RUSSIAN_ADJECTIVE.test(occurrence.surface.toLowerCase())
  )
    return true;
  // "в _____-греко-латинскую академию" (Славяно): one part of a word joined by hyphens leaves the others behind.
  if (/^-\p{L}/u.test(after) || /\p{L}-$/u.test(before)) return true;
  if (halfOfCapitalisedName(occurrence, sentence, index)) return true;
  if (index.language === 'tr' && TURKISH_LIGHT_VERB.test(/^ (\p{L}+)/u.exec(after)?.[1] ?? '')) return true;
  if (
    (index.language === 'ru' || index.language === 'pl') &&
    headOfLowerCaseName(occurrence, sentence, index)
  )
    return true;
  if (index.language === 'ar') return halfOfArabicPhrase(occurrence, sentence, index);
  return false;
}

/**
 * "Listesi'nde _____ alır" (yer): before "almak", "etmek", "olmak" or "vermek" a Turkish noun makes one verb with
 * it, and asked alone it is half of that verb.
 */
const TURKISH_LIGHT_VERB =
  /^(?:alır|alırlar|almaktadır|almıştır|aldı|eder|ederler|etmektedir|etmiştir|etti|olur|olurlar|olmuştur|verir|verdi|vermiştir)$/u;

/** Name particles that join a capitalised blank to the rest of its name: "_____ of the People Act", "_____ d'Azeglio". */
const NAME_LINK = /^ (?:(?:of|de|di|da|del|della|des|du|von|van|der|la)(?: the| la| le)? |d['’])(?=\p{Lu})/u;
/** A Roman numeral after a ruler's name: "Vittorio Emanuele II". */
const ROMAN_NUMERAL = /^ [IVX]+\b/u;

/**
 * "A _____ d'Azeglio", "il re _____ II", "Emmeline _____", "the _____ of the People Act", "das _____ Günter
 * Schabowski": a capitalised word that the blank touches with nothing but a space (or a particle of names) is the
 * rest of the same name, or the person a title stands before, and it gives the blank away or leaves half a name to
 * write. German capitalises every noun, so there a word the text counts among its nouns marks no name.
 */
function halfOfCapitalisedName(occurrence: Occurrence, sentence: Sentence, index: TermIndex): boolean {
  if (!/\p{Lu}/u.test(sentence.text)) return false;
  const after = sentence.text.slice(occurrence.end);
  const capitalised = /^\p{Lu}/u.test(occurrence.surface);
  if (ROMAN_NUMERAL.test(after)) return true;
  // German "der", "des" and "von" are articles and a preposition after any noun, not particles of names.
  const linked = index.language !== 'de';
  if (linked && capitalised && NAME_LINK.test(after)) return true;
  const { tokens } = sentence;
  const { first, last } = tokenAround(tokens, occurrence);
  if (first < 0) return false;
  const next = tokens[last + 1];
  const previous = tokens[first - 1];
  const startsName = (token: Token | undefined): boolean =>
    token !== undefined &&
    /^\p{Lu}/u.test(token.text) &&
    !index.words.has(token.lower) &&
    (index.language !== 'de' ||
      !(index.bySentence[sentence.index] ?? []).some(
        (o) => o.term.kind === 'noun' && o.start <= token.start && o.end >= token.end,
      ));
  if (next && sentence.text.slice(occurrence.end, next.start) === ' ' && startsName(next)) return true;
  const before = sentence.text.slice(0, occurrence.start);
  if (linked && capitalised && NAME_LINK_BEFORE.test(before)) return true;
  // "De naam De _____", "in The _____": an article capitalised inside a sentence opens a name or a title.
  if (
    first > 1 &&
    previous !== undefined &&
    index.words.has(previous.lower) &&
    // An initial ("D. Henrique") is a title's short form, not an article.
    /^\p{Lu}\p{Ll}+$/u.test(previous.text) &&
    /\p{L}\s+$/u.test(sentence.text.slice(0, previous.start))
  )
    return true;
  // "Hatay'daki _____'nin": a case ending set off by an apostrophe closes the name before it.
  return (
    capitalised &&
    first > 1 &&
    previous !== undefined &&
    sentence.text.slice(previous.end, occurrence.start) === ' ' &&
    !/['’]/u.test(previous.text) &&
    !MONTH_NAMES.test(previous.text) &&
    startsName(previous)
  );
}

/**
 * "Regno delle _____", "Massimo d'_____": a name with its particle before the blank goes on into it. A capital at
 * the sentence start ("Dans des _____") marks no name.
 */
const NAME_LINK_BEFORE =
  /\s\p{Lu}\p{L}+ (?:(?:of|de|di|da|del|della|delle|dei|degli|des|du|von|van|der)(?: the| la| le)? |d['’])$/u;

const MONTH_NAMES =
  /^(?:January|February|March|April|May|June|July|August|September|October|November|December|Januar|Februar|März|Juni|Juli|Oktober|Dezember)$/u;

/** Polish and Russian adjective endings of the genitive and other oblique cases: "światowego", "Смоленской". */
const SLAVIC_OBLIQUE_ADJECTIVE = /(?:ego|iego|ej|iej|ych|ich|ой|ей|ого|его|ых|их|ская|ской|ский|ского)$/u;

/**
 * "na _____ światowego dziedzictwa UNESCO" (Listę), "в деревне _____ области" (Клушино Смоленской): a word
 * capitalised inside the sentence that runs on into lower-case words of the same name, an adjective before its
 * noun or a head noun before its genitive adjective, leaves the rest of the name behind it.
 */
function headOfLowerCaseName(occurrence: Occurrence, sentence: Sentence, index: TermIndex): boolean {
  const { tokens, text } = sentence;
  const { first, last } = tokenAround(tokens, occurrence);
  const lastToken = tokens[last];
  const next = tokens[last + 1];
  if (first <= 0 || !lastToken || !next || text.slice(lastToken.end, next.start) !== ' ') return false;
  if (!/^\p{Lu}/u.test(lastToken.text) || !/^\p{Ll}/u.test(next.text) || index.words.has(next.lower))
    return false;
  if (SLAVIC_OBLIQUE_ADJECTIVE.test(next.lower)) return true;
  // "Wojska Królestwa Polskiego i _____ zmierzyły się": after a Polish name's adjective a verb may follow, and
  // Polish verb forms share too many endings with nouns to tell; Russian verbs show themselves by their endings.
  return (
    index.language === 'ru' &&
    SLAVIC_OBLIQUE_ADJECTIVE.test(lastToken.lower) &&
    !/(?:л|ла|ли|ло|ет|ит|ют|ят|ут|ть|ся|сь)$/u.test(next.lower)
  );
}

function tokenAround(tokens: readonly Token[], occurrence: Occurrence): { first: number; last: number } {
  const first = tokens.findIndex((t) => t.end > occurrence.start);
  let last = first;
  while (last + 1 < tokens.length && (tokens[last + 1]?.start ?? Infinity) < occurrence.end) last++;
  return { first, last };
}

/**
 * "أبو _____", "نقل المترجمون", "صارت المدينة", "كتب الطبيب اليوناني جالينوس": in Arabic a blank after a word of
 * lineage is half a name; a bare word heading a phrase at the start of a sentence, or one ending in the past
 * tense's "ت", is a verb with its subject; a participle after a bare noun is its adjective; and a phrase that a
 * bare word goes on after was cut short.
 */
function halfOfArabicPhrase(occurrence: Occurrence, sentence: Sentence, index: TermIndex): boolean {
  const { tokens, text } = sentence;
  const { first, last } = tokenAround(tokens, occurrence);
  if (first < 0) return false;
  const previous = tokens[first - 1];
  if (previous && ARABIC_LINEAGE.test(previous.text)) return true;
  // "بقيادة الرئيس جمال _____": after a title and one bare word, the blank is the rest of the person's name.
  const title = tokens[first - 2];
  if (
    previous &&
    title &&
    ARABIC_TITLE.test(title.text) &&
    !/^[وفبكل]?ال/u.test(previous.text) &&
    !index.words.has(previous.lower)
  )
    return true;
  // "الذي _____ سنة 1355" (أتمّ الكتاب), "ثم _____ والحجاز" (زار الشام): after a relative pronoun or a particle
  // that only a verb follows, a bare word is a verb, and a verb with whatever follows it has many fillers.
  if (
    previous &&
    ARABIC_BEFORE_VERB.test(previous.text) &&
    !/^[وفبكل]?(?:ال|لل)/u.test(tokens[first]?.text ?? '')
  )
    return true;
  const next = tokens[last + 1];
  const lastToken = tokens[last];
  if (next && lastToken && text.slice(lastToken.end, next.start) === ' ') {
    if (ARABIC_LINEAGE.test(next.text)) return true;
    // "في _____ عشر" (القرن الرابع): the ordinals from eleven to nineteen are written as two words.
    if (ARABIC_TEEN.test(next.text)) return true;
    // "رمزًا _____ والسفر" (لحب الاستطلاع): a phrase headed by a bare noun that "و" goes on after shares its head
    // with the member after it ("حب الاستطلاع والسفر"), and the blank took half of the pair.
    if (
      occurrence.term.words.length > 1 &&
      /^و(?:ال|لل)/u.test(next.text) &&
      !/^[وفبكل]?(?:ال|لل)/u.test(tokens[first]?.text ?? '')
    )
      return true;
    const bare = !/^[وفبكل]?ال/u.test(next.text) && !/^[وفبكل]/u.test(next.text);
    if (bare && !index.words.has(next.lower) && /^\p{Script=Arabic}+$/u.test(next.text)) return true;
  }
  if (occurrence.term.words.length < 2) return false;
  const head = tokens[first];
  if (!head) return false;
  if (spansSubjectAndObject(tokens.slice(first, last + 1))) return true;
  if (/^[وفبكل]?ال/u.test(head.text)) return false;
  // "ففيها _____ والسلاحف" (تجد الأسماك): a short word with the present tense's prefix heading a definite noun is a
  // verb with its object.
  const second = tokens[first + 1];
  if (
    second &&
    /^[يت]\p{L}{2,3}$/u.test(head.text) &&
    /^[وفبكل]?ال/u.test(second.text) &&
    !ARABIC_DAY.test(head.text)
  )
    return true;
  // "لدولة مترامية الأطراف": a feminine participle after a bare noun is that noun's adjective, no term.
  if (
    previous &&
    /^م\p{L}{3,}ة$/u.test(head.text) &&
    text.slice(previous.end, head.start) === ' ' &&
    !/^[وفبكل]?ال/u.test(previous.text) &&
    !index.words.has(previous.lower)
  )
    return true;
  const opensClause = first === 0 || /[،,:؛]\s*$/u.test(text.slice(0, head.start));
  return opensClause || head.text.endsWith('ت');
}

// ---------------------------------------------------------------------------------------------------------------
// Examples of a class

/** Words after which a text gives an example of a class rather than the one thing it teaches. */
const EXAMPLE_BEFORE: Readonly<Record<string, RegExp>> = {
  en: /\b(?:such as|like|for example|for instance|e\.g\.)\s+$/iu,
  fr: /(?:comme|tels? que|telles? que|par exemple)\s+(?:l['’]|les?\s+|la\s+)?$/iu,
  es: /(?:como|por ejemplo|tales como)\s+(?:el\s+|la\s+|los\s+|las\s+)?$/iu,
  pt: /(?:como|por exemplo|tais como)\s+(?:o\s+|a\s+|os\s+|as\s+)?$/iu,
  it: /(?:come|per esempio|ad esempio)\s+(?:il\s+|la\s+|lo\s+|l['’]|i\s+|le\s+|gli\s+)?$/iu,
  de: /(?:wie|zum Beispiel|z\. ?B\.|etwa)\s+(?:der\s+|die\s+|das\s+|den\s+|dem\s+)?$/iu,
  nl: /(?:zoals|bijvoorbeeld|bv\.)\s+(?:de\s+|het\s+)?$/iu,
  pl: /(?:takie jak|taki jak|taka jak|takich jak|jak na przykład|na przykład|np\.)\s+$/iu,
  ru: /(?:такие как|такой как|такая как|таких как|например,?)\s+$/iu,
};

const LIST_JOINERS: Readonly<Record<string, ReadonlySet<string>>> = {
  en: new Set(['and', 'or']),
  fr: new Set(['et', 'ou']),
  es: new Set(['y', 'e', 'o', 'u']),
  pt: new Set(['e', 'ou']),
  it: new Set(['e', 'ed', 'o']),
  de: new Set(['und', 'oder']),
  nl: new Set(['en', 'of']),
  pl: new Set(['i', 'oraz', 'lub', 'albo']),
  ru: new Set(['и', 'или']),
  tr: new Set(['ve', 'veya', 'ya']),
};

/**
 * "Le renard rusé, le _____ brutal, le lion orgueilleux ou la fourmi économe", "planety takie jak _____": an item of
 * a list of three or more, or a word after "such as", is one example of a class, and the class's other members
 * answer the blank as well.
 */
function givenAsExample(occurrence: Occurrence, sentence: Sentence, index: TermIndex): boolean {
  const before = sentence.text.slice(0, occurrence.start);
  const after = sentence.text.slice(occurrence.end);
  // "vilas como Vila Rica, fundada em 1711": what the sentence goes on to say of the example singles it out.
  if (EXAMPLE_BEFORE[index.language]?.test(before) && !/^,\s+\p{Ll}/u.test(after)) return true;
  // "水やガラスの中", "カメラ、顕微鏡などに": "や" and "など" mark examples of a kind, never the whole of it.
  if (index.language === 'ja')
    return (
      before.endsWith('や') ||
      /^(?:や|など)/u.test(after) ||
      (before.endsWith('、') && after.startsWith('、')) ||
      ((before.endsWith('、') || after.startsWith('、')) && /^[^。、]*(?:、[^。、]*)*など/u.test(after))
    );
  if (index.language === 'ar') return inArabicList(occurrence, sentence);
  const joiners = LIST_JOINERS[index.language];
  if (!joiners) return false;
  // Items are the stretches between commas and joining words; a list is three short ones in a row.
  const items: { start: number; end: number; words: number }[] = [];
  let current = { start: 0, end: 0, words: 0 };
  let previousEnd = 0;
  for (const token of sentence.tokens) {
    const gap = sentence.text.slice(previousEnd, token.start);
    if (/[,;:]/u.test(gap) || joiners.has(token.lower)) {
      if (current.words > 0) items.push(current);
      current = { start: token.start, end: token.end, words: 0 };
      if (joiners.has(token.lower)) {
        previousEnd = token.end;
        continue;
      }
    }
    if (current.words === 0) current.start = token.start;
    current.end = token.end;
    current.words++;
    previousEnd = token.end;
  }
  if (current.words > 0) items.push(current);
  const at = items.findIndex((i) => i.start <= occurrence.start && i.end >= occurrence.end);
  if (at < 0) return false;
  const short = (k: number): boolean => (items[k]?.words ?? Infinity) <= 3;
  if (!short(at)) return false;
  return (
    (short(at - 1) && short(at - 2)) || (short(at - 1) && short(at + 1)) || (short(at + 1) && short(at + 2))
  );
}

/**
 * "في الطب والفلك والرياضيات والفلسفة": an Arabic noun that "و" joins to a definite noun after it, or that follows
 * "و" after one, is a member of a list.
 */
function inArabicList(occurrence: Occurrence, sentence: Sentence): boolean {
  if (occurrence.term.words.length !== 1) return false;
  const { tokens, text } = sentence;
  const { first, last } = tokenAround(tokens, occurrence);
  const next = tokens[last + 1];
  if (next?.text.startsWith('وال')) return true;
  const previous = tokens[first - 1];
  return (
    text.slice(0, occurrence.start).endsWith('و') &&
    previous !== undefined &&
    /^[وفبكل]?(?:ال|لل)/u.test(previous.text)
  );
}

// ---------------------------------------------------------------------------------------------------------------
// Dates

const YEAR = /^\p{Nd}{3,4}$/u;

/**
 * "Op 20 maart 1602", "24 maja w 1543 roku": the day of a date that also gives its year is a detail; the year is
 * what the text teaches. A date without a year ("cada 23 de abril") is a day the text names for its own sake.
 */
export function isDayOfDatedMonth(occurrence: Occurrence, sentence: Sentence, index: TermIndex): boolean {
  if (!isDayOfMonth(occurrence, index)) return false;
  const at = sentence.tokens.findIndex((t) => t.start === occurrence.start);
  return sentence.tokens.slice(at + 1, at + 5).some((t) => YEAR.test(t.text));
}

/**
 * "Konstytucja 3 maja", "dzień 3 maja": a day and month that come back three times, or twice and once ending a
 * name, name what the text is about; the day asked alone, or the word before it, asks what every reader knows.
 */
function recurringDates(index: TermIndex): ReadonlySet<string> {
  const cached = datesCache.get(index);
  if (cached) return cached;
  const counts = new Map<string, number>();
  const named = new Set<string>();
  for (const text of index.sentenceTexts)
    for (const match of text.matchAll(/(?<!\p{Nd})\p{Nd}{1,2} \p{L}+/gu)) {
      const phrase = match[0].toLowerCase();
      counts.set(phrase, (counts.get(phrase) ?? 0) + 1);
      // "nazywaną dziś Konstytucją 3 maja": after a capitalised word inside the sentence, the date ends a name.
      if (/\s\p{Lu}\p{L}+ $/u.test(text.slice(0, match.index))) named.add(phrase);
    }
  const dates = new Set(
    [...counts].filter(([phrase, n]) => n >= 3 || (n >= 2 && named.has(phrase))).map(([phrase]) => phrase),
  );
  datesCache.set(index, dates);
  return dates;
}

const datesCache = new WeakMap<TermIndex, ReadonlySet<string>>();

/** Whether the day of a month is part of the date the text is named for (see recurringDates). */
export function isDayOfTheTextsDate(occurrence: Occurrence, sentence: Sentence, index: TermIndex): boolean {
  if (!isDayOfMonth(occurrence, index)) return false;
  const month = /^ (\p{L}+)/u.exec(sentence.text.slice(occurrence.end))?.[1];
  return month !== undefined && recurringDates(index).has(`${occurrence.surface} ${month}`.toLowerCase());
}

/** "nazywaną dziś _____ 3 maja": the word before the text's own date is half of the name it makes. */
function beforeTheTextsDate(occurrence: Occurrence, sentence: Sentence, index: TermIndex): boolean {
  const date = /^ (\p{Nd}{1,2} \p{L}+)/u.exec(sentence.text.slice(occurrence.end))?.[1];
  return date !== undefined && recurringDates(index).has(date.toLowerCase());
}

/**
 * "W latach _____–1495": one end of a range written with a dash is half of one term, the range, and the other end
 * all but gives it away. Two years joined by a word ("Entre 1707 e 1709") are two dates a teacher may ask apart.
 */
function endOfNumberPair(occurrence: Occurrence, sentence: Sentence): boolean {
  const before = sentence.text.slice(0, occurrence.start);
  const after = sentence.text.slice(occurrence.end);
  return /\p{Nd}\s*[–—-]\s*$/u.test(before) || /^\s*[–—-]\s*\p{Nd}/u.test(after);
}

/**
 * "zwanego też _____ (Czteroletnim), który obradował w latach 1788–1792": a word that counts years is given by two
 * years of the sentence that lie that far apart.
 */
function countGivenByYears(occurrence: Occurrence, sentence: Sentence, index: TermIndex): boolean {
  const counts = numberWordsIn(occurrence.surface, index.language);
  if (counts.length === 0) return false;
  const years = [...sentence.text.matchAll(/(?<!\p{Nd})(?:1\d{3}|20\d{2})(?!\p{Nd})/gu)].map((m) =>
    Number(m[0]),
  );
  return years.some((a) => years.some((b) => counts.includes(b - a)));
}

/**
 * "一六四四年に_____、現在の三重県伊賀市に" (伊賀国), "伊賀国、現在の_____に" (三重県伊賀市): without spaces a
 * place's name comes back inside another word of the same sentence with another suffix of place, and the stem
 * shows all of the blank's name but that suffix.
 */
function givenByUnspacedCompound(occurrence: Occurrence, sentence: Sentence, index: TermIndex): boolean {
  if (!UNSPACED.has(index.language) || !PLACE_SUFFIX.test(occurrence.surface)) return false;
  const rest = sentence.text.slice(0, occurrence.start) + '\u0000' + sentence.text.slice(occurrence.end);
  return occurrence.surface.split(PLACE_SUFFIXES).some((name) => name.length >= 2 && rest.includes(name));
}

/**
 * "_____がつくる乳酸は" (乳酸菌), "乳酸菌がつくる_____は" (乳酸): without spaces the stem may hold the blank's word
 * inside a longer one, or all of a compound but its last character, a word of kind such as "菌", and so give it.
 */
function givenByUnspacedHead(occurrence: Occurrence, sentence: Sentence, index: TermIndex): boolean {
  const word = occurrence.surface;
  if (!UNSPACED.has(index.language) || word.length < 2) return false;
  const rest = sentence.text.slice(0, occurrence.start) + '\u0000' + sentence.text.slice(occurrence.end);
  return rest.includes(word) || (word.length >= 3 && rest.includes(word.slice(0, -1)));
}

const PLACE_SUFFIX = /[国市県州郡町村区]/u;
const PLACE_SUFFIXES = /[国市県州郡町村区]/gu;

// ---------------------------------------------------------------------------------------------------------------
// Turkish

/**
 * "besin _____ denir" (zinciri), "_____ yaşayan canlılar" (Çayırda), "_____ canlılar" (ekosistemdeki): a Turkish
 * word that carries the possessive of a compound after a bare noun is half of the compound; one in the locative or
 * ablative, or made an adjective with "-ki", says where, not what; a quantity pronoun ("bazıları") is a function
 * word; and words in a lead-in ("… bakalım:") only announce what comes.
 */
function turkishCaseForm(occurrence: Occurrence, sentence: Sentence): boolean {
  if (occurrence.term.words.length !== 1) return false;
  const word = occurrence.surface.toLocaleLowerCase('tr');
  if (/^(?:bazı|birçoğ|çoğ|hepsi|tümü|bir kısm)/u.test(word)) return true;
  if (/[dt][ae]ki$|[dt][ae]n?$/u.test(word)) return true;
  // "traverten adı _____ kayaç" (verilen): a passive participle is a verb, not a term.
  if (/(?:[ıiuü]l[ae]n|[ıiuü]n[ae]n)$/u.test(word)) return true;
  const { text } = sentence;
  const colon = text.indexOf(':');
  if (colon > occurrence.end && /(?:alım|elim)\s*$/u.test(text.slice(0, colon))) return true;
  const previous = /(\p{L}+) $/u.exec(text.slice(0, occurrence.start))?.[1];
  return previous !== undefined && /^\p{Ll}/u.test(previous) && /(?:s?[ıiuü])$/u.test(word);
}
