import { FOOD, LIVING_KINDS, LOCATION, PERSON } from './lexicographerFiles.js';
import { normaliseForComparison } from '@tessivo/protocol';
import { languageWords } from './languageData.js';
import type { FoundTopic } from './topicSenses.js';
import { contentStems, definitionHead, LONG_AGO_BIRTH } from './topicWording.js';
import { isOutdated, isTrustedGloss } from './untrustedGlosses.js';
import type { Synset, WordNetNouns } from './wordNet.js';
import { nounForms } from './wordNet.js';
import { termsNamedBy } from './topicNamedTerms.js';
import { isInTopicField } from './topicField.js';
import { numberedSeries } from './topicSeries.js';

/** A term that could stand in a question about the topic, with what it is and how common the word is. */
export interface Term {
  readonly synset: Synset;
  readonly word: string;
  readonly gloss: string;
  /** How often the dictionary's corpus met the word: a rough measure of how familiar it is. */
  readonly commonness: number;
  /** A proper name (an instance: "Vesuvius", "Asia"), which takes no article and never stands for a common noun. */
  readonly isName: boolean;
  /** How many definitions use the term: 0 for an obscure place, person or word. */
  readonly uses: number;
  /** The word names other entries as well ("Cameroon" the country and the volcano). */
  readonly isAmbiguous: boolean;
  /** A rare sense of a common word ("bar" as a heating element): a learner reads the word in its usual sense. */
  readonly isRareSense: boolean;
}

/** Something to ask about: a term tied to the topic, and the terms of its kind that may stand beside it. */
export interface TopicItem extends Term {
  /**
   * How it is tied to the topic; "described" is defined with an adjective of the topic ("volcanic rock"), "named"
   * is named by the topic's own definition ("bubonic plague" of the Black Death).
   */
  readonly group:
    'self' | 'kind' | 'instance' | 'part' | 'member' | 'whole' | 'defined' | 'described' | 'named';
  /** 1 for a term linked to the topic itself, 2 for one linked through another term. */
  readonly depth: number;
  /** Whether its definition may be marked as the right answer: false for a stale or mistaken one. */
  readonly isTrusted: boolean;
  /**
   * A name defined as the topic person's own ("the hero of William Shakespeare's tragedy", "a wife of William
   * Shakespeare"): taught with the person however rarely the dictionary names it elsewhere.
   */
  readonly isPersonsOwn?: boolean;
}

/** The terms that may stand beside an item as wrong answers, read only for the items a list gets to. */
export interface Neighbours {
  /** The topic's own terms of the answer's kind: what the learner of the topic can tell apart. */
  readonly fellows: readonly Term[];
  /** Terms under the same broader term (the closest wrong answers). */
  readonly siblings: readonly Term[];
  /** Terms one step further out: under the broader term's own siblings. */
  readonly cousins: readonly Term[];
  /**
   * The stems of the broader terms and their definitions: what every sibling shares, so no sign of a lesson. The
   * topic's own words are left out: "heart" marks the lesson even where the broader term is "heart muscle".
   */
  readonly genus: ReadonlySet<string>;
  /** The broader terms' own words ("heart", "fraction"), lower case. */
  readonly parentWords: readonly string[];
}

const LINKS: Readonly<Record<string, TopicItem['group']>> = {
  '~': 'kind',
  '~i': 'instance',
  '%p': 'part',
  '%m': 'member',
  '%s': 'part',
  '-c': 'member',
  '#p': 'whole',
  '#m': 'whole',
};
const NARROWER = new Set(['~', '~i', '%p', '%m', '%s', '-c']);
const PARENT = new Set(['@', '@i']);
const CHILD = new Set(['~', '~i']);

/** Bounds on what one topic reads, so that a broad topic ("animal", "system") stays quick. */
const MAX_ITEMS = 160;
const MAX_DEFINED = 400;
const MAX_CHOICES = 40;
const MAX_AUNTS = 25;
const MAX_SIBLINGS = 80;
/** A topic with no more terms than this is widened by the terms its definition names. */
const SPARSE = 12;

/** Entries the dictionary itself marks as insults or crude language are never asked about nor offered. */
const UNFIT = /\b(?:slur|offensive|disparaging|derogatory|vulgar|obscene|slang|informal term)\b/iu;

/** Kinds of entry that never make a school question, even when their definition names the topic. */
const NEVER_ASKED_KINDS = new Set([3, 12, 16]); // top concepts, feelings, motives
/** Places, and natural objects: the topics whose named instances are places themselves. */
const PLACE_KINDS = new Set([15, 17]);

/** The definition without its usage examples and its leading field label: "(geology) a ...; \"...\"". */
export function cleanGloss(gloss: string): string {
  return (
    gloss
      .replace(/;?\s*".*$/u, '')
      .replace(/^\([^)]*\)\s*/u, '')
      // A chemical formula ("(SO2)") spells the answer out in another notation.
      .replace(/\s*\((?=[A-Za-z0-9]*\d)[A-Z][A-Za-z0-9]*\)/gu, '')
      .replace(LONG_AGO_BIRTH, '')
      .replace(/[;,:\s]+$/u, '')
      // "distinguished from the solid and liquid states by: relatively low density" lost its list layout.
      .replace(/\b(by|of|as|with|for|to|in):\s+/gu, '$1 ')
      // "acceleration of a reaction induced the presence of material...": a cause lost its "by".
      .replace(
        /\b(induced|caused|catalyzed|triggered|initiated|accelerated) (?=the presence of\b)/gu,
        '$1 by ',
      )
      // A few definitions read "a island".
      .replace(/^a (?=[aeio])/u, 'an ')
      .trim()
  );
}

/**
 * A definition that names its own term in a later clause ("rock that ... issues from volcanos; lava is what magma
 * is called...") is kept to the clauses before it, so that it can still be asked.
 */
export function ownDefinition(gloss: string, word: string): string {
  // Most definitions do not hold their word at all; the pattern is built only for those that might.
  if (!gloss.toLowerCase().includes(word.toLowerCase())) return gloss;
  const named = new RegExp(`(?:^|[^\\p{L}])${escapeRegExp(word.toLowerCase())}(?:$|[^\\p{L}])`, 'u');
  if (!named.test(gloss.toLowerCase())) return gloss;
  const clauses = gloss.split(/;\s*/u);
  const kept: string[] = [];
  for (const clause of clauses) {
    if (named.test(clause.toLowerCase())) break;
    kept.push(clause);
  }
  return kept.length > 0 ? kept.join('; ') : gloss;
}

/**
 * One entry as a term of a topic found outside the dictionary's links (the stages of an organism's life cycle),
 * under the same tests as any linked term: nothing crude, no feelings, no taxon, a definition of its own.
 */
export function looseItem(
  nouns: WordNetNouns,
  synset: Synset,
  group: TopicItem['group'],
  depth: number,
): TopicItem | undefined {
  if (UNFIT.test(synset.gloss) || NEVER_ASKED_KINDS.has(synset.lexFile) || isTaxon(synset)) return undefined;
  const word = synset.words[0];
  const term = word === undefined ? undefined : termOf(nouns, synset, word);
  return term && { ...term, group, depth, isTrusted: isTrustedGloss(synset.gloss) };
}

export function collectItems(nouns: WordNetNouns, topic: FoundTopic): TopicItem[] {
  const items: TopicItem[] = [];
  const seen = new Set<number>();
  const lemmaKey = normaliseForComparison(topic.lemma);
  const add = (synset: Synset, group: TopicItem['group'], depth: number, named?: string): void => {
    if (seen.has(synset.offset) || items.length >= MAX_ITEMS) return;
    seen.add(synset.offset);
    if (UNFIT.test(synset.gloss) || NEVER_ASKED_KINDS.has(synset.lexFile) || isTaxon(synset)) return;
    if (group !== 'self' && era && !era.test(synset.gloss)) return;
    // Foods come up only for a topic that is a food: the artichoke's "heart" is not the organ.
    if (synset.lexFile === FOOD && topic.sense.lexFile !== FOOD) return;
    const word =
      named ??
      (group === 'self'
        ? (synset.words.find((w) => normaliseForComparison(w) === lemmaKey) ?? topic.lemma)
        : synset.words.find((w) => normaliseForComparison(w) !== lemmaKey));
    const read = word === undefined ? undefined : termOf(nouns, synset, word);
    const term = read;
    // What a question marks as right must be so: a stale or mistaken definition is not asked, though its word
    // ("Saturn") still stands as a wrong answer beside the others of its kind.
    if (term) items.push({ ...term, group, depth, isTrusted: isTrustedGloss(synset.gloss) });
  };

  const otherSenses = otherSensesOf(nouns, topic);
  const era = eraOf(topic.extraWords);
  add(topic.sense, 'self', 0);
  const narrower: Synset[] = [];
  for (const sense of topic.senses) {
    for (const pointer of sense.pointers) {
      const group = LINKS[pointer.symbol];
      const target = group && pointer.pos === 'n' ? nouns.synset(pointer.offset) : undefined;
      if (!group || !target) continue;
      add(target, group, 1);
      // The parts of a name ("Earth" of the solar system: its crust, its sky) are another subject.
      // The kinds of what the topic is made of are another subject: frost and icicles are ice, not glaciers.
      if (NARROWER.has(pointer.symbol) && pointer.symbol !== '%s' && !isInstance(target))
        narrower.push(target);
    }
  }
  // Entries defined by the topic ("lahar: a mudslide of volcanic ash...") are on the subject by their own words.
  // Only spellings of the topic itself ("rain forest" for "rainforest"): a synonym ("republic" for "democracy")
  // would bring in every country. Adjectives only in lower case: "Democratic" names a party.
  const squeeze = (w: string): string => w.toLowerCase().replace(/[\s_-]+/gu, '');
  // A person is also named in full ("the hero of William Shakespeare's tragedy"), which a name typed alone does
  // not match: a capitalised word before the name reads as another name ("Holy Roman Empire").
  const inFull = (w: string): boolean =>
    topic.sense.lexFile === PERSON && w.toLowerCase().endsWith(` ${topic.lemma.toLowerCase()}`);
  const spellings = [...new Set(topic.senses.flatMap((sense) => sense.words))].filter(
    (w) => squeeze(w) === squeeze(topic.lemma) || inFull(w),
  );
  // "Dry cell: a small Leclanche cell" names the topic's word, but is a kind of the electric cell, not the
  // living one: a sense of the word outside the topic's field.
  const onTopicSense = (s: Synset): boolean => !underAny(nouns, s, otherSenses);
  // A word of a great many senses is used in every one of them: "bases" of baseball, "forces" of an army; and
  // two topics typed together ask for one field, where "supply" is not the blood supply of an organ. An entry defined by it stays when its definition shares a word with the sense asked
  // ("an acid-base indicator"), or names the topic typed beside it ("the interaction of supply and demand").
  const senseCount = nouns.entry(topic.lemma.toLowerCase().replace(/ /gu, '_'))?.offsets.length ?? 0;
  const lemmaStems = contentStems(topic.lemma);
  const senseStems = new Set(
    [...contentStems(topic.senses.map((sense) => cleanGloss(sense.gloss)).join(' '))].filter(
      (stem) => !lemmaStems.has(stem) && !SENSE_FORMULA.has(stem),
    ),
  );
  const partnerStems = contentStems((topic.alongside ?? []).join(' '));
  const ofSenseAsked = (s: Synset): boolean =>
    (topic.alongside === undefined && senseCount < SENSES_IN_EVERY_FIELD) ||
    [...contentStems(cleanGloss(s.gloss))].some((stem) => senseStems.has(stem) || partnerStems.has(stem));
  for (const synset of definedBy(nouns, topic, spellings).filter((s) => onTopicSense(s) && ofSenseAsked(s)))
    add(synset, 'defined', 1);
  if (topic.sense.lexFile === PERSON) markPersonsOwn(items, spellings);
  const adjectives = [...new Set(topic.senses.flatMap((sense) => nouns.adjectivesOf(sense)))].filter(
    (w) => w === w.toLowerCase(),
  );
  for (const synset of definedBy(nouns, topic, adjectives).filter(onTopicSense)) add(synset, 'described', 1);
  // A topic linked to little ("Black Death", "Silk Road") is taught through what its definition names.
  if (items.length <= SPARSE) {
    for (const sense of topic.senses)
      for (const term of termsNamedBy(nouns, topic, cleanGloss(sense.gloss)))
        if (!isBroaderTerm(topic, term.synset)) add(term.synset, 'named', 1, term.word);
  }
  for (const child of narrower) {
    for (const pointer of child.pointers) {
      const group = LINKS[pointer.symbol];
      // Names two steps away (the countries that are republics, for "democracy") are trivia, not the subject.
      if (pointer.symbol === '~i') continue;
      const target =
        group && NARROWER.has(pointer.symbol) && pointer.pos === 'n'
          ? nouns.synset(pointer.offset)
          : undefined;
      if (group && target) add(target, group, 2);
    }
  }
  const ofTheName = topic.distinctive && distinctiveFilter(nouns, topic, topic.distinctive, adjectives);
  if (ofTheName) {
    const from = items.length;
    for (const synset of ofTheName.defined) add(synset, 'defined', 1);
    // "Kublai Khan: Mongolian emperor of China" is the empire's own emperor, however rarely the dictionary names him.
    for (let i = from; i < items.length; i++) {
      const item = items[i];
      if (item && ofTheName.isOwn(item)) items[i] = { ...item, isPersonsOwn: true };
    }
  }
  // One word for two of the topic's entries ("electric shock" the reflex and the punishment) has no one answer.
  const words = new Map<string, number>();
  for (const item of items) words.set(item.word, (words.get(item.word) ?? 0) + 1);
  // The topic's own things, by their head words ("current" of "electric current"), from entries that are not
  // themselves merely described by the adjective ("electric mixer").
  const heads = new Set(
    items
      .filter((item) => item.group !== 'described')
      .map((item) => item.word.toLowerCase().split(/\s+/u).pop() ?? ''),
  );
  // Two steps away, a term stays only when its definition still speaks of the subject: the heart's "valve" has
  // kinds in the gut ("ileocecal valve") as well as in the heart.
  const subject = contentStems(`${topic.lemma} ${topic.senses.map((sense) => sense.gloss).join(' ')}`);
  const onSubject = (item: TopicItem): boolean =>
    item.depth < 2 || [...contentStems(item.gloss)].some((stem) => subject.has(stem));
  const named = topicPrefixes([topic.lemma, ...adjectives]);
  const series = numberedSeries(items.map((item) => item.word));
  const kept = items.filter(
    (item) =>
      words.get(item.word) === 1 &&
      !series.has(item.word) &&
      onSubject(item) &&
      (!ofTheName || item.group === 'self' || ofTheName.speaksOf(item)) &&
      !(item.group === 'described' && merelyUses(item, adjectives, heads)) &&
      !lesserSense(nouns, item, named) &&
      !specialistPhrase(item, topic.lemma) &&
      isInTopicField(item, topic, adjectives),
  );
  const ownWords = topicModifiers(kept, topic, adjectives);
  return kept.map((item) => {
    const plain = plainerSpelling(nouns, item, lemmaKey, ownWords);
    return plain === item || words.has(plain.word) ? item : { ...item, ...plain };
  });
}

/**
 * What the topic is a kind of ("cyclone" of the hurricane, "bubonic plague" of the Black Death), asked on its own,
 * is a lesson on the broader thing; the question on the topic itself ("a severe tropical cyclone ...") asks it.
 */
function isBroaderTerm(topic: FoundTopic, synset: Synset): boolean {
  return topic.senses.some((sense) =>
    sense.pointers.some((p) => PARENT.has(p.symbol) && p.offset === synset.offset),
  );
}

/**
 * The topic's adjectives, and the words that open the names of several of its terms ("renal" of the kidney's
 * renal artery, vein and cortex, which the dictionary does not link to "kidney"). The topic's own words are left
 * out: "neutralization reaction" only repeats "chemical reaction" in the answer.
 */
function topicModifiers(
  items: readonly TopicItem[],
  topic: FoundTopic,
  adjectives: readonly string[],
): string[] {
  const own = new Set(topic.lemma.toLowerCase().split(/\s+/u));
  const openings = new Map<string, number>();
  for (const item of items) {
    const words = item.word.toLowerCase().split(/\s+/u);
    const first = words[0];
    if (words.length > 1 && first !== undefined) openings.set(first, (openings.get(first) ?? 0) + 1);
  }
  const shared = [...openings].filter(([, count]) => count >= 2).map(([word]) => word);
  return [...adjectives, ...shared].filter((w) => !own.has(w) && !nounForms(w).some((f) => own.has(f)));
}

/**
 * "Pelvis" of the kidney is read as the hip bone: a word the learner reads in its usual sense gives way to a
 * spelling of the entry that has only this one and is built on the topic's own word ("renal pelvis"). A name keeps
 * its spelling: "Battle of Gettysburg" would need an article the question does not give it.
 */
function plainerSpelling(
  nouns: WordNetNouns,
  term: Term,
  lemmaKey: string,
  topicWords: readonly string[],
): Term {
  if (!term.isRareSense || term.isName) return term;
  for (const other of term.synset.words) {
    if (other === term.word || normaliseForComparison(other) === lemmaKey) continue;
    if (nouns.entry(other.replace(/ /gu, '_').toLowerCase())?.offsets.length !== 1) continue;
    if (!other.split(/\s+/u).some((w) => topicWords.includes(w.toLowerCase()))) continue;
    const plain = termOf(nouns, term.synset, other);
    if (plain && !plain.isAmbiguous && !plain.isRareSense) return plain;
  }
  return term;
}

/** A year or a century: "(1162-1227)", "in the 13th century". */
const DATED = /\b(?:\d{3,4}|\d{1,2}(?:st|nd|rd|th) centur(?:y|ies))\b/u;

/**
 * "The Mongol Empire" is found only as "empire", whose own terms are every other empire, its emperors, and the
 * British imperial pint. The lesson is on what the dictionary ties to the name that sets the topic apart: a term
 * stays only when it speaks of that name, and the entries defined by the name join when they are of the head's
 * field ("Mongolian emperor", "imperial") or of an age ("a Mongolian army ... in the 13th century"); the yurt, the
 * wild ass and the modern republic's money are another lesson.
 */
function distinctiveFilter(
  nouns: WordNetNouns,
  topic: FoundTopic,
  names: readonly string[],
  adjectives: readonly string[],
): {
  readonly defined: Synset[];
  readonly speaksOf: (item: TopicItem) => boolean;
  readonly isOwn: (item: TopicItem) => boolean;
} {
  const named = new RegExp(`(?<!\\p{L})(?:${names.map(escapeRegExp).join('|')})s?(?!\\p{L})`, 'u');
  const head = topic.lemma.toLowerCase();
  const headWords = new Set([
    ...topic.sense.words.map((w) => w.toLowerCase()),
    ...adjectives,
    // "emperor" and "empress" of the definition of "empire".
    ...cleanGloss(topic.sense.gloss)
      .toLowerCase()
      .split(/[^\p{L}]+/u)
      .filter((w) => w.length > 3 && w.slice(0, 3) === head.slice(0, 3)),
  ]);
  const namesTheHead = (gloss: string): boolean =>
    gloss
      .toLowerCase()
      .split(/[^\p{L}]+/u)
      .some((w) => headWords.has(w));
  // An age speaks of the head only when the head's own instances are told by their age (the empires of Rome
  // and Persia); pyramids are not, and the Egyptian statesmen of the 1970s are not the pyramids' lesson.
  const instances = topic.sense.pointers
    .filter((p) => p.symbol === '~i' && p.pos === 'n')
    .map((p) => nouns.synset(p.offset))
    .filter((s) => s !== undefined);
  const historical =
    instances.length >= 2 && instances.filter((s) => DATED.test(s.gloss)).length * 2 >= instances.length;
  const ofTheField = (gloss: string): boolean => (historical && DATED.test(gloss)) || namesTheHead(gloss);
  const speaksOf = (item: TopicItem): boolean => named.test(item.gloss) || named.test(item.word);
  const defined = [...new Set(names.flatMap((name) => nouns.definedBy(name, MAX_DEFINED)))]
    .map((offset) => nouns.synset(offset))
    .filter((s): s is Synset => s !== undefined)
    .filter((s) => {
      const gloss = firstClause(cleanGloss(s.gloss));
      return named.test(gloss) && ofTheField(s.gloss);
    });
  const isOwn = (item: TopicItem): boolean =>
    new RegExp(`^(?:${names.map(escapeRegExp).join('|')})\\s+\\p{L}+`, 'u').test(item.gloss) &&
    namesTheHead(item.gloss.split(/\s+/u).slice(0, 2).join(' '));
  return { defined, speaksOf, isOwn };
}

/**
 * Marks the names whose definition opens by naming the person: "the villain in William Shakespeare's tragedy",
 * "a dissolute character in Shakespeare's plays", "a wife of William Shakespeare" are the person's own; "English
 * actor noted for his portrayals of Shakespeare's great tragic characters" and "the battle in 1806 in which
 * Napoleon..." only stand beside the person.
 */
function markPersonsOwn(items: TopicItem[], spellings: readonly string[]): void {
  const names = new RegExp(`\\b(?:${spellings.map(escapeRegExp).join('|')})\\b`, 'iu');
  items.forEach((item, i) => {
    const opening = item.gloss.split(/\s+/u).slice(0, OPENING_WORDS).join(' ');
    const aside = /\b(?:who|whom|whose|which|that|noted|known|remembered|famous)\b/iu.exec(opening);
    const named = names.exec(opening);
    // "Napoleon defeated the Russians in 1812 in a pitched battle at a village" tells the person's deed, and reads
    // as no answer to what the village is.
    const own = named !== null && named.index > 0 && (!aside || named.index < aside.index);
    if (item.group === 'defined' && item.isName && own) items[i] = { ...item, isPersonsOwn: true };
  });
}

/** How far into a definition the person is named when the entry is theirs. */
const OPENING_WORDS = 6;

/** Heads that many a topic shares, and so tie no term to one topic. */
const GENERIC_HEADS = new Set(['system', 'process', 'cycle', 'structure']);

/**
 * A term of three words or more that the dictionary's corpus never met and that names none of the topic's own
 * words ("acoustic radiation pressure" for sound waves, "reticular activating system" for the nervous system) is
 * the specialist's; "peripheral nervous system" and "central nervous system" name their lesson.
 */
function specialistPhrase(item: TopicItem, lemma: string): boolean {
  if (item.isName || item.commonness > 0) return false;
  const words = item.word.toLowerCase().split(/[\s-]+/u);
  if (words.length < 3) return false;
  const own = lemma
    .toLowerCase()
    .split(/\s+/u)
    .filter((w) => !GENERIC_HEADS.has(w))
    .map((w) => w.slice(0, 5));
  return !words.some((w) => own.includes(w.slice(0, 5)));
}

/** The first five letters of each word of the topic: "skele" ties "skeleton" to "the skeletal system". */
function topicPrefixes(words: readonly string[]): Set<string> {
  const stop = languageWords('en').stopWords;
  return new Set(
    words
      .flatMap((w) => w.toLowerCase().split(/[^\p{L}]+/u))
      .filter((w) => w.length >= 4 && !stop.has(w))
      .map((w) => w.slice(0, 5)),
  );
}

/** A word of this many senses is known by its everyday one. */
const MANY_SENSES = 3;
/** A word of this many senses ("base", "force", "line") is used in every field. */
const SENSES_IN_EVERY_FIELD = 8;
/** Words of any definition at all, no sign of which sense a definition speaks of. */
const SENSE_FORMULA = contentStems(
  'any various several something someone used usually especially form kind part',
);

/**
 * A common word in one of its lesser senses, defined without a word of the topic: "column: any tubular or
 * pillar-like supporting structure in the body", "girdle: an encircling or ringlike structure", "rust: the
 * formation of reddish-brown ferric oxides". The learner reads the everyday sense, and the question asks a
 * generic definition; "joint: the point of connection between two bones... of a skeleton" names its lesson.
 */
function lesserSense(nouns: WordNetNouns, item: TopicItem, topicPrefixes: ReadonlySet<string>): boolean {
  // A term the topic's own definition names was read in the sense that definition means ("crash" of the stock
  // market for the Great Depression).
  if (item.group === 'self' || item.group === 'named' || item.isName || item.word.includes(' ')) return false;
  const senses = nouns.entry(item.word.toLowerCase())?.offsets.length ?? 0;
  const standing = nouns.senseStanding(item.word, item.synset);
  if (senses < MANY_SENSES || !standing || standing.rank === 1) return false;
  // The dictionary's field label counts: "king: (chess) the weakest but the most important piece".
  const words = item.synset.gloss.toLowerCase().split(/[^\p{L}]+/u);
  return !words.some((w) => topicPrefixes.has(w.slice(0, 5)));
}

/**
 * A person by first name and surname ("Franklin Roosevelt", "Otto Hahn"): a surname alone leaves the learner
 * asking which Roosevelt, and one option named in full beside bare surnames stands out.
 */
function fullName(synset: Synset, word: string): string {
  if (synset.lexFile !== PERSON || word.includes(' ')) return word;
  const full = synset.words.filter(
    (w) => w.endsWith(` ${word}`) && !w.includes('.') && !TITLE.test(w) && w.split(' ').length <= 3,
  );
  // The fewest words, and among those the dictionary's own order, which lists the usual name first: "Vladimir
  // Lenin" before the pen name "Nikolai Lenin", however many letters each has.
  return full.sort((a, b) => a.split(' ').length - b.split(' ').length)[0] ?? word;
}

/** Titles the dictionary puts before a name ("President Roosevelt", "Sir Harold Walter Kroto"). */
const TITLE = /^(?:President|Sir|Lord|Lady|King|Queen|Saint|St|Pope|General|Emperor|Dame|Mr|Mrs)\b/u;

/**
 * Entries whose definition names the topic: by any of its own words ("rainforest", "rain forest") or an adjective
 * made from it ("volcanic" tuff and pumice).
 */
/** Genera, families and orders ("Cypriniformes", "class Cyanobacteria") are the biologist's filing, not the lesson. */
const TAXON =
  /^(?:(?:genus|family|order|class|subclass|phylum|division|suborder|superfamily|kingdom)\s|.*\b(?:genus|family|order|class|subclass|phylum|division|suborder|superfamily)\s+of\b)/iu;

function isTaxon(synset: Synset): boolean {
  const start = synset.gloss.split(/\s+/u).slice(0, 8).join(' ');
  // A Latin binomial ("Sundacarpus amara") for a plant or an animal.
  if (LIVING_KINDS.has(synset.lexFile) && synset.words.every((w) => /^\p{Lu}\p{Ll}+ \p{Ll}+$/u.test(w)))
    return true;
  return (
    synset.words.some((w) => TAXON.test(`${w} `)) ||
    TAXON.test(start) ||
    /\borders? of true bacteria\b/iu.test(start)
  );
}

/** Made things and acts (the dictionary's files 6 and 4). */
const USES_KINDS = new Set([4, 6]);

/**
 * A device or an act that merely runs on the topic: "an electric mixer", "a piece of furniture holding electric
 * light bulbs". One that works with the topic's own things stays: "a device that delivers an electric current",
 * "stores an electric charge" name the topic's "current" and "charge".
 */
function merelyUses(
  item: TopicItem,
  adjectives: readonly string[],
  topicHeads: ReadonlySet<string>,
): boolean {
  if (!USES_KINDS.has(item.synset.lexFile)) return false;
  const words = item.gloss.toLowerCase().split(/[^\p{L}-]+/u);
  return !words.some((word, i) => adjectives.includes(word) && topicHeads.has(words[i + 1] ?? ''));
}

/**
 * How a definition shows it is of the age a typed word asks for. "Ancient Egypt" is found as "Egypt", whose
 * entries are mostly of the modern country (its pound, the Suez Canal, the Arab League): an entry stays only when
 * its own definition places it in that age ("an ancient Egyptian city", "ruled Egypt from 323 BC").
 */
const ERAS: Readonly<Record<string, RegExp>> = {
  ancient: /\b(?:ancient|antiquity|pharaohs?|\d+\s*BC)\b/iu,
  prehistoric: /\b(?:prehistoric|Stone Age|Bronze Age|Iron Age|\d+\s*BC)\b/iu,
  medieval: /\b(?:medieval|Middle Ages|(?:[5-9]|1[0-4])th century)\b/iu,
};

function eraOf(extraWords: readonly string[]): RegExp | undefined {
  const word = extraWords.find((w) => Object.hasOwn(ERAS, w));
  return word === undefined ? undefined : ERAS[word];
}

/** The senses of the topic's word that the questions are not about: the electric cell for "the cell". */
function otherSensesOf(nouns: WordNetNouns, topic: FoundTopic): ReadonlySet<number> {
  const asked = new Set(topic.senses.map((sense) => sense.offset));
  const offsets = nouns.entry(topic.lemma.toLowerCase().replace(/ /gu, '_'))?.offsets ?? [];
  return new Set(offsets.filter((offset) => !asked.has(offset)));
}

/** How far up a definition's kinds are followed: a "dry cell" is an electric cell three steps up. */
const SENSE_DEPTH = 4;

/** Whether `synset` is a kind of one of `offsets`, a few steps up at most. */
function underAny(nouns: WordNetNouns, synset: Synset, offsets: ReadonlySet<number>): boolean {
  if (offsets.size === 0) return false;
  let level = [synset];
  const seen = new Set<number>();
  for (let step = 0; step < SENSE_DEPTH && level.length > 0; step++) {
    level = level.flatMap((s) => related(nouns, s, PARENT)).filter((s) => !seen.has(s.offset));
    if (level.some((s) => offsets.has(s.offset))) return true;
    level.forEach((s) => seen.add(s.offset));
  }
  return false;
}

function isInstance(synset: Synset): boolean {
  return synset.pointers.some((p) => p.symbol === '@i');
}

function definedBy(nouns: WordNetNouns, topic: FoundTopic, words: readonly string[]): Synset[] {
  const isName = /^\p{Lu}/u.test(topic.lemma);
  const spellings = new Set(words.flatMap((w) => (isName ? [w] : [w, w.toLowerCase()])));
  if (spellings.size === 0) return [];
  const offsets = [...spellings].flatMap((s) => nouns.definedBy(s, MAX_DEFINED));
  const alternatives = [...spellings].map(escapeRegExp).join('|');
  // "Holy Roman Empire" is not the Roman Empire, and "the heart of the Inca empire" is not the organ.
  const before = isName ? '(?<!\\p{Lu}\\p{L}*\\s)' : '';
  const pattern = new RegExp(`(?:^|[^\\p{L}])${before}(?:${alternatives})(?:e?s)?(?:$|[^\\p{L}])`, 'u');
  // "a fraction of the current", "the heart of the city": the word used for something else.
  const figurative = new RegExp(`\\b(?:a|the|some)(?: \\p{L}+)? (?:${alternatives}) of\\b`, 'u');
  // "pipes for water or gas or electricity", "a trade (as carpentry or electricity)", "leaves and heart": the topic
  // is one of several things named in passing, and the entry is about something else. ("Established the Roman
  // Empire and became emperor" goes on with a deed, not a list.)
  const topicWord = `(?:${alternatives})(?:e?s)?`;
  const inPassing = new RegExp(
    `(?:\\b(?:or|and|such as|e\\.g\\.|like|including)\\s+${topicWord}\\b(?!\\s+(?:and|or)\\s+(?:its|their)\\b)|` +
      // The topic as a date or a comparison: "a Greek dialect that flourished under the Roman Empire", "people
      // who lived before the fall of...", "the ruler of a province (as in the Roman Empire)", "in mammalian
      // embryos until the heart becomes functional".
      `\\b(?:prior to|before|after|until|under|at the time of|as in|since)\\s+(?:the\\s+)?(?:fall of\\s+(?:the\\s+)?)?${topicWord}\\b|` +
      `\\b${topicWord}\\s*(?:,|\\bor\\b|\\betc\\b))`,
    'u',
  );
  return [...new Set(offsets)]
    .map((offset) => nouns.synset(offset))
    .filter((s): s is Synset => s !== undefined && !topic.senses.some((sense) => sense.offset === s.offset))
    .filter((s) => {
      // A topic named only in a later remark ("a condition of a fetus; usually reflected in its heart rate") is
      // not what the entry is about, and the remark is cut from the question.
      // A person's later clauses are their deeds ("Roman Emperor and adoptive son of Nerva; extended the Roman
      // Empire to the east"), on the subject all the same.
      const gloss =
        isInstance(s) && s.lexFile === PERSON ? cleanGloss(s.gloss) : firstClause(cleanGloss(s.gloss));
      // A country defined by its system ("Barbados: a parliamentary democracy") is geography, not the system.
      if (isInstance(s) && s.lexFile === LOCATION && !PLACE_KINDS.has(topic.sense.lexFile)) return false;
      // "A member of the North American Indian people (related to the Aztecs)": a topic named only in an aside
      // is a comparison, and the entry is about something else.
      // An example in brackets ("a small channel (as one formed by soil erosion)") still speaks of the topic.
      const withoutAsides = gloss.replace(/\((?!as |e\.g\.|especially |usually |such as )[^)]*\)/gu, ' ');
      return (
        pattern.test(withoutAsides) && (isName || !figurative.test(gloss)) && !inPassing.test(withoutAsides)
      );
    });
}

/**
 * The definition's first clause: what follows a semicolon ("; the four innermost planets...") is a remark of its
 * own that reads as a fragment in a question. A first clause too short to define anything keeps the rest.
 */
export function firstClause(gloss: string): string {
  const [first = gloss] = gloss.split(/;\s*/u);
  return first.trim().split(/\s+/u).length >= 3 ? first.trim() : gloss;
}

/** Kinds of thing always counted: animals, artifacts, people, plants (the dictionary's files 5, 6, 18, 20). */
const COUNTED_HEADS = new Set([5, 6, 18, 20]);

/**
 * "device for converting sound waves", "crop planted to prevent soil erosion": the dictionary leaves out the
 * article before a counted thing, and "“Microphone” means device for..." is no English. A head noun whose usual
 * sense is a counted thing, singular and at most third in the definition, takes "a" or "an".
 */
export function withCountedArticle(nouns: WordNetNouns, gloss: string): string {
  if (/^(?:a|an|the|any|one|some|each|either|every|this|that|its|their|his|her)\s/iu.test(gloss))
    return gloss;
  const head = definitionHead(gloss);
  if (head === undefined) return gloss;
  const words = gloss.split(/\s+/u);
  const at = words.slice(0, 3).findIndex((w) => w.replace(/[,;:]$/u, '') === head);
  if (at < 0 || !/^\p{Ll}/u.test(gloss)) return gloss;
  const first = nouns.entry(head)?.offsets[0];
  const usual = first === undefined ? undefined : nouns.synset(first);
  if (!usual || !COUNTED_HEADS.has(usual.lexFile)) return gloss;
  const article = /^(?:[aio]|e(?!u)|u(?!ni|s[aeu]))/iu.test(gloss) ? 'an' : 'a';
  return `${article} ${gloss}`;
}

/**
 * Terms as read from the dictionary, which never changes while the service runs: every question looks through
 * the same siblings again for its wrong answers, and reading one costs several index look-ups.
 */
const readTerms = new WeakMap<WordNetNouns, Map<string, Term | undefined>>();
const MAX_READ_TERMS = 20_000;

function termOf(nouns: WordNetNouns, synset: Synset, word: string): Term | undefined {
  let terms = readTerms.get(nouns);
  if (!terms) {
    terms = new Map<string, Term | undefined>();
    readTerms.set(nouns, terms);
  }
  const key = `${synset.offset} ${word}`;
  if (terms.has(key)) return terms.get(key);
  if (terms.size >= MAX_READ_TERMS) terms.clear();
  const term = readTerm(nouns, synset, word);
  terms.set(key, term);
  return term;
}

function readTerm(nouns: WordNetNouns, synset: Synset, word: string): Term | undefined {
  const gloss = withCountedArticle(nouns, firstClause(ownDefinition(cleanGloss(synset.gloss), word)));
  if (gloss === '' || UNFIT.test(synset.gloss) || isOutdated(synset.gloss)) return undefined;
  const standing = nouns.senseStanding(word, synset);
  const entry = nouns.entry(word.replace(/ /gu, '_').toLowerCase());
  const isName = synset.pointers.some((p) => p.symbol === '@i');
  const written = isName
    ? fullName(synset, properName(word))
    : GEOGRAPHIC_HEAD.test(word)
      ? properName(word)
      : word;
  // "Franklin Roosevelt" is one person, though "Roosevelt" is two.
  const inFull = isName && written.split(' ').length > word.split(' ').length;
  return {
    synset,
    word: written,
    gloss,
    commonness: entry?.taggedCount ?? 0,
    isName,
    uses: nouns.definitionUses(word),
    // "Mars" the god does not blur "Mars" the planet, its first sense; "Cameroon" the volcano is the country first.
    isAmbiguous: !inFull && (entry?.offsets.length ?? 0) > 1 && standing?.rank !== 1,
    isRareSense: standing !== undefined && standing.rank > 1 && standing.tags === 0 && standing.topTags >= 1,
  };
}

/**
 * A term named after a place or person keeps its common noun in lower case ("Kuiper belt", "Bunsen burner"), but
 * a feature of the map is a name as a whole: "Gulf Stream", "Peruvian Current".
 */
const GEOGRAPHIC_HEAD =
  /^\p{Lu}\S*(?: \S+)* (?:stream|current|river|sea|ocean|gulf|bay|strait|lake|mountains|range|desert|plain|basin|islands?|peninsula|canal|channel|valley|falls)$/u;

/** Words a name keeps in lower case: "William of Orange", "Charles the Bald", "Ludwig van Beethoven". */
const NAME_PARTICLES = new Set([
  'of',
  'the',
  'and',
  'van',
  'von',
  'de',
  'der',
  'den',
  'du',
  'da',
  'di',
  'la',
  'le',
]);

/**
 * A name as English writes it: the dictionary has "Gulf stream" and "Peruvian current", but every word of a name
 * that starts with a capital takes one ("Gulf Stream").
 */
export function properName(word: string): string {
  if (!/^\p{Lu}/u.test(word) || !word.includes(' ')) return word;
  return word
    .split(' ')
    .map((w) => (NAME_PARTICLES.has(w) || !/^\p{Ll}/u.test(w) ? w : w.charAt(0).toUpperCase() + w.slice(1)))
    .join(' ');
}

/** Terms of the same kind as `synset`: under the same broader term, then under that term's siblings. */
export function neighbours(
  nouns: WordNetNouns,
  synset: Synset,
  topicTerms: readonly Term[] = [],
  topicLemma = '',
): Neighbours {
  const parents = related(nouns, synset, PARENT);
  const own = new Set([synset.offset, ...parents.map((p) => p.offset)]);
  // The topic's own terms of the same kind come first: the aorta's wrong answers are the heart's other vessels
  // ("vena cava", "pulmonary artery"), not any artery of the body.
  const ancestors = ancestorsOf(nouns, synset);
  // Under a broad term ("disease", "device") two terms are of one kind only in the dictionary's filing.
  const narrow = new Set(
    ancestors.filter((a) => {
      const s = nouns.synset(a);
      return s !== undefined && childCount(s) <= MAX_SIBLINGS;
    }),
  );
  // A kind of the answer ("flutter" of "cardiac arrhythmia") or a broader term of it is the answer again.
  const fellows = topicTerms.filter((t) => {
    if (t.synset.lexFile !== synset.lexFile || own.has(t.synset.offset)) return false;
    const theirs = ancestorsOf(nouns, t.synset);
    return (
      !theirs.includes(synset.offset) &&
      !ancestors.includes(t.synset.offset) &&
      theirs.some((a) => ancestors.includes(a) && narrow.has(a))
    );
  });
  fellows.forEach((t) => own.add(t.synset.offset));
  const toTerm = (s: Synset): Term | undefined => (s.words[0] ? termOf(nouns, s, s.words[0]) : undefined);
  // Under a broad term ("object", "drug") the siblings are any word at all: they stand only under narrow ones.
  const siblings = parents
    .filter((p) => childCount(p) <= MAX_SIBLINGS)
    .flatMap((p) => related(nouns, p, CHILD).slice(0, MAX_CHOICES))
    .filter((s) => !own.has(s.offset));
  siblings.forEach((s) => own.add(s.offset));
  const cousins = parents
    .flatMap((p) => related(nouns, p, PARENT))
    .filter((g) => childCount(g) <= MAX_AUNTS)
    .flatMap((g) => related(nouns, g, CHILD))
    .filter((aunt) => !own.has(aunt.offset))
    .flatMap((aunt) => related(nouns, aunt, CHILD).slice(0, 8))
    .filter((s) => !own.has(s.offset))
    .slice(0, MAX_CHOICES);
  return {
    fellows,
    siblings: siblings.map(toTerm).filter((t) => t !== undefined),
    cousins: cousins.map(toTerm).filter((t) => t !== undefined),
    parentWords: parents.flatMap((p) => p.words.map((w) => w.toLowerCase())),
    genus: new Set(
      [...contentStems(parents.map((p) => `${p.words.join(' ')} ${p.gloss}`).join(' '))].filter(
        (stem) => !contentStems(topicLemma).has(stem),
      ),
    ),
  };
}

/** The broader terms one and two steps up, which two terms of one kind share. */
function ancestorsOf(nouns: WordNetNouns, synset: Synset): number[] {
  const parents = related(nouns, synset, PARENT);
  return [...parents, ...parents.flatMap((p) => related(nouns, p, PARENT))].map((a) => a.offset);
}

function childCount(synset: Synset): number {
  return synset.pointers.filter((p) => CHILD.has(p.symbol)).length;
}

function related(nouns: WordNetNouns, synset: Synset, symbols: ReadonlySet<string>): Synset[] {
  return synset.pointers
    .filter((p) => symbols.has(p.symbol) && p.pos === 'n')
    .map((p) => nouns.synset(p.offset))
    .filter((s) => s !== undefined);
}

export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/gu, '\\$&');
}
