import { languageWords } from './languageData.js';
import type { Agreement } from './referenceWords.js';
import {
  articles,
  clauseOpeners,
  copulas,
  focusAdverbs,
  framePrepositions,
  looseInserts,
  looseOpeners,
  NAME_PARTICLES,
  timeAnchors,
  subjectPronouns,
  verbAgreement,
} from './referenceWords.js';
import type { ArabicPerson } from './arabicSubjects.js';
import { arabicMainPerson, arabicSubject } from './arabicSubjects.js';
import { pointsOutside } from './danglingWords.js';
import { groupNamed, organisationOwner } from './englishOwners.js';
import { japanesePredicateTopic, japaneseTopic, japaneseTopicPerson } from './japaneseTopics.js';
import { turkishGroupOwner, turkishGroupSubject, turkishMainGroup } from './turkishGroups.js';
import { closesDate, isPassiveAuxiliary, italianParticipleLeadIn, opensWithDate } from './romanceFrames.js';
import { lowerCaseFormsOf } from './lowerCaseForms.js';
import { objectCliticNamed } from './objectClitics.js';
import type { ArabicTopics } from './arabicPronouns.js';
import { arabicGroupSubject, arabicThingPronoun, arabicTopics } from './arabicPronouns.js';
import { dutchSubjectNamed } from './dutchPronouns.js';
import { polishObjectNamed } from './polishObjects.js';
import type { NamedSubject as NamedOwnerSpan } from './romanceSubjects.js';
import { imperfectOpeningNamed, quantifierGroupNamed, relativeClauseNamed } from './romanceSubjects.js';
import { italianOwner, turkishOwner } from './ownerNames.js';
import type { SegmentedText, Sentence, Token } from './textSegments.js';
import { tokensOf, withSentenceTexts } from './textSegments.js';

/** Who a sentence may be about when it does not say: its words as a subject, and what it agrees with. */
interface Referent {
  readonly text: string;
  /** s: singular, gender not known. */
  readonly agreement: Agreement | 's';
  /** Lower-case words, to see whether a sentence names it already. */
  readonly words: readonly string[];
  readonly opensWithArticle: boolean;
  /** A person's or place's name, which "he" or "she" may stand for whatever its grammar. */
  readonly isName: boolean;
  /** A name whose gender the text leaves open, which "he" and "she" alike may stand for. */
  readonly eitherGender: boolean;
}

/** Where in the reworded sentence the name put in stands. */
export interface Span {
  readonly start: number;
  readonly end: number;
}

type Resolution =
  | { readonly kind: 'named'; readonly text: string; readonly named: Span }
  | { readonly kind: 'fine' }
  | { readonly kind: 'open' };

/**
 * Every sentence worded so that it can stand as a question on its own: a subject pronoun or a left-out subject is
 * replaced by whom it stands for (the last named subject of the same paragraph, else what the text is about), when
 * gender and number agree; loose openers ("Also", "Además,", leading "و") are left out where the sentence stands
 * without them. A sentence whose subject cannot be named safely is marked as leaning on the one before.
 */
export function standAloneSentences(segmented: SegmentedText, language: string): SegmentedText {
  const { sentences } = segmented;
  const leaning = new Set<number>();
  const named = new Map<number, readonly Span[]>();
  const first = sentences[0];
  if (!first) return segmented;
  // Both are needed for few sentences, so they are gathered on first use.
  const capitalised: WordSet = { has: (word) => capitalisedMidSentence(sentences).has(word) };
  const everyWord: WordSet = { has: (word) => wordsOf(sentences).has(word) };
  // A reworded sentence is read several times; the segmenter is the costly part, so each text is split once.
  const split = new Map<string, Token[]>();
  const tokenize = (text: string): Token[] => {
    let found = split.get(text);
    if (!found) {
      found = tokensOf(text, language);
      split.set(text, found);
    }
    return found;
  };
  const mixed = mixedGenders(sentences, language);
  const tuned = (referent: Referent | undefined): Referent | undefined =>
    referent && withGivenNameGender(referent, language, mixed);
  const textSubject = tuned(subjectOfOpening(first, language, sentences, capitalised));
  // Arabic writes no capitals: the person a text is about is found by how often it names them.
  const arabicPerson = language === 'ar' ? arabicMainPerson(sentences) : undefined;
  const arabicNouns = language === 'ar' ? arabicTopics(sentences) : undefined;
  const japanesePerson = language === 'ja' ? japaneseTopicPerson(sentences) : undefined;
  const turkishGroup = language === 'tr' ? turkishMainGroup(sentences) : undefined;
  let last: { referent: Referent; sentence: number; block: number } | undefined;
  let previousText: string | undefined;
  const texts = sentences.map((sentence, i) => {
    // The first sentence has none before it to lean on: a word in it that points outside ("Nous ne le sentons
    // pas") points at nothing the text says.
    if (i === 0) {
      if (pointsOutside(sentence.text, sentence.tokens, language, { subjectNamed: false })) leaning.add(0);
      previousText = sentence.text;
      return sentence.text;
    }
    const recent = last?.block === sentence.block && i - last.sentence <= 2;
    const referent = recent ? last?.referent : textSubject;
    const previous = sentences[i - 1];
    const nearby =
      referent !== undefined &&
      previous !== undefined &&
      (mentions(previous.tokens, referent) || named.has(i - 1));
    // A possessive may stand for the subject of the sentence just before, when that was a name.
    // The first sentence's subject is what the text is about.
    const subjectBefore =
      referent?.isName === true &&
      ((recent && last?.sentence === i - 1) || (i === 1 && !recent && referent === textSubject));
    const personBefore =
      referent?.isName === true &&
      previous?.block === sentence.block &&
      (subjectBefore || (previousText !== undefined && opensOnName(previousText, referent.text)));
    const { text, open, spans } = standAlone(
      sentence,
      previous,
      referent,
      {
        nearby,
        subjectBefore,
        personBefore,
        aboutTheText: referent !== undefined && referent.text === textSubject?.text,
        arabicPerson,
        arabicNouns,
        japanesePerson,
        turkishGroup,
        earlier: sentences.slice(Math.max(0, i - 2), i).filter((s) => s.block === sentence.block),
        document: segmented.document,
        sentences,
      },
      language,
      everyWord,
      tokenize,
    );
    if (open) leaning.add(i);
    if (spans.length > 0) named.set(i, spans);
    // Read as reworded: "Maria Skłodowska-Curie założyła…" names her, "Założyła Instytut Radowy…" named nobody.
    const reworded = text === sentence.text ? sentence : { ...sentence, text, tokens: tokenize(text) };
    const found = tuned(
      namedSubject(reworded, language, sentences, capitalised) ??
        nameAfterVerb(reworded, language, sentences),
    );
    // "Гагарина первыми увидели…": a name put in another case than its own is still the one it stands for.
    const putInOtherwise =
      found !== undefined &&
      referent !== undefined &&
      found.text !== referent.text &&
      spans.some((span) => text.slice(span.start, span.end) === found.text);
    if (putInOtherwise) last = { referent, sentence: i, block: sentence.block };
    else if (found) last = { referent: found, sentence: i, block: sentence.block };
    else if (recent && last && spans.length > 0) last = { ...last, sentence: i };
    previousText = text;
    return text;
  });
  const changed = leaning.size > 0 || texts.some((t, i) => t !== sentences[i]?.text);
  return changed ? withSentenceTexts(segmented, texts, { leaning, named }, tokenize) : segmented;
}

function standAlone(
  sentence: Sentence,
  previous: Sentence | undefined,
  referent: Referent | undefined,
  {
    nearby,
    subjectBefore,
    personBefore,
    aboutTheText,
    arabicPerson,
    arabicNouns,
    japanesePerson,
    turkishGroup,
    earlier,
    document,
    sentences,
  }: {
    nearby: boolean;
    subjectBefore: boolean;
    personBefore: boolean;
    aboutTheText: boolean;
    arabicPerson?: ArabicPerson | undefined;
    arabicNouns?: ArabicTopics | undefined;
    japanesePerson?: string | undefined;
    turkishGroup?: string | undefined;
    earlier: readonly Sentence[];
    document: string;
    sentences: readonly Sentence[];
  },
  language: string,
  everyWord: WordSet,
  tokenize: (text: string) => Token[],
): { text: string; open: boolean; spans: Span[] } {
  const dated = withYear(sentence.text, previous, language);
  if (dated === 'open') return { text: sentence.text, open: true, spans: [] };
  // The year comes from the sentence before: like a name put in, it is context, not something to ask.
  const year = (final: string): Span[] => {
    const at = dated ? final.indexOf(dated.phrase) : -1;
    return dated && at >= 0 ? [{ start: at, end: at + dated.phrase.length }] : [];
  };
  const text = withoutInserts(dated?.text ?? sentence.text, language);
  const opener = withoutOpener(text, language, tokenize);
  if (opener === 'open') return { text: sentence.text, open: true, spans: [] };
  const dropped = opener?.text;
  const base = dropped ?? text;
  // Most sentences keep their words, and so the words the segmenter already found.
  const tokens = base === sentence.text ? sentence.tokens : tokenize(base);
  const pronounResolved =
    arabicNamed(base, tokens, arabicPerson) ??
    arabicNounNamed(base, tokens, previous, arabicNouns) ??
    (language === 'en' ? englishNamed(base, earlier, document) : undefined) ??
    (language === 'ja' ? japaneseNamed(base, previous, japanesePerson, earlier) : undefined) ??
    (language === 'tr' ? turkishGroupNamed(base, tokens, earlier, turkishGroup) : undefined) ??
    (language === 'nl' ? dutchNamed(base, tokens, referent, nearby) : undefined) ??
    (language === 'pl' ? polishNamed(base, tokens, previous) : undefined) ??
    quantifierNamed(base, tokens, previous, document, language) ??
    resolveSubject(base, tokens, referent, language) ??
    namedOwner(base, tokens, referent, { subjectBefore, personBefore, previous }, language) ??
    (language === 'tr' && subjectBefore && aboutTheText
      ? turkishSubject(base, tokens, referent)
      : undefined) ??
    // Before the possessive, which would take the verb after "его" for the noun it owns.
    russianObject(base, tokens, referent, language, everyWord) ??
    possessive(base, tokens, referent, nearby, language, everyWord) ??
    innerPronoun(base, tokens, referent, nearby, language);
  const resolution =
    pronounResolved.kind === 'named'
      ? pronounResolved
      : (objectNamed(base, previous, sentences, language) ?? pronounResolved);
  const final = resolution.kind === 'named' ? resolution.text : (dropped ?? text);
  // A word that still points outside the sentence ("desse pólen", "Onder hen") leaves it leaning on the others.
  const finalTokens = final === base ? tokens : tokenize(final);
  if (pointsOutside(final, finalTokens, language, { subjectNamed: resolution.kind === 'named' }))
    return { text: sentence.text, open: true, spans: [] };
  if (resolution.kind === 'named')
    return { text: resolution.text, open: false, spans: [...year(resolution.text), resolution.named] };
  if (dropped !== undefined) {
    // Without its opener the sentence would lose its subject too: it keeps both, and the opener keeps it out.
    return resolution.kind === 'fine'
      ? { text: dropped, open: false, spans: year(dropped) }
      : { text: sentence.text, open: false, spans: [] };
  }
  return { text, open: resolution.kind === 'open', spans: year(text) };
}

/**
 * "Ordunun ilerleyebilmesi için… köprüler ve gemiler yaptı" becomes "Sinan ordunun…": a Turkish sentence right after
 * one about the person the text is about, which ends on an active past verb and names no one in the nominative. Its
 * first word must carry a case ending ("Ordunun", "Gençliğinde", "İstanbul'daki"), so that it is not the subject
 * itself ("Cami 1557'de tamamlandı"); a passive verb's subject is what was done, and stays unnamed.
 */
function turkishSubject(
  text: string,
  tokens: readonly Token[],
  referent: Referent | undefined,
): Resolution | undefined {
  const first = tokens[0];
  const verb = tokens.at(-1);
  if (!referent?.isName || !first || !verb || first.start !== 0 || names(tokens, referent)) return undefined;
  const modifiers = namesBeforeTheirNoun(tokens);
  if (!/^[^'’]+['’]\p{Ll}+$|(?:[dt][ae]n?|n?[ıiuü]n|[dt][ae]ki)$/u.test(first.text) && !modifiers.has(0))
    return undefined;
  if (!/(?:[dt][ıiuü]|m[ıiuü]ş(?:t[ıiuü]r)?)$/u.test(verb.lower)) return undefined;
  // "Gençliğinde… getirildi": after "in his youth" a passive verb's subject is the person, as its ending says.
  if (/[ıiuü][ln][dt][ıiuü]$/u.test(verb.lower) && !TURKISH_LIFE_STAGES.test(first.lower)) return undefined;
  // A name in the nominative may be the subject: every capitalised word but the first carries an ending, belongs
  // to a name whose last word does ("Yeniçeri Ocağı'na"), or to names before the noun they qualify.
  const nominative = tokens.some(
    (t, k) =>
      k > 0 &&
      !modifiers.has(k) &&
      /^\p{Lu}[^'’]*$/u.test(t.text) &&
      !/^\p{Lu}.*['’]/u.test(tokens[k + 1]?.text ?? ''),
  );
  if (nominative) return undefined;
  const name = referent.text;
  // "İstanbul'daki" is a name with its ending, and keeps its capital, as a name before its noun does.
  const opening =
    /['’]/u.test(first.text) || modifiers.has(0) ? first.text : first.text.toLocaleLowerCase('tr');
  return {
    kind: 'named',
    text: `${name} ${opening}${text.slice(first.end)}`,
    named: { start: 0, end: name.length },
  };
}

/** "Gençliğinde", "Çocukluğunda", "Ölümünden": a stage of one's life, with the ending that says whose. */
const TURKISH_LIFE_STAGES = /^(?:gençliğ|çocukluğ|küçüklüğ|yaşlılığ|ölümü)[iıuü]n[dt][ae]n?$/u;

/**
 * "Yavuz Sultan Selim ve Kanuni Sultan Süleyman dönemlerindeki seferlere": names (joined by "ve") right before a
 * noun whose ending says it is theirs ("dönemlerindeki", "zamanında") qualify that noun, and are no subject. The
 * indexes of their words.
 */
function namesBeforeTheirNoun(tokens: readonly Token[]): ReadonlySet<number> {
  const found = new Set<number>();
  let run: number[] = [];
  for (const [k, token] of tokens.entries()) {
    if (/^\p{Lu}[^'’]*$/u.test(token.text) || (token.lower === 've' && run.length > 0)) {
      run.push(k);
      continue;
    }
    if (run.length > 0 && tokens[run.at(-1) ?? -1]?.lower !== 've' && OWNED_NOUN.test(token.lower))
      for (const at of run) found.add(at);
    run = [];
  }
  return found;
}

/** A reworded sentence, as the language modules hand it over, with the words put in marked as named. */
function asNamed(found: NamedOwnerSpan | undefined): Resolution | undefined {
  return found && { kind: 'named', text: found.text, named: { start: found.start, end: found.end } };
}

/** A noun with a third-person possessive ending and a case after it: "döneminde", "dönemlerindeki". */
const OWNED_NOUN = /^\p{Ll}+[ıiuü]n[dt][ae](?:ki|n)?$/u;

function arabicNamed(
  text: string,
  tokens: readonly Token[],
  person: ArabicPerson | undefined,
): Resolution | undefined {
  const found = person && arabicSubject(text, tokens, person);
  return asNamed(found);
}

/** "قد جمعوا…" for the people the text is about, "إليها" for its place, each named the sentence before. */
function arabicNounNamed(
  text: string,
  tokens: readonly Token[],
  previous: Sentence | undefined,
  topics: ArabicTopics | undefined,
): Resolution | undefined {
  const found =
    topics &&
    (arabicGroupSubject(text, tokens, previous, topics.group) ??
      arabicThingPronoun(text, tokens, previous, topics));
  return asNamed(found);
}

/** "its members" for an organisation named just before, "Many" for some of a group the sentence before opened on. */
function englishNamed(text: string, earlier: readonly Sentence[], document: string): Resolution | undefined {
  const found = organisationOwner(text, earlier, document) ?? groupNamed(text, earlier.at(-1));
  return asNamed(found);
}

/**
 * "Em 1905 Pessoa regressou…", "Pessoa morreu…": the sentence has the name as its subject, at its head or after a
 * short phrase of time or place, before a verb.
 */
function opensOnName(text: string, name: string): boolean {
  const at = text.indexOf(name);
  if (at < 0 || at > MAX_FRAME_BEFORE_NAME) return false;
  const before = text.slice(0, at);
  // Only the first word of what stands before may be capitalised: "Em vida, ", not "Caeiro e ".
  if (/\s\p{Lu}/u.test(before)) return false;
  return /^\s\p{Ll}/u.test(text.slice(at + name.length));
}

/** How long a phrase before the name may be: "Em 1905 ", "Depois de 1920, ". */
const MAX_FRAME_BEFORE_NAME = 20;

/** "Ganhava a vida…", "O único livro que publicou foi…" for the person the sentence before had as its subject. */
function romanceSubject(
  text: string,
  tokens: readonly Token[],
  previous: Sentence | undefined,
  name: string,
  language: string,
): NamedOwnerSpan | undefined {
  return (
    imperfectOpeningNamed(text, tokens, name, language) ??
    relativeClauseNamed(text, tokens, previous, name, language)
  );
}

/** "Onder water kan hij…" for the "de" noun the text is about, "de bever", spoken of just before. */
function dutchNamed(
  text: string,
  tokens: readonly Token[],
  referent: Referent | undefined,
  nearby: boolean,
): Resolution | undefined {
  if (!nearby || !referent?.opensWithArticle || referent.agreement === 'p' || names(tokens, referent))
    return undefined;
  if (!/^[Dd]e \p{Ll}+$/u.test(referent.text)) return undefined;
  const found = dutchSubjectNamed(text, tokens, lowerFirst(referent.text, 'nl'));
  return asNamed(found);
}

/** "pozyskiwali ją" for the feminine noun the sentence before opened on: "pozyskiwali sól". */
function polishNamed(
  text: string,
  tokens: readonly Token[],
  previous: Sentence | undefined,
): Resolution | undefined {
  const found = polishObjectNamed(text, tokens, previous);
  return asNamed(found);
}

/** "Muchas dicen…" for the plural noun the sentence before opened on: "Muchas personas dicen…". */
function quantifierNamed(
  text: string,
  tokens: readonly Token[],
  previous: Sentence | undefined,
  document: string,
  language: string,
): Resolution | undefined {
  const found = quantifierGroupNamed(text, tokens, previous, document, language);
  return asNamed(found);
}

/** "décide de la fermer" for the noun the text is about, named in the sentence before: "décide de fermer la grotte". */
function objectNamed(
  text: string,
  previous: Sentence | undefined,
  sentences: readonly Sentence[],
  language: string,
): Resolution | undefined {
  const found = objectCliticNamed(text, previous, sentences, language);
  return asNamed(found);
}

function japaneseNamed(
  text: string,
  previous: Sentence | undefined,
  person: string | undefined,
  earlier: readonly Sentence[],
): Resolution | undefined {
  const found = japaneseTopic(text, previous, person) ?? japanesePredicateTopic(text, earlier);
  return asNamed(found);
}

function turkishGroupNamed(
  text: string,
  tokens: readonly Token[],
  earlier: readonly Sentence[],
  group: string | undefined,
): Resolution | undefined {
  const found =
    turkishGroupSubject(text, tokens, earlier.at(-1), group) ??
    turkishGroupOwner(text, tokens, earlier, group);
  return asNamed(found);
}

/** Names the owner of a possessive that has none in the sentence, where the language lets it be put in surely. */
function namedOwner(
  text: string,
  tokens: readonly Token[],
  referent: Referent | undefined,
  {
    subjectBefore,
    personBefore,
    previous,
  }: { subjectBefore: boolean; personBefore: boolean; previous: Sentence | undefined },
  language: string,
): Resolution | undefined {
  if (!referent?.isName || names(tokens, referent)) return undefined;
  const found =
    (language === 'it' && subjectBefore ? italianOwner(text, tokens, referent.text) : undefined) ??
    (language === 'tr' ? turkishOwner(text, tokens, referent.text) : undefined) ??
    (personBefore && referent.agreement !== 'p'
      ? romanceSubject(text, tokens, previous, referent.text, language)
      : undefined);
  return asNamed(found);
}

/**
 * "In the same year", "翌年": the year of the sentence before, when it names exactly one, or "open" when it names
 * none or several; undefined when the sentence opens with no such phrase.
 */
function withYear(
  text: string,
  previous: Sentence | undefined,
  language: string,
): { text: string; phrase: string } | 'open' | undefined {
  const lower = text.toLocaleLowerCase(language || undefined);
  const spaced = !WRITTEN_WITHOUT_SPACES.has(language);
  let at = -1;
  const found = timeAnchors(language).find(({ phrase }) => {
    for (let from = lower.indexOf(phrase); from >= 0; from = lower.indexOf(phrase, from + 1)) {
      const before = lower.slice(Math.max(0, from - 1), from);
      const next = text.slice(from + phrase.length, from + phrase.length + 1);
      const bounded = spaced
        ? (from === 0 || before === ' ') && /^[\s,.;]/u.test(next)
        : (from === 0 || /[、，,]/u.test(before)) && !/^\p{Nd}/u.test(next);
      if (bounded) {
        at = from;
        return true;
      }
    }
    return false;
  });
  if (!found) return undefined;
  const years = new Set(
    [...(previous?.text ?? '').matchAll(/(?<![\p{Nd}.,])(1\d{3}|20\d{2})(?![\p{Nd}]|[.,]\p{Nd})/gu)].map(
      (m) => m[1],
    ),
  );
  const [year] = years;
  if (years.size !== 1 || year === undefined) return 'open';
  const written = found.year.replace('{y}', String(Number(year) + found.add));
  const phrase = at === 0 ? capitaliseFirst(written, language) : lowerFirst(written, language);
  return { text: `${text.slice(0, at)}${phrase}${text.slice(at + found.phrase.length)}`, phrase };
}

const WRITTEN_WITHOUT_SPACES: ReadonlySet<string> = new Set(['ja', 'zh', 'ko']);

/** "invece", "echter": a word inside the sentence that only weighs it against the one before. */
function withoutInserts(text: string, language: string): string {
  // Turkish "Selimiye'de ise dev kubbe…": "ise" after a word only sets it against the one before. Before a comma,
  // or with "eğer", it is "if", and stays.
  if (language === 'tr' && !/(?:^|\s)eğer\s/iu.test(text))
    text = text.replace(/(?<=\S)\s+ise(?=\s+[^\s,])/gu, '');
  const pattern = looseInserts(language);
  if (!pattern) return text;
  // "Il Vesuvio, invece, è…" loses both commas; "protesteerden echter, omdat…" keeps the one before the clause.
  return text.replace(pattern, (_match, ...groups: unknown[]) => {
    // Each alternative of the pattern has its own pair of groups; the one that matched has them set.
    const [before = '', after = ''] = (groups.slice(0, 4) as (string | undefined)[]).filter(
      (g) => g !== undefined,
    );
    return before !== '' && after !== '' ? '' : before || after;
  });
}

/** The sentence without a loose opener, or undefined when it has none that can go. */
function withoutOpener(
  text: string,
  language: string,
  tokenize: (text: string) => Token[],
): { readonly text: string } | 'open' | undefined {
  if (language === 'ar') {
    const stripped = withoutArabicConjunction(text);
    return stripped === undefined ? undefined : { text: stripped };
  }
  const lower = text.toLocaleLowerCase(language || undefined);
  const { phrases, needsComma } = looseOpeners(language);
  for (const phrase of phrases) {
    if (!lower.startsWith(phrase)) continue;
    const rest = text.slice(phrase.length);
    if (TOPIC_MARKED.has(language)) {
      const remainder = withoutTopicOpener(rest, language);
      if (remainder !== undefined) return { text: remainder };
      continue;
    }
    const comma = /^\s*,\s*/u.exec(rest);
    if (!comma && (needsComma || !/^\s+/u.test(rest))) continue;
    const remainder = rest.slice(comma ? comma[0].length : (/^\s+/u.exec(rest)?.[0].length ?? 0));
    // The remainder must still be a sentence: more than a word or two, opening with a word or a number.
    if (!/^[\p{L}\p{Nd}]/u.test(remainder) || remainder.split(/\s+/u).length < 4) continue;
    // Turkish leaves the subject out as readily as the opener: "Fakat 1402 yılında … yenildi" needs the sentence
    // before. A name without a case ending ("II. Mehmed, …") is the subject.
    // "Örneğin" only brings in an example, which says in full what it shows.
    if (language === 'tr' && phrase !== 'örneğin' && !/^\p{Lu}[^\s'’]*(?=[\s,])/u.test(remainder))
      return 'open';
    return { text: capitaliseFirst(remainder, language) };
  }
  const hortative = language === 'tr' ? withoutTurkishHortative(text) : undefined;
  if (hortative !== undefined) return { text: hortative };
  const judged = withoutJudgingLeadIn(text, language);
  if (judged !== undefined) return { text: judged };
  const leadIn = withoutPossessiveLeadIn(text, language, tokenize);
  return leadIn === undefined ? undefined : { text: leadIn };
}

/**
 * "Çayırda yaşayan canlılara bakalım: Otları çekirge yer…": a lead-in that only bids the reader look ("let us look
 * at…") before a colon; the part after it says all there is to ask.
 */
function withoutTurkishHortative(text: string): string | undefined {
  const match = /^[^:;.]{0,80}?\p{Ll}+(?:[ae]l[ıi]m|y[ae]l[ıi]m)\s*:\s*(.+)$/su.exec(text);
  const rest = match?.[1];
  if (rest === undefined || !/^\p{L}/u.test(rest) || rest.split(/\s+/u).length < MIN_REST_WORDS)
    return undefined;
  return capitaliseFirst(rest, 'tr');
}

/**
 * Adjectives that close a lead-in which only judges what follows the colon ("The basic principle is simple:").
 * The lead-in names its subject by a word the sentence before gave it ("the principle" of what?), and the part after
 * the colon says all there is to ask.
 */
const JUDGING_ADJECTIVES: Readonly<Record<string, string>> = {
  en: 'simple clear easy',
  it: 'semplice chiaro chiara facile',
  es: 'sencillo sencilla simple claro clara fácil',
  fr: 'simple clair claire facile',
  de: 'einfach klar',
  pt: 'simples claro clara fácil',
  nl: 'eenvoudig simpel duidelijk',
  pl: 'prosta prosty proste jasna jasny jasne',
  ru: 'прост проста просто простой простая ясен ясна ясно',
};
/** A lead-in longer than this says something of its own. */
const MAX_LEAD_IN_WORDS = 6;
/** The part after the colon must still be a full sentence. */
const MIN_REST_WORDS = 6;

/** The sentence after a lead-in that only judges it ("Il principio di base è semplice: le linee…"), or undefined. */
function withoutJudgingLeadIn(text: string, language: string): string | undefined {
  const adjectives = JUDGING_ADJECTIVES[language];
  if (adjectives === undefined) return undefined;
  const match = /^([^:;,.]+?)\s*:\s*(.+)$/su.exec(text);
  const leadIn = match?.[1];
  const rest = match?.[2];
  if (leadIn === undefined || rest === undefined) return undefined;
  const words = leadIn.toLocaleLowerCase(language).split(/\s+/u);
  if (words.length > MAX_LEAD_IN_WORDS || !adjectives.split(' ').includes(words.at(-1) ?? ''))
    return undefined;
  if (!/^[\p{L}\p{Nd}]/u.test(rest) || rest.split(/\s+/u).length < MIN_REST_WORDS) return undefined;
  return capitaliseFirst(rest, language);
}

/** Possessives that point back to someone named before: "Tras su muerte", "After his death". */
const POSSESSIVES: Readonly<Record<string, ReadonlySet<string>>> = {
  en: new Set(['his', 'her', 'its', 'their']),
  es: new Set(['su', 'sus']),
  pt: new Set(['seu', 'sua', 'seus', 'suas']),
  it: new Set(['suo', 'sua', 'suoi', 'sue', 'loro']),
  fr: new Set(['son', 'sa', 'ses', 'leur', 'leurs']),
};

/**
 * "Tras su muerte, José María Morelos dirigió…": a short lead-in that leans on the sentence before goes when a
 * name opens the rest, which then says the same thing on its own.
 */
function withoutPossessiveLeadIn(
  text: string,
  language: string,
  tokenize: (text: string) => Token[],
): string | undefined {
  const possessives = POSSESSIVES[language];
  if (!possessives) return undefined;
  // Most sentences have no such lead-in; the words are looked at only when one may be there.
  const comma = text.indexOf(',');
  if (comma < 0 || comma > 80) return undefined;
  const leadWords = text
    .slice(0, comma)
    .toLowerCase()
    .split(/[^\p{L}]+/u);
  if (!leadWords.some((w) => possessives.has(w))) return undefined;
  const tokens = tokenize(text);
  const words = languageWords(language);
  for (let k = 1; k < Math.min(tokens.length, 7); k++) {
    const token = tokens[k];
    const before = tokens[k - 1];
    if (!token || !before) return undefined;
    if (/^\p{Lu}/u.test(token.text) && !/,\s*$/u.test(text.slice(before.end, token.start))) return undefined;
    if (!/,\s*$/u.test(text.slice(before.end, token.start))) continue;
    const leadIn = tokens.slice(0, k);
    if (!leadIn.some((t) => possessives.has(t.lower))) return undefined;
    // "Sus sucesores, Túpac Yupanqui y Huayna Cápac, continuaron…": a lead-in that opens on the possessive or an
    // article is the subject, which the names after it spell out; the comma that closed them goes with it.
    const opener = leadIn[0]?.lower ?? '';
    const subject =
      possessives.has(opener) || articles(language).has(opener) || words.determiners.has(opener);
    const rest = subject
      ? withoutClosingComma(text.slice(token.start), words.stopWords)
      : text.slice(token.start);
    // A name, not "il" or "the", opens the rest; and the rest is a sentence.
    if (
      !/^\p{Lu}/u.test(token.text) ||
      words.stopWords.has(token.lower) ||
      words.determiners.has(token.lower)
    )
      return undefined;
    // "After her husband died, Marie Curie took over his chair": the rest may still lean on the lead-in.
    if (tokens.slice(k).some((t) => possessives.has(t.lower) || words.backReferences.has(t.lower)))
      return undefined;
    return tokens.length - k >= 4 ? rest : undefined;
  }
  return undefined;
}

/**
 * "Túpac Yupanqui y Huayna Cápac, continuaron…" loses the comma before its verb; "Joaquim José da Silva Xavier, o
 * Tiradentes, foi…" keeps the one that opens another apposition.
 */
function withoutClosingComma(rest: string, stopWords: ReadonlySet<string>): string {
  const match = /^([^,]+),\s+(\p{Ll}+)/u.exec(rest);
  if (!match?.[1] || match[2] === undefined || stopWords.has(match[2])) return rest;
  return `${match[1]} ${rest.slice(match[0].length - match[2].length)}`;
}

const TOPIC_MARKED: ReadonlySet<string> = new Set(['ja', 'zh', 'ko']);

/**
 * "また、三代将軍の徳川家光は…", "그러나 한자는…": the opener goes when the sentence names what it is about itself (a
 * topic or subject particle close to its start); Chinese, which marks neither, keeps it unless a comma sets it off.
 */
function withoutTopicOpener(rest: string, language: string): string | undefined {
  if (language === 'ko') {
    const match = /^\s+(\S+)/u.exec(rest);
    return match?.[1] !== undefined && /[은는이가]$/u.test(match[1]) ? rest.trimStart() : undefined;
  }
  const comma = /^[、，,]\s*/u.exec(rest);
  if (!comma) return undefined;
  const remainder = rest.slice(comma[0].length);
  if (language === 'ja') return /^[^、。]{1,20}?[はが]/u.test(remainder) ? remainder : undefined;
  return remainder.length >= 6 ? remainder : undefined;
}

/** Arabic writes "and" and "so" onto the first word: "وتُعدّ الشمس…", "فالماء لا يختفي". */
const ARABIC_AFTER_AND = new Set(
  `في من إلى على عن عند عندما بعد قبل مع هذه هذا ذلك تلك كان كانت قد لا لم لن إن أن يمكن كل لأن لأنّ إذا بينما حيث
    حتى منذ خلال`.split(/\s+/u),
);

/** A word with the accusative "-an" ending among the first two, where the noun after "لكنّ" stands. */
const ACCUSATIVE_NEAR_START = /^(?:\S+\s+)?\S+ًا?(?=[\s.،؛]|$)/u;

function withoutArabicConjunction(text: string): string | undefined {
  // "ولهذا تُعدّ…": "and for this" leaves a sentence that says what it says without it.
  const match = /^(?:كما\s+|لكن\s+|لكنّ\s+|و?لهذا،?\s+)/u.exec(text);
  if (match) {
    const rest = text.slice(match[0].length);
    if (!match[0].startsWith('لكن') || !ACCUSATIVE_NEAR_START.test(rest)) return rest;
    // "لكن للسد ثمنًا أيضًا": "لكنّ" puts its noun in the accusative, which without it reads wrong ("للسد ثمنًا");
    // "إنّ" governs it the same way and leans on nothing. Before a verb it would not stand, and the opener stays.
    return /^(?:ال|ل|ب|في\s|عند\s|من\s)/u.test(rest) ? `إنّ ${rest}` : undefined;
  }
  const word = /^\S+/u.exec(text)?.[0] ?? '';
  const rest = word.slice(1);
  if (
    word.startsWith('و') &&
    (ARABIC_AFTER_AND.has(rest) || (rest.length >= 3 && /^(?:ال|[يتن])/u.test(rest)))
  )
    return text.slice(1);
  if (word.startsWith('ف') && rest.startsWith('ال') && rest.length >= 4) return text.slice(1);
  // "فعندما", "فكان": "so" before a function word. "فقد" may be the verb "lost" as well, and stays.
  if (word.startsWith('ف') && ARABIC_AFTER_AND.has(rest) && rest !== 'قد') return text.slice(1);
  return undefined;
}

/** Names the subject of a sentence that opens with a subject pronoun or leaves its subject out. */
function resolveSubject(
  text: string,
  tokens: readonly Token[],
  referent: Referent | undefined,
  language: string,
): Resolution | undefined {
  const first = tokens[0];
  if (first?.start !== 0) return { kind: 'fine' };
  if (language === 'ar') return arabicReference(text, tokens, referent);
  const pronoun = subjectPronouns(language).get(first.lower);
  if (pronoun) {
    if (expletive(tokens, language)) return { kind: 'fine' };
    const marks = pronoun.length > 1 ? pronounByVerb(pronoun, tokens[1]) : pronoun;
    if (!referent || !marks.some((m) => agrees(referent, m))) return { kind: 'open' };
    const name = form(referent, true, language);
    return { kind: 'named', text: `${name}${text.slice(first.end)}`, named: { start: 0, end: name.length } };
  }
  // "Augen besitzt er nicht", "Trotzdem braucht er…": one word, the verb, then the pronoun as its subject. German
  // capitalises every noun, so who "er" is cannot be read off the capitals before it: the sentence leans.
  if (pronounAfterOneWord(text, tokens, language)) return { kind: 'open' };
  const inverted = invertedPronoun(tokens, language);
  if (inverted !== undefined) {
    const pronounAt = tokens[inverted];
    const marks = subjectPronouns(language).get(pronounAt?.lower ?? '') ?? [];
    const verbMarks = marks.length > 1 ? pronounByVerb(marks, tokens[inverted - 1]) : marks;
    if (!pronounAt || !referent || !verbMarks.some((m) => agrees(referent, m))) return { kind: 'open' };
    const name = form(referent, false, language);
    return {
      kind: 'named',
      text: `${text.slice(0, pronounAt.start)}${name}${text.slice(pronounAt.end)}`,
      named: { start: pronounAt.start, end: pronounAt.start + name.length },
    };
  }
  const participial = participleLeadIn(text, tokens, language);
  if (participial !== undefined) {
    const pronounAt = tokens[participial.at];
    const marks = subjectPronouns(language).get(pronounAt?.lower ?? '') ?? [];
    // A participle or an apposition speaks of a person; a date or a place phrase of anything.
    if (
      !pronounAt ||
      !referent ||
      (participial.person && !referent.isName) ||
      !marks.some((m) => agrees(referent, m))
    )
      return { kind: 'open' };
    const name = form(referent, false, language);
    return {
      kind: 'named',
      text: `${text.slice(0, pronounAt.start)}${name}${text.slice(pronounAt.end)}`,
      named: { start: pronounAt.start, end: pronounAt.start + name.length },
    };
  }
  const verb = subjectlessVerb(text, tokens, language, referent);
  if (verb === undefined) return undefined;
  if (verb === 'open' || !referent) return { kind: 'open' };
  const at = tokens[verb];
  if (!at) return { kind: 'fine' };
  // "Учился он блестяще": the subject is there after all, as a pronoun after its verb; it is the word to name.
  const after = tokens[verb + 1];
  const afterMarks = subjectPronouns(language).get(after?.lower ?? '');
  if (after && afterMarks) {
    if (!afterMarks.some((m) => agrees(referent, m))) return { kind: 'open' };
    const name = form(referent, false, language);
    return {
      kind: 'named',
      text: `${text.slice(0, after.start)}${name}${text.slice(after.end)}`,
      named: { start: after.start, end: after.start + name.length },
    };
  }
  const atStart = at.start === 0;
  const verbText = atStart ? lowerFirst(text.slice(at.start), language) : text.slice(at.start);
  const name = form(referent, atStart, language);
  return {
    kind: 'named',
    text: `${text.slice(0, at.start)}${name} ${verbText}`,
    named: { start: at.start, end: at.start + name.length },
  };
}

/** Russian and Ukrainian possessives before their noun: "Его прадед", "были его друзьями". */
const POSSESSIVE_PRONOUNS: Readonly<Record<string, ReadonlyMap<string, Agreement>>> = {
  ru: new Map([
    ['его', 'm'],
    ['её', 'f'],
    ['ее', 'f'],
  ]),
  uk: new Map([
    ['його', 'm'],
    ['її', 'f'],
  ]),
};

/**
 * "Его прадед по матери…" becomes "Прадед Пушкина по матери…": the possessive goes after its noun as the
 * referent's genitive, in the form the text itself uses ("Пушкина"); at the start of the sentence, or inside it
 * when the sentence before spoke of the referent and no name comes first.
 */
function possessive(
  text: string,
  tokens: readonly Token[],
  referent: Referent | undefined,
  nearby: boolean,
  language: string,
  everyWord: WordSet,
): Resolution | undefined {
  const table = POSSESSIVE_PRONOUNS[language];
  if (!table || !referent || /\s/u.test(referent.text) || names(tokens, referent)) return undefined;
  for (let k = 0; k + 1 < tokens.length; k++) {
    const token = tokens[k];
    const noun = tokens[k + 1];
    if (!token || !noun) return undefined;
    if (k > 0 && /^\p{Lu}/u.test(token.text)) return undefined;
    const mark = table.get(token.lower);
    if (mark === undefined) continue;
    if ((k > 0 && !nearby) || !agrees(referent, mark)) return undefined;
    if (text.slice(token.end, noun.start) !== ' ' || !/^\p{Ll}/u.test(noun.text)) return undefined;
    const name = referent.text;
    const genitive = [`${name}а`, `${name}я`, `${name.slice(0, -1)}ой`, `${name.slice(0, -1)}ы`].find((w) =>
      everyWord.has(w),
    );
    if (genitive === undefined) return undefined;
    const nounText = k === 0 ? capitaliseFirst(noun.text, language) : noun.text;
    const start = token.start + nounText.length + 1;
    return {
      kind: 'named',
      text: `${text.slice(0, token.start)}${nounText} ${genitive}${text.slice(noun.end)}`,
      named: { start, end: start + genitive.length },
    };
  }
  return undefined;
}

/** A Russian plural past verb: "увидели", "встречали". */
const RUSSIAN_PLURAL_PAST = /^\p{Ll}{3,}(?:е|а|и|я)ли$/u;
/** Any Russian past verb, reflexive or not: "была", "находилась". */
const RUSSIAN_PAST = /^\p{Ll}{2,}(?:л|ла|ло|ли)(?:с[ья])?$/u;
/** Prepositions, after which a noun owned by "его" goes on ("его модели в музее"). */
const RUSSIAN_PREPOSITIONS: ReadonlySet<string> = new Set(
  'в во на с со из к ко по у о об от до за для при под над'.split(' '),
);

/**
 * "Первыми его увидели местная жительница и её внучка" becomes "Гагарина первыми увидели…": "его" right before a
 * plural past verb is its object, the accusative of a man, which for a man's name is the genitive form the text
 * itself uses ("Гагарина"). A noun after "его" that looks like such a verb ("его модели были…", "его модели в
 * музее") has a verb or a preposition right after it, and the sentence is left alone.
 */
function russianObject(
  text: string,
  tokens: readonly Token[],
  referent: Referent | undefined,
  language: string,
  everyWord: WordSet,
): Resolution | undefined {
  if (language !== 'ru' || !referent?.isName || /\s/u.test(referent.text)) return undefined;
  // A man's surname ends so ("Гагарин", "Королёв"), when no verb showed the gender.
  const man =
    referent.agreement === 'm' || (referent.agreement === 's' && /(?:ин|ов|ев|ёв)$/u.test(referent.text));
  if (!man) return undefined;
  if (names(tokens, referent)) return undefined;
  const at = tokens.findIndex((t) => t.lower === 'его');
  const pronoun = tokens[at];
  const verb = tokens[at + 1];
  const after = tokens[at + 2];
  if (!pronoun || !verb || !after || !RUSSIAN_PLURAL_PAST.test(verb.text)) return undefined;
  if (RUSSIAN_PAST.test(after.lower) || RUSSIAN_PREPOSITIONS.has(after.lower)) return undefined;
  if (text.slice(pronoun.end, verb.start) !== ' ') return undefined;
  const genitive = `${referent.text}а`;
  if (!everyWord.has(genitive)) return undefined;
  // A name before "его" may be whom it stands for.
  if (tokens.slice(1, at).some((t) => /^\p{Lu}/u.test(t.text))) return undefined;
  const first = tokens[0];
  // "Первыми Гагарина…" would read as one name: after one opening word the name goes first, as Russian allows.
  if (at === 1 && first) {
    const rest = `${first.text.toLocaleLowerCase('ru')}${text.slice(first.end, pronoun.start)}`;
    return {
      kind: 'named',
      text: `${genitive} ${rest.trimEnd()}${text.slice(pronoun.end)}`,
      named: { start: 0, end: genitive.length },
    };
  }
  const name = at === 0 ? capitaliseFirst(genitive, language) : genitive;
  return {
    kind: 'named',
    text: `${text.slice(0, pronoun.start)}${name}${text.slice(pronoun.end)}`,
    named: { start: pronoun.start, end: pronoun.start + name.length },
  };
}

/** Prepositions after which these pronouns are no subject: "con él", "para ele", "con lui". */
const BEFORE_OBJECT: Readonly<Record<string, ReadonlySet<string>>> = {
  es: new Set(
    'a ante bajo con contra de desde en entre hacia hasta para por según sin sobre tras que'.split(' '),
  ),
  pt: new Set('a com de em para por sem sobre entre até após que'.split(' ')),
  it: new Set('a con da di in per su tra fra senza che'.split(' ')),
};

const INNER_PRONOUN_LANGUAGES: ReadonlySet<string> = new Set(['ru', 'uk', 'pl', 'es', 'pt', 'it']);

/**
 * A subject pronoun inside the sentence ("…, и последние два года он провёл…") with no name before it that it could
 * stand for: named when the referent was named in the sentence before, or the sentence left out otherwise.
 */
function innerPronoun(
  text: string,
  tokens: readonly Token[],
  referent: Referent | undefined,
  nearby: boolean,
  language: string,
): Resolution {
  if (!INNER_PRONOUN_LANGUAGES.has(language)) return { kind: 'fine' };
  const pronouns = subjectPronouns(language);
  const objects = BEFORE_OBJECT[language];
  for (let k = 1; k < tokens.length; k++) {
    const token = tokens[k];
    if (!token) break;
    // A name before the pronoun is most likely whom it stands for.
    if (/^\p{Lu}/u.test(token.text)) return { kind: 'fine' };
    const marks = pronouns.get(token.lower);
    if (!marks || objects?.has(tokens[k - 1]?.lower ?? '')) continue;
    if (!referent || !nearby || names(tokens, referent) || !marks.some((m) => agrees(referent, m)))
      return { kind: 'open' };
    const name = form(referent, false, language);
    return {
      kind: 'named',
      text: `${text.slice(0, token.start)}${name}${text.slice(token.end)}`,
      named: { start: token.start, end: token.start + name.length },
    };
  }
  return { kind: 'fine' };
}

function pronounAfterOneWord(text: string, tokens: readonly Token[], language: string): boolean {
  if (language !== 'de' && language !== 'nl') return false;
  const [first, verb, pronoun] = tokens;
  if (!first || !verb || !pronoun || !subjectPronouns(language).has(pronoun.lower)) return false;
  // "1953 wurde er…" opens on its year, and the name may be put in as after "In 1953".
  if (/^\p{Nd}/u.test(first.text)) return false;
  return /^\p{Ll}/u.test(verb.text) && text.slice(first.end, pronoun.start) === ` ${verb.text} `;
}

/**
 * German and Dutch put the subject after the verb when a time phrase opens the sentence: "Im Jahr 1521 sollte er…",
 * "In 1953 werd hij…". The pronoun's index, when the sentence opens so.
 */
function invertedPronoun(tokens: readonly Token[], language: string): number | undefined {
  if (language !== 'de' && language !== 'nl') return undefined;
  const pronouns = subjectPronouns(language);
  for (let k = 2; k < Math.min(tokens.length, 6); k++) {
    const token = tokens[k];
    const verb = tokens[k - 1];
    const number = tokens[k - 2];
    if (!token || !verb || !number) return undefined;
    if (!pronouns.has(token.lower)) continue;
    // The phrase before the verb ends on its year: "Im Jahr 1521", "In 1953".
    return /^\p{Nd}+$/u.test(number.text) && /^\p{Ll}/u.test(verb.text) ? k : undefined;
  }
  return undefined;
}

const FRENCH_FRAME_PREPOSITIONS: ReadonlySet<string> = new Set(
  'à au aux en dans sur sous pendant après avant depuis vers chez durant lors'.split(' '),
);
/** Words that open a clause, whose subject a pronoun after it may stand for. */
const FRENCH_CLAUSE_WORDS: ReadonlySet<string> = new Set(
  'que qu qui quand lorsque lorsqu si où dont'.split(' '),
);

/** The most words a lead-in runs to before the comma that closes it. */
const MAX_PARTICIPLE_LEAD_IN = 14;

/**
 * "Né en 1621 à Château-Thierry, en Champagne, il mène…", "Élève d'abord moyen, il se passionne…", "Le 6 juillet
 * 1885, il tente…": a French sentence that opens on a participle, on a bare noun in apposition to its subject, or on
 * a date, and whose subject is the pronoun after the lead-in's comma. The pronoun's index, when the sentence opens
 * so; the pronoun then stands for a person named before, or the sentence leans on the others. A lead-in with a noun
 * of its own ("Quand le roi arrive, il…") may hold whom the pronoun stands for, and is left alone.
 */
function participleLeadIn(
  text: string,
  tokens: readonly Token[],
  language: string,
): { readonly at: number; readonly person: boolean } | undefined {
  if (language !== 'fr') return undefined;
  const first = tokens[0];
  if (!first) return undefined;
  const words = languageWords(language);
  const pronouns = subjectPronouns(language);
  const functionWord = (t: Token): boolean =>
    words.stopWords.has(t.lower) || words.determiners.has(t.lower) || articles(language).has(t.lower);
  const participle = /^\p{Lu}\p{Ll}*(?:ée?s?|ue?s?|ant)$/u.test(first.text) && !functionWord(first);
  const second = tokens[1];
  let bare =
    !functionWord(first) &&
    second !== undefined &&
    /^\p{Ll}/u.test(second.text) &&
    !pronouns.has(second.lower);
  let dateOnly = true;
  // "Au niveau de la mer, elle vaut…": a place or time phrase with no clause in it holds no one a pronoun after it
  // could stand for.
  let framed = FRENCH_FRAME_PREPOSITIONS.has(first.lower);
  for (let k = 1; k < Math.min(tokens.length, MAX_PARTICIPLE_LEAD_IN); k++) {
    const token = tokens[k];
    const before = tokens[k - 1];
    if (!token || !before) return undefined;
    const beforeThat = tokens[k - 2];
    const number = /^\p{Nd}+$/u.test(before.text);
    const month =
      beforeThat !== undefined && /^\p{Nd}{1,2}$/u.test(beforeThat.text) && /^\p{Ll}/u.test(before.text);
    const place =
      beforeThat !== undefined && /^\p{Lu}/u.test(before.text) && words.stopWords.has(beforeThat.lower);
    if (!number && !month && !place && !functionWord(before)) dateOnly = false;
    if (k > 1 && (articles(language).has(before.lower) || words.determiners.has(before.lower))) bare = false;
    if (FRENCH_CLAUSE_WORDS.has(before.lower)) framed = false;
    const gap = text.slice(before.end, token.start);
    if (/[;:.]/u.test(gap)) return undefined;
    if (!gap.includes(',') || !pronouns.has(token.lower)) continue;
    if (!participle && !dateOnly && !(bare && k > 1) && !framed) return undefined;
    if (expletive(tokens.slice(k), language)) return undefined;
    return { at: k, person: participle || (bare && k > 1) };
  }
  return undefined;
}

/**
 * "Il y a", "Il faut", "Il est important de…": a French "il" that stands for nobody. The pronoun's own token and the
 * next three tell.
 */
function expletive(tokens: readonly Token[], language: string): boolean {
  if (language !== 'fr' || tokens[0]?.lower !== 'il') return false;
  const [, next, adjective, after] = tokens.map((t) => t.lower);
  if (/^(?:y|faut|s|semble|reste|paraît|suffit|arrive)$/u.test(next ?? '')) return true;
  return (
    /^(?:est|était|fut|sera)$/u.test(next ?? '') &&
    adjective !== undefined &&
    /^(?:de|d|que|qu)$/u.test(after ?? '')
  );
}

/** German "sie" and Dutch "zij"/"ze" are "she" or "they": the verb after them tells which. */
function pronounByVerb(marks: readonly Agreement[], verb: Token | undefined): Agreement[] {
  const word = verb?.lower ?? '';
  if (word === '' || /^\p{Lu}/u.test(verb?.text ?? '')) return [];
  // Right after the subject stands the verb, and only its plural ends in "-en" ("sind" aside).
  const plural = word.endsWith('en') || word === 'sind';
  return marks.filter((m) => (plural ? m === 'p' : m !== 'p'));
}

/**
 * The verb of a clause whose subject is left out, as a token index: the clause opens with the verb ("Urodziła
 * się…") or with a time or place phrase before it ("W 1911 roku otrzymała…", "En 1813 convocó…"). "open" when the
 * verb is there but agrees with nobody the text has named.
 */
function subjectlessVerb(
  text: string,
  tokens: readonly Token[],
  language: string,
  referent: Referent | undefined,
): number | 'open' | undefined {
  const prepositions = framePrepositions(language);
  if (prepositions.size === 0) return undefined;
  if (referent && names(tokens, referent)) return undefined;
  const openers = clauseOpeners(language);
  const gendered = language === 'pl' || language === 'ru';
  for (let start = 0; start < tokens.length; start++) {
    const token = tokens[start];
    if (!token) break;
    const previous = tokens[start - 1];
    // A later clause may share the subject of the one before; only verbs that show gender tell the two apart, so
    // only they are read past the first clause.
    if (start > 0 && !(gendered && previous && /,\s*$/u.test(text.slice(previous.end, token.start))))
      continue;
    const focused =
      start === 0 && focusAdverbs(language).has(token.lower) && prepositions.has(tokens[1]?.lower ?? '');
    const k = (start > 0 && openers.has(token.lower)) || focused ? start + 1 : start;
    const verb = verbInFrame(text, tokens, k, language, prepositions);
    if (verb === undefined) continue;
    // "Była to pierwsza konstytucja": "to" is the subject, and it stands for what the sentence before spoke of.
    if (DEMONSTRATIVE_SUBJECTS[language]?.has(tokens[verb + 1]?.lower ?? '') === true) return 'open';
    const agreement = verbAgreement(tokens[verb]?.lower ?? '', language);
    if (agreement === undefined) continue;
    // "Em 1899 saiu Dom Casmurro": a name right after a verb that shows no gender may well be its subject.
    if (!gendered && /^\p{Lu}/u.test(tokens[verb + 1]?.text ?? '')) return undefined;
    // A verb before it that agrees as well had a subject of its own, or one this reading missed.
    const earlier = tokens.slice(0, k).some((t) => {
      const other = verbAgreement(t.lower, language);
      return (
        other !== undefined && (referent === undefined || agreesWithVerb(referent.agreement, other, language))
      );
    });
    if (earlier) return undefined;
    // "Przekonał go dopiero młody uczony": a verb with an object pronoun after it points back to its object, and
    // its subject most often follows; naming one before it would swap the two.
    if (gendered && OBJECT_PRONOUNS.has(tokens[verb + 1]?.lower ?? '')) return 'open';
    // Where the verb shows no gender, only a name is a safe subject: "En 1813 convocó…" in a text that opens on
    // "La independencia de México" is about somebody else.
    const fits =
      referent !== undefined &&
      (gendered || referent.isName) &&
      agreesWithVerb(referent.agreement, agreement, language);
    // A Polish or Russian verb names its subject's gender; a Romance plural may well have its subject after it
    // ("Em 1869 eram conhecidos cerca de 63 elementos").
    if (!fits) return start === 0 && gendered ? 'open' : undefined;
    // "Sbarcato a Marsala…" speaks of a man: a woman or several named instead would not agree with it.
    const participle = start === 0 && language === 'it' ? italianParticipleLeadIn(tokens, text) : undefined;
    if (participle !== undefined && referent.agreement !== participle) return undefined;
    return verb;
  }
  return undefined;
}

/** The demonstratives that follow a copula as its subject: "Była to", "Był to". */
const DEMONSTRATIVE_SUBJECTS: Readonly<Record<string, ReadonlySet<string>>> = {
  pl: new Set(['to']),
  ru: new Set(['это']),
};

/** Polish and Russian object pronouns that stand right after their verb. */
const OBJECT_PRONOUNS: ReadonlySet<string> = new Set(
  'go ją je ich mu jej im jego его её ее их ему ей им'.split(' '),
);

function verbInFrame(
  text: string,
  tokens: readonly Token[],
  k: number,
  language: string,
  prepositions: ReadonlySet<string>,
): number | undefined {
  const token = tokens[k];
  if (!token) return undefined;
  // "Orzeł jest symbolem…": a word before "jest" is its subject, not a verb.
  if (verbAgreement(token.lower, language) !== undefined)
    return copulas(language).has(tokens[k + 1]?.lower ?? '') ? undefined : k;
  const stopWords = languageWords(language).stopWords;
  // "Ya de vuelta en España, trabajó…", "Pocos años después fue capturado…": a Romance sentence may open on an
  // adverb phrase as well; its verb follows a comma or a function word that ends the phrase.
  const adverbial =
    k === 0 &&
    COMMA_FRAMED.has(language) &&
    stopWords.has(token.lower) &&
    !articles(language).has(token.lower) &&
    !languageWords(language).determiners.has(token.lower);
  const afterTime = k === 0 ? verbAfterTimeAdverb(text, tokens, language) : undefined;
  if (afterTime !== undefined) return afterTime;
  // "Il 26 ottobre 1860, a Teano, incontrò…": a date with its article; "Sbarcato a Marsala, …, sconfisse…": an
  // Italian participle, which agrees with the subject left out.
  const dated = k === 0 && COMMA_FRAMED.has(language) && opensWithDate(tokens, language);
  const participial = k === 0 && language === 'it' && italianParticipleLeadIn(tokens, text) !== undefined;
  if (!prepositions.has(token.lower) && !adverbial && !dated && !participial) return undefined;
  // After a date a passive's subject mostly follows it: "Il 17 marzo 1861 fu proclamato… il Regno d'Italia".
  const verbAt = (v: number): number | undefined =>
    dated && isPassiveAuxiliary(tokens[v]?.lower ?? '') ? undefined : v;
  // A date runs longer than a place: "La notte tra il 5 e il 6 maggio".
  let end = Math.min(tokens.length, k + (dated ? 12 : 9));
  let commas = 0;
  for (let v = k + 1; v < end; v++) {
    const candidate = tokens[v];
    const before = tokens[v - 1];
    if (!candidate || !before) return undefined;
    const gap = text.slice(before.end, candidate.start);
    if (/[;:]/u.test(gap)) return undefined;
    if (gap.includes(',')) {
      // The phrase ends at a comma; what follows it is another clause, unless a Romance sentence sets a second
      // time or place phrase off by commas before its verb: "Nel 1302, durante le lotte…, fu condannato".
      if (!COMMA_FRAMED.has(language) || ++commas > 2) return undefined;
      if (verbAgreement(candidate.lower, language) !== undefined) return verbAt(v);
      const opensPhrase = stopWords.has(candidate.lower) || prepositions.has(candidate.lower);
      if (!opensPhrase || articles(language).has(candidate.lower)) return undefined;
      end = Math.min(tokens.length, v + 12);
      continue;
    }
    if (verbAgreement(candidate.lower, language) === undefined) continue;
    if (ofPhraseEndsFrame(tokens, k, v, language)) return verbAt(v);
    if (closesDate(before, tokens[v - 2], language)) return verbAt(v);
    return mayStandBeforeVerb(before, tokens[v - 2], prepositions, stopWords, language)
      ? verbAt(v)
      : undefined;
  }
  return undefined;
}

const COMMA_FRAMED: ReadonlySet<string> = new Set(['it', 'es', 'pt']);

/** Adverbs that close a phrase of time measured from the sentence before: "Pocos años después", "Due anni dopo". */
const TIME_AFTER: Readonly<Record<string, ReadonlySet<string>>> = {
  es: new Set(['después', 'antes', 'tarde', 'luego']),
  it: new Set(['dopo', 'prima', 'tardi']),
  pt: new Set(['depois', 'antes', 'tarde']),
};

/**
 * "Pocos años después fue capturado…": a short phrase of time closed by "después" and the verb right after it. The
 * words before the adverb must hold no article or name, which could open a subject ("Los soldados después…").
 */
function verbAfterTimeAdverb(text: string, tokens: readonly Token[], language: string): number | undefined {
  const adverbs = TIME_AFTER[language];
  if (!adverbs) return undefined;
  for (let j = 1; j < Math.min(tokens.length - 1, 5); j++) {
    const token = tokens[j];
    const before = tokens[j - 1];
    if (!token || !before || /[,;:]/u.test(text.slice(before.end, token.start))) return undefined;
    if (articles(language).has(before.lower) || (j > 1 && /^\p{Lu}/u.test(before.text))) return undefined;
    if (!adverbs.has(token.lower)) continue;
    const verb = tokens[j + 1];
    if (!verb || text.slice(token.end, verb.start) !== ' ') return undefined;
    return verbAgreement(verb.lower, language) === undefined ? undefined : j + 1;
  }
  return undefined;
}

/** "di" and "de" with the article written onto them, which open a phrase that hangs on the noun before. */
const OF_WITH_ARTICLE: Readonly<Record<string, ReadonlySet<string>>> = {
  it: new Set('di del dello della dell dei degli delle'.split(' ')),
  es: new Set(['de', 'del']),
  pt: new Set('de do da dos das'.split(' ')),
};

/**
 * "Negli anni dell'esilio scrisse…": the phrase is a bare noun after the preposition and its "of" phrase, so the
 * noun before the verb hangs on "dell'" and is no subject. An article or determiner after the noun that opens it
 * ("Nel 1302 il papa della città fu…") may open a subject, and the reading stops.
 */
function ofPhraseEndsFrame(tokens: readonly Token[], k: number, v: number, language: string): boolean {
  const of = OF_WITH_ARTICLE[language];
  if (!of || v - k !== 4 || !of.has(tokens[v - 2]?.lower ?? '')) return false;
  const noun = tokens[k + 1];
  const words = languageWords(language);
  return (
    noun !== undefined &&
    /^\p{Ll}/u.test(noun.text) &&
    !articles(language).has(noun.lower) &&
    !words.determiners.has(noun.lower)
  );
}

/**
 * The word before the verb must end the time or place phrase, not be a subject of its own ("W 1898 roku
 * małżonkowie odkryli"): a number, a function word such as "roku", a name straight after the preposition, or in
 * Polish a word whose ending no subject has.
 */
function mayStandBeforeVerb(
  before: Token,
  beforeThat: Token | undefined,
  prepositions: ReadonlySet<string>,
  stopWords: ReadonlySet<string>,
  language: string,
): boolean {
  if (/^\p{Nd}+$/u.test(before.text) || stopWords.has(before.lower)) return true;
  if (/^\p{Lu}/u.test(before.text) && prepositions.has(beforeThat?.lower ?? '')) return true;
  // "z Krzyżakami", "w górach": an instrumental or locative plural is never the subject either.
  // "Po powrocie został…": a locative in "-ie" too; a noun in "-ie" that could be a subject is neuter, or a plural
  // in "-owie", and the verb's gender tells those apart.
  return language === 'pl' && /(?:ej|ego|ych|ym|u|ami|ach|(?<!ow)ie)$/u.test(before.lower);
}

/**
 * Whether a pronoun may stand for the referent. A singular of unknown gender takes "he" or "she" only when it is a
 * name: "He called it Pangaea" after a first sentence on plate tectonics is about someone else.
 */
function agrees(referent: Referent, mark: Agreement): boolean {
  if (referent.agreement === 's') return referent.eitherGender && mark !== 'p' && mark !== 'n';
  return referent.agreement === mark;
}

/** Polish and Russian verbs show gender, so the one they point to must be known; elsewhere number is enough. */
function agreesWithVerb(referent: Agreement | 's', verb: Agreement | 's', language: string): boolean {
  if (verb === 's') return referent !== 'p';
  if (verb === 'p') return referent === 'p';
  if (language === 'pl' || language === 'ru') return referent === verb;
  return referent !== 'p';
}

/** Whether a sentence speaks of the referent by any part of its name ("Пушкина" for "Александр Пушкин"). */
function mentions(tokens: readonly Token[], referent: Referent): boolean {
  const stems = referent.words
    .filter((w) => w.length > 3 && !NAME_PARTICLES.has(w))
    .map((w) => w.slice(0, 4));
  return tokens.some((t) => stems.some((s) => t.lower.startsWith(s)));
}

/** Whether the sentence already names the referent, in any of its forms ("Marii", "Пушкина"). */
function names(tokens: readonly Token[], referent: Referent): boolean {
  const stems = referent.words
    .filter((w) => w.length > 3 && !NAME_PARTICLES.has(w))
    .map((w) => w.slice(0, 4));
  // Every part of the name: "Pierre'a Curie" is not "Maria Skłodowska-Curie".
  return stems.length > 0 && stems.every((s) => tokens.some((t) => t.lower.startsWith(s)));
}

/**
 * "هذه الدورة" or "الدورة" in a text on "دورة الماء": the subject's own head word, after a demonstrative or with the
 * article, names the subject.
 */
function arabicReference(text: string, tokens: readonly Token[], referent: Referent | undefined): Resolution {
  const head = referent?.words[0];
  if (!referent || head === undefined || referent.words.length < 2) return { kind: 'fine' };
  if (names(tokens, referent) && tokens.some((t) => t.text === head)) return { kind: 'fine' };
  const at = tokens.findIndex((t) => t.text === `ال${head}`);
  const noun = tokens[at];
  if (!noun) return { kind: 'fine' };
  const pointer = tokens[at - 1];
  const start = pointer && /^(?:هذه|هذا|تلك|ذلك)$/u.test(pointer.text) ? pointer.start : noun.start;
  return {
    kind: 'named',
    text: `${text.slice(0, start)}${referent.text}${text.slice(noun.end)}`,
    named: { start, end: start + referent.text.length },
  };
}

/** What a defining first sentence is about: "Maria Skłodowska-Curie była…", "De Deltawerken zijn…". */
function subjectOfOpening(
  sentence: Sentence,
  language: string,
  sentences: readonly Sentence[],
  capitalised: WordSet,
): Referent | undefined {
  const { tokens, text } = sentence;
  const table = copulas(language);
  for (let k = 1; k < Math.min(tokens.length, 8); k++) {
    const token = tokens[k];
    const before = tokens[k - 1];
    if (!token || !before) break;
    const gap = text.slice(before.end, token.start);
    if (/[,;:()]/u.test(gap)) break;
    const dash = /\s[—–]\s/u.test(gap) ? table.get('—') : undefined;
    const marks = dash ?? table.get(token.lower);
    if (!marks) continue;
    const subject = text.slice(0, before.end);
    if (!/^\p{Lu}/u.test(subject) && !/^\p{Lo}/u.test(subject)) return undefined;
    const run = tokens.slice(0, k);
    // "Pod koniec XVIII wieku Rzeczpospolita … była": a time or place phrase before the subject is no part of it,
    // and put in for a later sentence's subject it would splice the two sentences.
    if (opensWithFramePhrase(run[0], language))
      return namedSubject(sentence, language, sentences, capitalised);
    const isName =
      !articles(language).has(run[0]?.lower ?? '') &&
      !languageWords(language).determiners.has(run[0]?.lower ?? '') &&
      run.every((t) => /^\p{Lu}/u.test(t.text) || NAME_PARTICLES.has(t.text));
    const short = isName ? shortName(run, sentences) : undefined;
    const words = short === undefined ? run.map((t) => t.lower) : [short.toLowerCase()];
    return referentOf(short ?? subject, words, marks[0] ?? 's', language, isName);
  }
  return (
    namedSubject(sentence, language, sentences, capitalised) ??
    (language === 'tr' ? turkishOpeningName(sentence, sentences) : undefined)
  );
}

/**
 * "Osmanlı mimarisinin en büyük ustası kabul edilen Mimar Sinan, yaklaşık 1490 yılında… doğdu": a Turkish text
 * that opens on a name set off by a comma, with no case ending on it, is about that person.
 */
function turkishOpeningName(sentence: Sentence, sentences: readonly Sentence[]): Referent | undefined {
  const { tokens, text } = sentence;
  const comma = tokens.findIndex((t, k) => k > 0 && text.slice(t.end, tokens[k + 1]?.start).startsWith(','));
  if (comma < 1) return undefined;
  const run: Token[] = [];
  for (let k = comma; k >= 0 && /^\p{Lu}[^'’]*$/u.test(tokens[k]?.text ?? ''); k--) {
    const token = tokens[k];
    if (token) run.unshift(token);
  }
  const [head] = run;
  const last = run.at(-1);
  if (!head || !last || head.start === 0 || run.some((t) => /[,.]/u.test(t.text))) return undefined;
  const short = shortName(run, sentences);
  const words = short === undefined ? run.map((t) => t.lower) : [short.toLocaleLowerCase('tr')];
  return referentOf(short ?? text.slice(head.start, last.end), words, 's', 'tr', true);
}

function opensWithFramePhrase(first: Token | undefined, language: string): boolean {
  const word = first?.lower ?? '';
  if (framePrepositions(language).has(word)) return true;
  return (
    languageWords(language).stopWords.has(word) &&
    !articles(language).has(word) &&
    !languageWords(language).determiners.has(word) &&
    !subjectPronouns(language).has(word)
  );
}

function referentOf(
  text: string,
  words: readonly string[],
  mark: Agreement | 's',
  language: string,
  isName: boolean,
): Referent {
  const first = words[0] ?? '';
  const articleMark = articles(language).get(first)?.[0];
  const agreement = mark === 's' && articleMark !== undefined ? articleMark : mark;
  return {
    text,
    agreement,
    words,
    opensWithArticle: languageWords(language).determiners.has(first) || articleMark !== undefined,
    isName,
    eitherGender: isName,
  };
}

/**
 * The name that a sentence opens with as its subject ("Morelos fue capturado", "Tras su muerte, José María Morelos
 * dirigió…"), in the shortest form the text itself uses alone.
 */
function namedSubject(
  sentence: Sentence,
  language: string,
  sentences: readonly Sentence[],
  capitalised: WordSet,
): Referent | undefined {
  const { tokens, text } = sentence;
  let start = 0;
  // A short lead-in phrase opened by a preposition before a comma: "Tras la muerte de Hidalgo, …". A name in it
  // stands after "de" or the like; any other ("W 1903 roku Maria Skłodowska-Curie, Pierre Curie i…") may be the
  // subject itself.
  const words = languageWords(language);
  const prepositions = framePrepositions(language);
  // "C'est ainsi que Jean de La Fontaine résume…": a French cleft lead-in only stresses the subject after it.
  const cleft = language === 'fr' ? cleftLeadIn(tokens) : 0;
  if (cleft > 0) start = cleft;
  for (
    let k = 1;
    cleft === 0 && k < Math.min(tokens.length, 8) && words.stopWords.has(tokens[0]?.lower ?? '');
    k++
  ) {
    const token = tokens[k];
    const before = tokens[k - 1];
    if (!token || !before) break;
    if (/,\s*$/u.test(text.slice(before.end, token.start))) {
      start = k;
      break;
    }
    if (/^\p{Lu}/u.test(token.text) && !NAME_PARTICLES.has(before.lower) && !prepositions.has(before.lower))
      break;
  }
  const run: Token[] = [];
  for (let k = start; k < tokens.length; k++) {
    const token = tokens[k];
    const previous = run.at(-1);
    if (!token) break;
    if (previous && !/^[\s'’-]?$/u.test(text.slice(previous.end, token.start).replace(/^ $/u, ''))) break;
    if (/^\p{Lu}/u.test(token.text)) run.push(token);
    else if (NAME_PARTICLES.has(token.text) && /^\p{Lu}/u.test(tokens[k + 1]?.text ?? '') && run.length > 0)
      run.push(token);
    else break;
  }
  const [head] = run;
  const last = run.at(-1);
  if (!head || !last || verbAgreement(head.lower, language) !== undefined) return undefined;
  // "Dipinse la Gioconda…": a word capitalised only by the sentence start does not open a name through a particle.
  const particle = run.some((t) => NAME_PARTICLES.has(t.text));
  // "Joaquim Maria Machado de Assis nasceu…": two capitalised words before the particle are a name's.
  const wordsBeforeParticle = run.findIndex((t) => NAME_PARTICLES.has(t.text));
  if (head.start === 0 && particle && !capitalised.has(head.lower) && wordsBeforeParticle < 2)
    return undefined;
  // "W Paryżu poznała…": a preposition capitalised by the sentence start opens no name.
  // "La Fontaine n'invente pas…": an article the text capitalises inside a sentence before the same word is part of
  // the name.
  const functionWord =
    words.determiners.has(head.lower) ||
    words.stopWords.has(head.lower) ||
    articles(language).has(head.lower);
  if (functionWord && !(run[1] !== undefined && writtenInsideAsName(head.text, run[1].text, sentences)))
    return undefined;
  if (run.length === 1 && (head.start === 0 ? !capitalised.has(head.lower) : false)) return undefined;
  // "Полёт Гагарина сделал…": a noun the sentence start capitalised, which the text also writes in lower case
  // ("полёта"), before a name in another case, is the subject and no part of a name.
  if (head.start === 0 && !capitalised.has(head.lower) && lowerCaseFormsOf(language, sentences)(head.lower))
    return undefined;
  // German capitalises every noun: "Winzige Borsten an der Bauchseite…" opens on an adjective the sentence start
  // capitalised, before a noun, and no name.
  if (language === 'de' && head.start === 0 && !capitalised.has(head.lower)) return undefined;
  const next = tokens[tokens.indexOf(last) + 1];
  if (!next || /^\p{Lu}/u.test(next.text) || /^\p{Nd}/u.test(next.text)) return undefined;
  const gap = text.slice(last.end, next.start);
  if (gap !== ' ' && !(start === 0 && gap === ', ')) return undefined;
  // "Pierre Curie i Henri Becquerel": one of several is not the subject.
  // After a comma the word is no coordinator's: Turkish "Sinan, en önemli…" ("most").
  if (gap === ' ' && COORDINATORS.has(next.lower)) return undefined;
  const agreement = (gap === ' ' ? verbAgreement(next.lower, language) : undefined) ?? 's';
  const whole = text.slice(head.start, last.end);
  // "Vasco da Gama" is not "Gama", and "Leonardo da Vinci" not the town of Vinci.
  const short = particle ? undefined : shortName(run, sentences);
  return {
    text: short ?? whole,
    agreement,
    words: short === undefined ? run.map((t) => t.lower) : [short.toLowerCase()],
    opensWithArticle: false,
    isName: true,
    eitherGender: true,
  };
}

/**
 * "Nel 1860 entrò in scena Giuseppe Garibaldi": an Italian, Spanish or Portuguese sentence that opens on a phrase of
 * time or place and its verb, and ends on a name of two words or more, has that name for its subject.
 */
function nameAfterVerb(
  sentence: Sentence,
  language: string,
  sentences: readonly Sentence[],
): Referent | undefined {
  if (!COMMA_FRAMED.has(language)) return undefined;
  const { tokens, text } = sentence;
  const verb = verbInFrame(text, tokens, 0, language, framePrepositions(language));
  if (verb === undefined || verbAgreement(tokens[verb]?.lower ?? '', language) !== 's') return undefined;
  let from = tokens.length;
  while (from > verb + 1 && /^\p{Lu}/u.test(tokens[from - 1]?.text ?? '')) from--;
  const run = tokens.slice(from);
  const [head] = run;
  const last = run.at(-1);
  if (!head || !last || run.length < 2 || !/^\P{L}*$/u.test(text.slice(last.end))) return undefined;
  if (run.some((t, k) => k > 0 && text.slice(run[k - 1]?.end, t.start) !== ' ')) return undefined;
  // "…vinsero a Magenta e a Solferino": a place after its preposition is no subject, nor one name among others.
  const before = tokens[from - 1];
  const words = languageWords(language);
  if (!before || (from - 1 !== verb && (words.stopWords.has(before.lower) || COORDINATORS.has(before.lower))))
    return undefined;
  if (tokens.slice(verb + 1, from).some((t) => /^\p{Lu}/u.test(t.text))) return undefined;
  const short = shortName(run, sentences);
  return {
    text: short ?? text.slice(head.start, last.end),
    agreement: 's',
    words: short === undefined ? run.map((t) => t.lower) : [short.toLowerCase()],
    opensWithArticle: false,
    isName: true,
    eitherGender: true,
  };
}

/** The words of "c'est ainsi que" and the like, up to the subject they set off. */
const FRENCH_CLEFTS: readonly (readonly string[])[] = [
  ['c', 'est', 'ainsi', 'que'],
  ['c', 'est', 'ainsi', 'qu'],
  ['c', 'est', 'alors', 'que'],
  ['c', 'est', 'alors', 'qu'],
  ['c', 'est', 'là', 'que'],
  ['c', 'est', 'là', 'qu'],
];

/** The index of the word after a French cleft lead-in the sentence opens with, else 0. */
function cleftLeadIn(tokens: readonly Token[]): number {
  const found = FRENCH_CLEFTS.find((words) => words.every((w, k) => tokens[k]?.lower === w));
  return found?.length ?? 0;
}

/** Whether some sentence writes the two words, capitalised, one after the other past its first word. */
function writtenInsideAsName(first: string, second: string, sentences: readonly Sentence[]): boolean {
  return sentences.some((s) =>
    s.tokens.some((t, k) => k > 0 && t.text === first && s.tokens[k + 1]?.text === second),
  );
}

const COORDINATORS: ReadonlySet<string> = new Set('and und et en e y i и і ve og och oraz ou o'.split(' '));

/** Whether the text opens sentences with both "he" and "she": then a name alone does not tell which is whose. */
function mixedGenders(sentences: readonly Sentence[], language: string): boolean {
  const pronouns = subjectPronouns(language);
  const seen = new Set<Agreement>();
  for (const s of sentences) {
    const marks = pronouns.get(s.tokens[0]?.lower ?? '');
    if (marks?.length === 1 && (marks[0] === 'm' || marks[0] === 'f')) seen.add(marks[0]);
  }
  return seen.size > 1;
}

const GIVEN_NAME_GENDER: ReadonlySet<string> = new Set(['es', 'pt', 'it']);

/**
 * A Spanish, Portuguese or Italian given name mostly shows its gender: "María", "Giovanna" in -a, "Simón", "Pedro"
 * otherwise. Elsewhere, and in a text that speaks of both a "he" and a "she", a name takes neither on its own.
 */
function withGivenNameGender(referent: Referent, language: string, mixed: boolean): Referent {
  if (referent.agreement !== 's' || !referent.isName) return referent;
  if (GIVEN_NAME_GENDER.has(language) && referent.words.length > 1) {
    const given = referent.words[0] ?? '';
    return { ...referent, agreement: given.endsWith('a') ? 'f' : 'm', eitherGender: false };
  }
  return mixed ? { ...referent, eitherGender: false } : referent;
}

/** "Morelos" for "José María Morelos", when the text calls him so on its own somewhere. */
function shortName(run: readonly Token[], sentences: readonly Sentence[]): string | undefined {
  if (run.length < 2) return undefined;
  const last = run.at(-1);
  if (!last) return undefined;
  // "Vincent van Gogh" on its own is "Van Gogh", never "Gogh": the particles go with the surname. The short form
  // is taken only as the text itself writes it.
  const particles: string[] = [];
  for (let k = run.length - 2; k > 0 && NAME_PARTICLES.has(run[k]?.text ?? ''); k--)
    particles.unshift(run[k]?.text ?? '');
  if (particles.length > 0) {
    const withCapital = capitaliseFirst([...particles, last.text].join(' '), '');
    return sentences.some((s) => s.text.includes(withCapital)) ? withCapital : undefined;
  }
  return wordsStandingAlone(sentences).has(last.text) ? last.text : undefined;
}

const standingAlone = new WeakMap<readonly Sentence[], ReadonlySet<string>>();

/** Words the text writes with no capitalised word before them: "Pierre Curie" does not make "Curie" hers. */
function wordsStandingAlone(sentences: readonly Sentence[]): ReadonlySet<string> {
  let found = standingAlone.get(sentences);
  if (!found) {
    const words = new Set<string>();
    for (const s of sentences)
      for (const [k, t] of s.tokens.entries()) {
        const before = s.tokens[k - 1];
        if (before === undefined || !/^\p{Lu}/u.test(before.text)) words.add(t.text);
      }
    found = words;
    standingAlone.set(sentences, found);
  }
  return found;
}

function form(referent: Referent, atStart: boolean, language: string): string {
  if (atStart) return capitaliseFirst(referent.text, language);
  return referent.opensWithArticle ? lowerFirst(referent.text, language) : referent.text;
}

interface WordSet {
  has(word: string): boolean;
}

const capitalisedWords = new WeakMap<readonly Sentence[], ReadonlySet<string>>();

function capitalisedMidSentence(sentences: readonly Sentence[]): ReadonlySet<string> {
  let found = capitalisedWords.get(sentences);
  if (!found) {
    const words = new Set<string>();
    for (const s of sentences)
      for (const [k, t] of s.tokens.entries()) if (k > 0 && /^\p{Lu}/u.test(t.text)) words.add(t.lower);
    found = words;
    capitalisedWords.set(sentences, found);
  }
  return found;
}

const allWords = new WeakMap<readonly Sentence[], ReadonlySet<string>>();

function wordsOf(sentences: readonly Sentence[]): ReadonlySet<string> {
  let found = allWords.get(sentences);
  if (!found) {
    found = new Set(sentences.flatMap((s) => s.tokens.map((t) => t.text)));
    allWords.set(sentences, found);
  }
  return found;
}

function capitaliseFirst(text: string, language: string): string {
  const first = /^./su.exec(text)?.[0] ?? '';
  return first.toLocaleUpperCase(language || undefined) + text.slice(first.length);
}

function lowerFirst(text: string, language: string): string {
  const first = /^./su.exec(text)?.[0] ?? '';
  return first.toLocaleLowerCase(language || undefined) + text.slice(first.length);
}
