import { languageWords } from './languageData.js';

/**
 * The stem a reader would match words by: "volcanic" gives "volcano" away as "parliament" does "parliamentary".
 * Five letters hold a word together well enough for that; shorter words must match whole.
 */
export function wordStem(word: string): string {
  const letters = word.toLowerCase().replace(/[^\p{L}\p{N}]+/gu, '');
  return letters.length >= 5 ? letters.slice(0, 5) : letters;
}

/** The stems of a text's content words (no stop words, nothing under three letters). */
export function contentStems(text: string): ReadonlySet<string> {
  const known = stemCache.get(text);
  if (known) return known;
  const stop = languageWords('en').stopWords;
  const stems = new Set(
    text
      .toLowerCase()
      .split(/[^\p{L}\p{N}'-]+/u)
      .flatMap((w) => w.split('-'))
      .filter((w) => w.length >= 3 && !stop.has(w))
      .map(wordStem),
  );
  if (stemCache.size > 50_000) stemCache.clear();
  stemCache.set(text, stems);
  return stems;
}

/** Definitions are compared many times over in one call. */
const stemCache = new Map<string, ReadonlySet<string>>();

/**
 * A definition that holds a word of its own answer hands the answer over ("a rain forest in a temperate area":
 * "temperate rain forest"), unless every option holds that word too ("improper fraction", "common fraction").
 */
export function givesAnswerAway(
  definition: string,
  answer: string,
  options: readonly string[],
  topicStems: ReadonlySet<string> = new Set(),
): boolean {
  return answerWordsIn(definition, answer, topicStems).some(
    (word) => !options.every((option) => holds(option, word)),
  );
}

/**
 * The words of an answer that its definition repeats (other than the topic's own, `topicStems`), as stems ("volca" of "volcanic" in "volcano"), or whole
 * inside a compound answer ("plankton" in "phytoplankton"). A statement whose definition repeats its subject
 * says nothing: "a temperate rain forest is a rain forest in a temperate area".
 */
export function answerWordsIn(
  definition: string,
  answer: string,
  topicStems: ReadonlySet<string> = new Set(),
): string[] {
  const defined = contentStems(definition);
  const stems = [...contentStems(answer)].filter((stem) => defined.has(stem));
  const compound = answer.toLowerCase().replace(/[\s-]+/gu, '');
  const definitionWords = definition.toLowerCase().split(/[^\p{L}]+/u);
  const inside = definitionWords.filter((word) => word.length >= 5 && compound.includes(word));
  // A short name and its adjective share fewer than five letters: "Italian" gives "Italy" away.
  const short = answer
    .toLowerCase()
    .split(/[\s-]+/u)
    .filter((word) => word.length >= 4 && word.length <= 6)
    .map((word) => word.slice(0, 4))
    .filter((prefix) => definitionWords.some((word) => word.startsWith(prefix)));
  // A word and its derivative part earlier than five letters: "facial" gives "face" away, "oxidation" "oxidizing".
  const definitionRoots = new Set(definitionWords.filter((w) => w.length >= 4).map(derivationRoot));
  const derived = answer
    .toLowerCase()
    .split(/[\s-]+/u)
    .filter((word) => word.length >= 4)
    .map(derivationRoot)
    .filter((root) => root.length >= 3 && definitionRoots.has(root));
  // The topic's own word is no hint in a list about the topic: "electric current" beside "a flow of electricity".
  return [...stems, ...inside, ...short, ...derived].filter((word) => !isTopicWord(word, topicStems));
}

/** Endings that make one word of another, longest first: "oxid-ation", "oxid-izing", "fac-ial", "pol-ar". */
const DERIVING_ENDINGS =
  /(?:izations?|isations?|ations?|izing|ising|ically|ical|ative|ities|ity|ions?|ial|ian|ism|ist|ize|ise|ing|ous|al|ar|ic|ed|es|e|y|s)$/u;

/** What is left of a word without its deriving ending, when enough is left to be a root. */
export function derivationRoot(word: string): string {
  const root = word.replace(DERIVING_ENDINGS, '');
  return root.length >= 3 ? root : word;
}

/** A word or stem of the topic's own: "elect" of "electricity", "rain" of "rainforest". */
function isTopicWord(word: string, topicStems: ReadonlySet<string>): boolean {
  return topicStems.has(wordStem(word)) || [...topicStems].some((stem) => stem.startsWith(word));
}

/**
 * Whether a definition restates its term: every word of the term (other than the topic's) is in it, as in
 * "heart disease: a disease of the heart". "Light reaction: the first stage... during which energy from light"
 * still teaches what the reaction is.
 */
export function restatesTerm(definition: string, term: string, topicStems: ReadonlySet<string>): boolean {
  const own = [...contentStems(term)].filter((stem) => !isTopicWord(stem, topicStems));
  if (own.length === 0) return false;
  const repeated = new Set(answerWordsIn(definition, term, topicStems).map(wordStem));
  if (own.every((stem) => repeated.has(stem))) return true;
  // "oxidation: the process of oxidizing" says the term again in another part of speech.
  const wordsOf = (text: string): string[] =>
    text
      .toLowerCase()
      .split(/[^\p{L}]+/u)
      .filter((w) => w.length >= 3);
  const definitionWords = wordsOf(definition);
  const roots = new Set(definitionWords.map(derivationRoot));
  const latinRoots = new Set(definitionWords.map(latinVerbRoot));
  const words = wordsOf(term).filter((w) => !isTopicWord(w, topicStems));
  return (
    words.length > 0 &&
    words.every(
      (w) => roots.has(derivationRoot(w)) || (w.endsWith('sion') && latinRoots.has(latinVerbRoot(w))),
    )
  );
}

/**
 * A noun in "-sion" shifts its verb's last consonant: "invasion: the act of invading", "emission: a substance that
 * is emitted", "erosion" of "eroded". Both are read without it.
 */
function latinVerbRoot(word: string): string {
  const whole = derivationRoot(word);
  const root = whole.replace(/[sdt]+$/u, '');
  // "very" is no "version": only a root that ends in the shifting consonant is read so.
  return root.length >= 3 && root !== whole ? root : `${word}#`;
}

/** Whether a definition holds at most one content word besides the topic's own ("sovereign of the Roman Empire"). */
export function saysLittleBeyond(definition: string, topicStems: ReadonlySet<string>): boolean {
  return [...contentStems(definition)].filter((stem) => !isTopicWord(stem, topicStems)).length <= 1;
}

const ORDINALS: Readonly<Record<string, string>> = {
  half: 'two',
  halves: 'two',
  third: 'three',
  thirds: 'three',
  fourth: 'four',
  fourths: 'four',
  quarter: 'four',
  fifth: 'five',
  sixth: 'six',
  seventh: 'seven',
  eighth: 'eight',
  ninth: 'nine',
  tenth: 'ten',
  twelfth: 'twelve',
};

/**
 * Whether the definition spells out the answer's numbers: "one of three equal parts" is "one-third" for anyone
 * who can count, whatever the other options.
 */
export function spellsOutNumbers(definition: string, answer: string): boolean {
  const words = answer.toLowerCase().split(/[\s-]+/u);
  const numbers = words.map((w) => ORDINALS[w] ?? w).filter((w) => NUMBER_WORDS.has(w));
  if (numbers.length === 0 || numbers.length < words.length) return false;
  const said = new Set(definition.toLowerCase().split(/[^\p{L}]+/u));
  return numbers.every((n) => said.has(n));
}

const NUMBER_WORDS = new Set('one two three four five six seven eight nine ten eleven twelve'.split(' '));

function holds(option: string, word: string): boolean {
  return contentStems(option).has(word) || option.toLowerCase().includes(word);
}

/**
 * Two definitions that share two or more content words describe things too alike to tell apart in one question:
 * a maar is also "a crater formed by an explosion", so it cannot be the wrong answer for a caldera.
 */
export function tooAlike(firstDefinition: string, secondDefinition: string): boolean {
  const first = contentStems(firstDefinition);
  let shared = 0;
  for (const stem of contentStems(secondDefinition)) if (first.has(stem)) shared++;
  return shared >= 2;
}

const SINGULAR_START = /^(?:a|an|any|one|someone|something|anything)\s/iu;

/**
 * How a definition fits "Which of these is ___?" and "X is ___.": as a singular thing ("a bowl-shaped
 * formation", "the 3rd planet"), as a plural or mass ("the organs and tissues", "electricity produced by"), or as a
 * clause that starts with a verb ("arises from the left aortic sinus"), which fits neither.
 */
export function definitionShape(definition: string): 'singular' | 'other' | 'clause' {
  if (SINGULAR_START.test(definition)) return 'singular';
  const [first = '', second = '', third = ''] = definition.toLowerCase().split(/\s+/u);
  if (first === 'the') return looksPlural(second) || looksPlural(third) ? 'other' : 'singular';
  if (
    /[^su]s$/u.test(first) &&
    /^(?:from|the|a|an|to|into|by|as|with|on|in|near|at|through|between|along|over|under|around|up|out|down|off)$/u.test(
      second,
    )
  )
    return 'clause';
  return 'other';
}

function looksPlural(word: string): boolean {
  return /[^su']s$/u.test(word) && !/(?:ics|sis|ness)$/u.test(word);
}

/** "a crater", "an eruption", "a one-sixth", "a unicorn", "an hour"; a name stands without one. */
/**
 * Names of bodies, states, events, regions and waters that take "the": "the Fabian Society", "the Weimar Republic",
 * "the Holy Land", "the Middle East", "the Fifth Crusade", "the Middle Ages".
 */
const INSTITUTION =
  /\s(?:Party|Society|Convention|Union|Republic|Empire|Kingdom|Revolution|War|Church|Company|Association|League|Council|Army|Navy|Academy|Institute|Movement|Federation|Alliance|Ocean|Sea|River|Desert|Islands|Mountains|Land|East|West|Crusade|Conquest|Restoration|Renaissance|Reformation|Depression|Armada|Ages?)$/u;

/** A place, an event or a state named as "<common noun> of <name>" takes "the": "the Gulf of Suez", "the Battle of
 * Hastings", "the Republic of Chad"; a person so named ("Catherine of Aragon") opens with a given name instead. */
const COMMON_OF_NAME =
  /^(?:Gulf|Bay|Sea|Straits?|Isthmus|Cape|Battle|Treaty|Siege|Peace|Republic|Kingdom|Isle|Lake|Mount|Congress|Council|Edict|Union|Commonwealth|Duchy|Principality|Sultanate|Empire|Bank|Court|Tower|Temple)\s+of\s+\p{Lu}/u;

/** Seas, rivers and deserts take "the" even by a one-word name: "the Mediterranean", "the Nile", "the Sahara". */
const WATERS_AND_WASTES = new Set(['sea', 'ocean', 'river', 'desert', 'gulf', 'strait', 'canal', 'channel']);

export function withArticle(term: string, isName: boolean, definition: string): string {
  // A name of several words defined as something unique takes "the": "The French Revolution is the revolution...".
  // A name the dictionary writes in lower case is a common word for a unique thing: "the sun".
  if (isName)
    return (term.includes(' ') && /^the\s/iu.test(definition)) ||
      INSTITUTION.test(term) ||
      COMMON_OF_NAME.test(term) ||
      /^\p{Ll}/u.test(term) ||
      WATERS_AND_WASTES.has(definitionHead(definition) ?? '')
      ? `the ${term}`
      : term;
  const vowelSound =
    /^(?:[aio]|e(?!u)|u(?!ni|s[aeu]|r[aeiou])|h(?:our|onest|onou?r|eir))/iu.test(term) &&
    !/^one\b/iu.test(term);
  return `${vowelSound ? 'an' : 'a'} ${term}`;
}

const DETERMINER_START = /^(?:a|an|the|any|one|some|someone|something|anything|either|each|all)\s/iu;

/** A name's definition as a noun phrase: "Scottish historian who..." reads "a Scottish historian who...". */
export function asNounPhrase(definition: string): string | undefined {
  if (DETERMINER_START.test(definition)) return definition;
  // "from 230 million to 190 million years ago" describes, but names nothing.
  if (/^(?:from|of|in|at|to|with|by|during|for|on|between)\s/iu.test(definition)) return undefined;
  // "3rd largest island in the world" is the one and only.
  if (UNIQUE_START.test(definition)) return `the ${definition}`;
  return withArticle(definition, false, '');
}

const UNIQUE_START =
  /^(?:\d+(?:st|nd|rd|th)|first|second|third|fourth|fifth|last|only|chief|main|principal|most|least|largest|smallest|highest|lowest|longest|oldest|biggest|greatest|deepest)\b/iu;

/** A person's definition with life dates ("(1795-1881)", "(63 BC - AD 14)") is told in the past. */
/**
 * Open life dates of someone born before 1930 ("(1911-)"): the dictionary wrote them while the person lived, and
 * they now read as a stale fragment.
 */
export const LONG_AGO_BIRTH = /\s*\((?:born\s+)?(?:1[0-8]\d\d|19[0-2]\d)\s*-\s*\)/u;

export function copulaFor(definition: string, isPerson: boolean): 'is' | 'was' {
  const lifeDates = /\((?:[^)]*\d{2,4}\s*(?:BC|AD)?\s*-\s*(?:AD\s*)?\d{2,4}[^)]*)\)/u;
  const reign = /\bfrom \d{3,4} (?:to|until) \d{3,4}\b/u;
  // "(1911-)": alive when the dictionary was written, and born too long ago to be alive now.
  const bornLongAgo = LONG_AGO_BIRTH.test(definition);
  const pastDeeds =
    /\b(?:was|were|became|ruled|reigned|led|founded|wrote|defeated|established|conquered|consolidated|restored|died|invaded|abdicated|murdered)\b/u;
  return isPerson &&
    (lifeDates.test(definition) || reign.test(definition) || pastDeeds.test(definition) || bornLongAgo)
    ? 'was'
    : 'is';
}

/**
 * The statement "<term> is <definition>." in words that fit both: a name stands as it is, a countable thing
 * defined as "a ..." takes "a"/"an", and anything else is quoted ("“Land” means the solid part...") rather than
 * given an article it may not take ("a land", "an air"). Undefined for a plural name ("Hawaiian Islands"), which
 * would need "are".
 */
export function definingStatement(
  term: { word: string; isName: boolean; isPerson: boolean; countable: boolean; lived?: string },
  definition: string,
): string | undefined {
  if (term.isName) {
    if (looksPlural(term.word.split(/\s+/u).pop() ?? '')) return undefined;
    const subject = capitalise(withArticle(term.word, true, definition));
    const phrase = asNounPhrase(definition);
    // A person's life dates may sit in the definition's later clauses (`lived`), past the part stated.
    const copula = copulaFor(`${definition} ${term.lived ?? ''}`, term.isPerson);
    return phrase === undefined ? undefined : `${subject} ${copula} ${phrase}.`;
  }
  if (SINGULAR_START.test(definition) && term.countable) {
    return `${capitalise(withArticle(term.word, false, definition))} is ${definition}.`;
  }
  // A definition that opens with a verb ("receives blood from the head") reads as a clause, and "X means receives
  // blood" is no sentence: such an entry makes no statement.
  if (VERB_CLAUSE_START.test(definition)) return undefined;
  return `“${capitalise(term.word)}” means ${definition}.`;
}

/** A definition that opens with a verb ("arises from the left aortic sinus", "receives blood from..."). */
export function startsWithVerb(definition: string): boolean {
  return definitionShape(definition) === 'clause' || VERB_CLAUSE_START.test(definition);
}

const VERB_CLAUSE_START =
  /^[a-z]+(?:s|ed)\s+(?:a|an|the|it|its|their|his|her|blood|air|water|from|into|out|up|with|to)\b/u;

export function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Words that open a definition before its noun: "one of the four outermost planets", "either of two veins". */
const HEAD_OPENING =
  /^(?:(?:a|an|the|any|one|either|each|some|several|many|numerous|various|certain|two|three|four|of)\s+)+/iu;
/** Where a definition's first noun phrase ends: a preposition, a relative word, a participle, a bracket. */
const PHRASE_END =
  /^(?:of|in|on|at|to|for|from|by|with|within|between|into|through|under|over|around|near|that|which|who|whose|where|when|whereby|as|and|or|but|consisting|containing|having|used|made|found|known|seen|held|built|born|drawn|given|taken|grown|shown|present|located|situated|able|capable|like|such|especially|usually|typically|often|resembling)$/iu;

/**
 * The noun a definition says its term is: "a device that delivers..." is a device, "one of numerous small celestial
 * bodies composed of rock" a body, "the membrane surrounding the heart" a membrane. Two terms whose definitions
 * name different nouns are different kinds of thing, so a definition said of the other makes a false statement
 * that any reader rules out ("an asteroid is one of the four outermost planets"). Undefined when the definition
 * opens with no noun phrase at all.
 */
export function definitionHead(definition: string): string | undefined {
  const words = definition.replace(HEAD_OPENING, '').split(/\s+/u);
  const phrase: string[] = [];
  for (const raw of words) {
    const word = raw.toLowerCase();
    if (phrase.length > 0 && (PHRASE_END.test(word) || /(?:ed|ing)$/u.test(word) || raw.startsWith('(')))
      break;
    const clean = word.replace(/[^\p{L}-]+$/u, '');
    if (clean === '') break;
    phrase.push(clean);
    if (/[,;:)]$/u.test(raw)) break;
  }
  const last = phrase.at(-1);
  if (last === undefined) return undefined;
  // "bodies" and "body", "chambers" and "chamber": the kind, not its number.
  return last
    .replace(/ies$/u, 'y')
    .replace(/(?:ches|shes|sses|xes)$/u, (ending) => ending.slice(0, -2))
    .replace(/(?<![su])s$/u, '');
}
