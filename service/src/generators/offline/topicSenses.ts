import { languageWords } from './languageData.js';
import type { Synset, WordNetNouns } from './wordNet.js';
import { nounForms } from './wordNet.js';

/** The entry a typed topic was found under, and the one sense of it the questions are about. */
export interface FoundTopic {
  /** The dictionary's spelling of the topic, with spaces ("French Revolution", "volcano"). */
  readonly lemma: string;
  readonly sense: Synset;
  /** The senses asked about: the school sense first, then any other sense nearly as likely ("democracy" as a
   * political system and as a political orientation). */
  readonly senses: readonly Synset[];
  /** Words of the typed topic that the entry does not cover ("human" of "the human heart"). */
  readonly extraWords: readonly string[];
  /** The words of the other topic typed beside this one ("demand" beside "supply"). */
  readonly alongside?: readonly string[];
  /**
   * The name that sets the topic apart from its generic head, in the dictionary's spellings: "Mongol" and
   * "Mongolian" of "the Mongol Empire", found only as "empire". Every term must speak of it.
   */
  readonly distinctive?: readonly string[];
}

/**
 * How likely a kind of entry is what a school subject means, by the dictionary's lexicographer files: organs,
 * living things, places, events, processes and natural phenomena are taught; feelings, motives and attributes are
 * the everyday senses that crowd them out ("heart" as the locus of feelings before the organ).
 */
const SCHOOL_KIND: Readonly<Record<number, number>> = {
  4: 1, // act
  5: 2, // animal
  6: 0.5, // artifact
  8: 2, // body
  9: 1, // cognition: fields of study, theories
  11: 2, // event
  14: 1, // group: political systems, organisations
  15: 2, // location
  17: 2, // natural object
  18: 1, // person
  19: 2, // phenomenon
  20: 2, // plant
  22: 2, // process
  23: 1.5, // quantity: numbers and fractions
  27: 1.5, // substance
};

/** Relations that show an entry is a subject with something to teach: its kinds, instances, parts and members. */
const TEACHING_LINKS = new Set(['~', '~i', '%p', '%m', '%s', '-c', '#p', '#m']);

/** Finds the typed topic in the dictionary: the whole phrase, else its longest part, head words first. */
export function findTopic(
  nouns: WordNetNouns,
  topic: string,
  partner: Partner = NO_PARTNER,
): FoundTopic | undefined {
  const stop = languageWords('en').stopWords;
  // Laws, theorems and diseases keep their owner's possessive in the dictionary ("Ohm's law", "Bayes' theorem"):
  // the whole phrase is looked up as typed before its possessives are read as plain words.
  const named = lookUpWhole(nouns, topicWords(topic, true), partner);
  if (named) return named;
  const words = topicWords(topic);
  const capitalised = capitalisedWords(topic);
  for (let length = Math.min(words.length, 5); length >= 1; length--) {
    for (let start = words.length - length; start >= 0; start--) {
      const part = words.slice(start, start + length);
      if (part.every((w) => stop.has(w))) continue;
      for (const form of phraseForms(part)) {
        const entry = nouns.entry(form);
        if (!entry || entry.offsets.length === 0) continue;
        const extraWords = [...words.slice(0, start), ...words.slice(start + length)].filter(
          (w) => !stop.has(w),
        );
        const offsets =
          part.length === words.length
            ? namedSensesIfTyped(nouns, entry.offsets, form, part, capitalised)
            : entry.offsets;
        const senses = schoolSenses(nouns, offsets, entry.taggedCount, extraWords, partner);
        const sense = senses[0];
        if (!sense) continue;
        // A noun left over names another thing: "the water cycle" is no "cycle" of the dictionary's, while "the
        // human heart" is the heart. Asked as "cycle", the topic would give questions on bicycles and
        // menstruation; a shorter part may still be the topic ("Aztec", whose definition names its empire).
        const gloss = sense.gloss.toLowerCase();
        if (extraWords.some((w) => !nouns.isAdjective(w) && !gloss.includes(w) && !namesWord(gloss, w)))
          continue;
        // An adjective left over may only colour the entry ("the human heart" is the heart), not pick one kind
        // out of many: "the muscular system" is no lesson on the dictionary's "system", whose kinds run from
        // radio to sprinklers.
        if (
          extraWords.some((w) => nouns.isAdjective(w) && !gloss.includes(stemOfAdjective(w))) &&
          kindsOf(sense) > MANY_KINDS
        )
          continue;
        const lemma =
          sense.words.find((w) => w.toLowerCase() === form.replace(/_/gu, ' ')) ?? form.replace(/_/gu, ' ');
        const distinctive = distinctiveNames(nouns, extraWords, gloss);
        return distinctive.length > 0
          ? { lemma, sense, senses, extraWords, distinctive }
          : { lemma, sense, senses, extraWords };
      }
    }
  }
  return undefined;
}

/**
 * The topics a learner typed: one, or two joined by "and" ("acids and bases", "supply and demand") when the
 * dictionary has no entry for the pair. Each of the two is looked up with the other's words as a hint to its
 * sense: "base" beside "acids" is the alkali, not a military base.
 */
export function findTopics(nouns: WordNetNouns, topic: string): FoundTopic[] {
  const words = topicWords(topic);
  const and = words.indexOf('and');
  const whole = findTopic(nouns, topic);
  if (and <= 0 || and === words.length - 1 || whole?.lemma.toLowerCase().includes(' and '))
    return whole ? [whole] : [];
  const first = words.slice(0, and);
  const second = words.slice(and + 1);
  const firstFound = findTopic(nouns, first.join(' '), { words: second, gloss: '' });
  const secondFound = findTopic(nouns, second.join(' '), {
    words: first,
    gloss: firstFound?.sense.gloss ?? '',
  });
  // The first is looked up again beside the second's definition: "supply" beside "demand" is an offering of goods.
  const firstAgain = secondFound
    ? findTopic(nouns, first.join(' '), { words: second, gloss: secondFound.sense.gloss })
    : firstFound;
  const found = [
    firstAgain && { ...firstAgain, alongside: second },
    secondFound && { ...secondFound, alongside: first },
  ].filter((f) => f !== undefined);
  return found.length > 0 ? found : whole ? [whole] : [];
}

/**
 * The typed words left over that name a people or a place ("Mongol" of "the Mongol Empire") where the entry found
 * is a generic head ("empire") that does not name them: the spellings the dictionary gives that name. A common
 * adjective ("human" of "the human heart") names no one, and a head whose definition names the word ("Aztec: ...
 * who established an empire") is the topic itself.
 */
function distinctiveNames(nouns: WordNetNouns, extraWords: readonly string[], gloss: string): string[] {
  return extraWords.flatMap((word) => {
    if (namesWord(gloss, word)) return [];
    const spellings = (nouns.entry(word)?.offsets ?? [])
      .map((offset) => nouns.synset(offset))
      .filter((s) => s !== undefined)
      .filter((s) => NAMED_KINDS.has(s.lexFile))
      .flatMap((s) => s.words)
      .filter((w) => /^\p{Lu}[\p{L}-]*$/u.test(w));
    return [...new Set(spellings)];
  });
}

/** People, groups and places: the kinds of entry a name that sets a topic apart is (files 18, 14, 15). */
const NAMED_KINDS = new Set([14, 15, 18]);

/** Whether a definition names a typed word as a word of its own, in any of its noun forms ("bases" as "a base"). */
function namesWord(gloss: string, word: string): boolean {
  return nounForms(word).some((form) =>
    new RegExp(`(?<!\\p{L})${form.replace(/[^\p{L}]/gu, '')}(?:e?s)?(?!\\p{L})`, 'u').test(gloss),
  );
}

/** The entry of the whole typed phrase, possessives and all, when the dictionary has one. */
function lookUpWhole(
  nouns: WordNetNouns,
  words: readonly string[],
  partner: Partner,
): FoundTopic | undefined {
  if (!words.some((w) => w.includes("'"))) return undefined;
  for (const form of phraseForms(words)) {
    const entry = nouns.entry(form);
    const sense = entry && schoolSenses(nouns, entry.offsets, entry.taggedCount, [], partner);
    if (!entry || !sense?.[0]) continue;
    const lemma =
      sense[0].words.find((w) => w.toLowerCase() === form.replace(/_/gu, ' ')) ?? form.replace(/_/gu, ' ');
    return { lemma, sense: sense[0], senses: sense, extraWords: [] };
  }
  return undefined;
}

/** Above this many kinds, an entry is a generic head that a typed adjective narrows to something else. */
const MANY_KINDS = 12;

function kindsOf(synset: Synset): number {
  return synset.pointers.filter((p) => p.symbol === '~' || p.symbol === '~i').length;
}

/** "muscular" → "muscu": enough of an adjective to find it in a definition as its noun ("muscle"). */
function stemOfAdjective(word: string): string {
  return word.slice(0, Math.max(4, word.length - 3));
}

/**
 * The words a learner typed with a capital after the topic's first word ("the Enlightenment", "the Crusades"): a
 * capital there names the period, movement or event, not the everyday sense of the word.
 */
function capitalisedWords(topic: string): Set<string> {
  return new Set(
    typedWords(topic, { lowerCase: false })
      .slice(1)
      .filter((w) => /^\p{Lu}/u.test(w))
      .map((w) => w.toLowerCase()),
  );
}

/**
 * The senses the dictionary spells with a capital, when the learner typed the whole topic so and such senses
 * exist. Only the whole topic: a part of it ("Empire" of "the Mongol Empire") may be spelled so for another thing
 * altogether (an apple).
 */
function namedSensesIfTyped(
  nouns: WordNetNouns,
  offsets: readonly number[],
  form: string,
  part: readonly string[],
  capitalised: ReadonlySet<string>,
): readonly number[] {
  if (!part.some((w) => capitalised.has(w))) return offsets;
  const spelled = form.replace(/_/gu, ' ');
  const named = offsets.filter((offset) =>
    nouns.synset(offset)?.words.some((w) => w.toLowerCase() === spelled && /\p{Lu}/u.test(w)),
  );
  return named.length > 0 ? named : offsets;
}

function topicWords(topic: string, keepPossessives = false): string[] {
  const words = typedWords(topic, { lowerCase: true, keepPossessives });
  while (words[0] && ['the', 'a', 'an'].includes(words[0])) words.shift();
  return words;
}

/** The words of a typed topic, without punctuation and, unless kept, without possessive endings. */
function typedWords(topic: string, how: { lowerCase: boolean; keepPossessives?: boolean }): string[] {
  const typed = (how.lowerCase ? topic.toLowerCase() : topic).replace(/’/gu, "'");
  return (
    how.keepPossessives === true
      ? typed
      : // "The Earth's atmosphere" is the atmosphere of the earth.
        typed.replace(/'s\b/gu, '')
  )
    .replace(/[^\p{L}\p{N}'\- ]+/gu, ' ')
    .split(/\s+/u)
    .filter((w) => w !== '');
}

/**
 * The dictionary spellings a typed phrase may stand for: as typed, with a plural ending taken off the last word
 * ("sound waves"), or off the head before "of" ("states of matter" is the entry "state of matter").
 */
export function phraseForms(part: readonly string[]): string[] {
  const forms = nounForms(part.join('_'));
  const of = part.indexOf('of');
  const head = part[of - 1];
  if (of > 0 && head !== undefined) {
    for (const form of nounForms(head).slice(1))
      forms.push([...part.slice(0, of - 1), form, ...part.slice(of)].join('_'));
  }
  return forms;
}

/**
 * The senses a learner who types the topic means, best first. The dictionary orders senses by how often its corpus met them
 * (everyday senses first, and no order at all when it met none), so each sense is weighed by the kind of thing it is,
 * by how much it has to teach (kinds, parts, members), by the other typed words its definition names, and a little
 * by that order.
 */
export function schoolSenses(
  nouns: WordNetNouns,
  offsets: readonly number[],
  tagged: number,
  extraWords: readonly string[],
  partner: Partner = NO_PARTNER,
): Synset[] {
  const partnerStems = glossStems(partner.gloss);
  const scored = offsets.flatMap((offset, rank) => {
    const synset = nouns.synset(offset);
    if (!synset) return [];
    const links = synset.pointers.filter((p) => p.pos === 'n' && TEACHING_LINKS.has(p.symbol)).length;
    const gloss = synset.gloss.toLowerCase();
    const named = extraWords.filter(
      (w) => w.length > 2 && gloss.includes(w.slice(0, Math.max(4, w.length - 2))),
    );
    // The other topic typed beside it names the field outright: a base that reacts with an acid.
    const partnered = partner.words.filter((w) => w.length > 2 && namesWord(gloss, w));
    // ...and the partner's own definition shares its words: the alkali and the acid both turn litmus.
    const shared = [...glossStems(synset.gloss)].filter((stem) => partnerStems.has(stem)).length;
    const score =
      (SCHOOL_KIND[synset.lexFile] ?? 0) +
      1.5 * Math.log2(1 + links) +
      2 * named.length +
      (partnered.length > 0 ? PARTNER_WEIGHT : 0) +
      1.5 * shared -
      (tagged > 0 ? 0.75 * rank : 0);
    return [{ synset, score }];
  });
  if (scored.length === 0) return [];
  const first = bestOf(scored);
  const best = Math.max(...scored.map((s) => s.score));
  // A second sense joins only when it is nearly as likely and about the same thing: "democracy" the system and
  // the orientation are both political; "heart" the organ and the centre of a city are not.
  const firstWords = glossStems(first.gloss);
  const second = scored
    .filter(
      (s) => s.synset !== first && s.score >= best - CLOSE_SENSE && (SCHOOL_KIND[s.synset.lexFile] ?? 0) > 0,
    )
    .filter((s) => [...glossStems(s.synset.gloss)].some((stem) => firstWords.has(stem)))
    .sort((a, b) => b.score - a.score)[0];
  return second ? [first, second.synset] : [first];
}

function glossStems(gloss: string): Set<string> {
  const stop = languageWords('en').stopWords;
  return new Set(
    gloss
      .toLowerCase()
      .replace(/;?\s*".*$/u, '')
      .split(/[^\p{L}]+/u)
      .filter((w) => w.length > 3 && !stop.has(w))
      .map((w) => w.slice(0, 5)),
  );
}

/** The other topic typed beside this one ("acids" beside "bases"): its words, and its definition once found. */
export interface Partner {
  readonly words: readonly string[];
  readonly gloss: string;
}

const NO_PARTNER: Partner = { words: [], gloss: '' };

/** Enough to lift a rare sense named with its partner ("base" the alkali, its tenth) above every everyday one. */
const PARTNER_WEIGHT = 10;

/** A second sense is asked about only when it scores nearly as well as the first. */
const CLOSE_SENSE = 2;

function bestOf(scored: readonly { synset: Synset; score: number }[]): Synset {
  return scored.reduce((a, b) => (b.score > a.score ? b : a)).synset;
}
