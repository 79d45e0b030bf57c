import { languageWords } from './languageData.js';
import { contentStems } from './topicWording.js';
import { phraseForms } from './topicSenses.js';
import type { FoundTopic } from './topicSenses.js';
import type { Synset, WordNetNouns } from './wordNet.js';

/**
 * Kinds of entry a definition may name that a lesson on the topic teaches as well: the bubonic plague and the
 * Middle Ages of the Black Death, Marco Polo of the Silk Road, the reparations of a treaty. Feelings, attributes,
 * relations, shapes and amounts ("half the people", "the end of World War I") are the definition's own wording.
 */
const NAMED_KINDS = new Set([4, 5, 8, 9, 10, 11, 14, 15, 17, 18, 19, 20, 21, 22, 26, 27, 28]);

/**
 * A common word the dictionary uses in this many definitions is its everyday vocabulary ("people", "form",
 * "period"), not a term of the lesson.
 */
const EVERYDAY_USES = 150;
const PERSON = 18;
/** The longest phrase looked up ("Treaty of Versailles", "World War I"). */
const LONGEST_PHRASE = 4;

/**
 * The entries a topic's own definition names, each in the sense that definition means: a topic the dictionary
 * links to little else ("Black Death", "Silk Road", "carbon cycle") is taught through what it is defined by.
 * A word of several senses is taken only in a sense whose definition shares a word with the topic's ("reparation"
 * the payment by a defeated nation, not the amends for a wrong); a phrase of several words, in its first sense.
 */
export function termsNamedBy(nouns: WordNetNouns, topic: FoundTopic, gloss: string): NamedTerm[] {
  const stop = languageWords('en').stopWords;
  const topicStems = contentStems(`${topic.lemma} ${gloss}`);
  const words = gloss
    .replace(/;?\s*".*$/u, '')
    .replace(/\([^)]*\)/gu, ' ')
    .split(/[^\p{L}\p{N}'-]+/u)
    .filter((w) => w !== '');
  const found: NamedTerm[] = [];
  const seen = new Set(topic.senses.map((sense) => sense.offset));
  for (let at = 0; at < words.length; ) {
    let taken = 1;
    for (let length = Math.min(LONGEST_PHRASE, words.length - at); length >= 1; length--) {
      const part = words.slice(at, at + length);
      const first = part[0]?.toLowerCase() ?? '';
      const last = part.at(-1)?.toLowerCase() ?? '';
      if (stop.has(first) || stop.has(last) || part.some((w) => /\d/u.test(w))) continue;
      const synset = senseMeant(nouns, part, topicStems);
      if (!synset) continue;
      taken = length;
      // The dictionary's own spelling of what the definition says: "Marco Polo", not the entry's first "Polo".
      // A plural of the definition stands in the entry's own number ("reparation" for "reparations").
      const spellings = phraseForms(part.map((w) => w.toLowerCase())).map((f) => f.replace(/_/gu, ' '));
      const word = synset.words.find((w) => spellings.includes(w.toLowerCase()));
      if (word === undefined) break;
      if (!seen.has(synset.offset)) {
        seen.add(synset.offset);
        found.push({ synset, word });
      }
      break;
    }
    at += taken;
  }
  return found;
}

/** An entry a definition names, and the word it names it by. */
export interface NamedTerm {
  readonly synset: Synset;
  readonly word: string;
}

function senseMeant(
  nouns: WordNetNouns,
  part: readonly string[],
  topicStems: ReadonlySet<string>,
): Synset | undefined {
  const isName = part.every((w) => /^\p{Lu}/u.test(w) || /^(?:of|the|and)$/u.test(w));
  for (const form of phraseForms(part.map((w) => w.toLowerCase()))) {
    const entry = nouns.entry(form);
    if (!entry || entry.offsets.length === 0) continue;
    const senses = entry.offsets
      .map((offset) => nouns.synset(offset))
      .filter((s): s is Synset => s !== undefined && NAMED_KINDS.has(s.lexFile));
    // "the Germans" of a treaty are the people, but a capitalised word of the definition is a name first:
    // only a sense written capitalised is taken for it.
    const spelled = isName ? senses.filter((s) => s.words.some((w) => /^\p{Lu}/u.test(w))) : senses;
    if (spelled.length === 0) continue;
    if (part.length === 1 && !isName) {
      const word = part[0] ?? '';
      // "organic circulation", "an industrial nation": a word the dictionary also knows as an adjective modifies
      // the next one here, and its noun ("organic" the fertiliser) is another thing.
      if (nouns.isAdjective(word)) return undefined;
    }
    // "a nation" is also "a state" and "a country", words of every other definition.
    const everyday = (s: Synset): boolean =>
      !isName && s.words.some((w) => !w.includes(' ') && nouns.definitionUses(w) > EVERYDAY_USES);
    const usable = part.length === 1 ? spelled.filter((s) => !everyday(s)) : spelled;
    if (usable.length === 0) return undefined;
    // "English poet and dramatist": the kind of person the topic was is a category, not a lesson.
    if (!isName && usable.every((s) => s.lexFile === PERSON)) return undefined;
    if (entry.offsets.length === 1 || (part.length > 1 && usable[0]?.offset === entry.offsets[0]))
      return usable[0];
    const wordStems = contentStems(part.join(' '));
    const sharing = usable
      .map((synset) => ({
        synset,
        shared: [...contentStems(synset.gloss)].filter((s) => topicStems.has(s) && !wordStems.has(s)).length,
      }))
      .filter((s) => s.shared > 0)
      .sort((a, b) => b.shared - a.shared);
    return sharing[0]?.synset;
  }
  return undefined;
}
