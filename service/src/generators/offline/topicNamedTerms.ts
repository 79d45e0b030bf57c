import { languageWords } from './languageData.js';
import { escapeRegExp } from './topicItems.js';
import { contentStems, definitionHead } from './topicWording.js';
import { isContextWord } from './topicContextWords.js';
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
const SUBSTANCE = 27;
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
  for (let at = 0; at < words.length;) {
    let taken = 1;
    for (let length = Math.min(LONGEST_PHRASE, words.length - at); length >= 1; length--) {
      const part = words.slice(at, at + length);
      const first = part[0]?.toLowerCase() ?? '';
      const last = part.at(-1)?.toLowerCase() ?? '';
      if (stop.has(first) || stop.has(last) || part.some((w) => /\d/u.test(w))) continue;
      // "secretions that help to control": a lower-case word right after "that", "which" or "who" is its verb.
      if (length === 1 && first === part[0] && RELATIVE.test(words[at - 1] ?? '')) continue;
      const synset = senseMeant(nouns, part, topicStems, words[at - 1]);
      // A name of several words not taken ("United States") is one thing still: its last word is not a term of
      // its own ("State", the government department).
      if (!synset && length > 1 && part.every((w) => /^\p{Lu}/u.test(w)) && isEntry(nouns, part)) {
        taken = length;
        break;
      }
      if (!synset) continue;
      taken = length;
      // The dictionary's own spelling of what the definition says: "Marco Polo", not the entry's first "Polo".
      // A plural of the definition stands in the entry's own number ("reparation" for "reparations").
      const spellings = phraseForms(part.map((w) => w.toLowerCase())).map((f) => f.replace(/_/gu, ' '));
      const word = synset.words.find((w) => spellings.includes(w.toLowerCase()));
      if (word === undefined) break;
      // "The principle that the stress applied to a solid is proportional to the strain": the sort of thing the
      // topic is, named by its definition's head, is no term of its lesson; "electric current is directly
      // proportional to voltage" states the law, and its head is.
      const isHead =
        definitionHead(gloss) === word.toLowerCase() &&
        new RegExp(`^(?:the |an? )?${escapeRegExp(word.toLowerCase())} that\\b`, 'u').test(
          gloss.toLowerCase(),
        );
      if (
        !seen.has(synset.offset) &&
        !broadKind(synset, topic) &&
        !isHead &&
        !isContextWord(nouns, synset, word, topic)
      ) {
        seen.add(synset.offset);
        found.push({ synset, word });
      }
      break;
    }
    at += taken;
  }
  return found;
}

/** Words that open a relative clause, whose next word is its verb. */
const RELATIVE = /^(?:that|which|who)$/iu;

/**
 * Whether a word is a substance in one of its usual senses ("gas" is the state of matter first, then the fluid),
 * so that it names what the next noun is of.
 */
function isSubstance(nouns: WordNetNouns, word: string): boolean {
  if (nouns.isAdjective(word)) return false;
  const usual = nouns.entry(word.toLowerCase())?.offsets.slice(0, USUAL_SENSES) ?? [];
  return usual.some((offset) => nouns.synset(offset)?.lexFile === SUBSTANCE);
}

/** How many of a word's senses, most common first, count as its usual ones. */
const USUAL_SENSES = 3;

function isEntry(nouns: WordNetNouns, part: readonly string[]): boolean {
  return phraseForms(part.map((w) => w.toLowerCase())).some((form) => nouns.entry(form) !== undefined);
}

/**
 * The broader term the topic is filed under, when many other things are filed there too: "democracy" is "a
 * political system", as monarchy and oligarchy are, and that definition is not the lesson's. A narrow one stays:
 * the Black Death is the bubonic plague.
 */
function broadKind(synset: Synset, topic: FoundTopic): boolean {
  const isParent = topic.senses.some((sense) =>
    sense.pointers.some((p) => (p.symbol === '@' || p.symbol === '@i') && p.offset === synset.offset),
  );
  const kinds = synset.pointers.filter((p) => p.symbol === '~' || p.symbol === '~i').length;
  return isParent && kinds > NARROW_KIND;
}

/** How many kinds a broader term may hold and still be the topic's near neighbour. */
const NARROW_KIND = 8;

/** A definition without its usage examples, as its head is read. */
function cleanHead(gloss: string): string {
  return gloss.replace(/;?\s*".*$/u, '').replace(/^\([^)]*\)\s*/u, '');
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
  before?: string,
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
      // "the washing away of soil" uses a verb, whatever noun the dictionary has of that spelling.
      if (nouns.isAdjective(word) || word.endsWith('ing')) return undefined;
    }
    // "a nation" is also "a state" and "a country", words of every other definition.
    const everyday = (s: Synset): boolean =>
      !isName && s.words.some((w) => !w.includes(' ') && nouns.definitionUses(w) > EVERYDAY_USES);
    // "English poet and dramatist", "elect people to represent them": a kind of person is a category of the
    // definition's wording, not a lesson.
    const usable = spelled.filter(
      (s) => isName || (s.lexFile !== PERSON && !(part.length === 1 && everyday(s))),
    );
    if (usable.length === 0) return undefined;
    if (entry.offsets.length === 1) return usable[0];
    // "gas emissions", "sewage discharge": a substance written before the word makes it the substance released,
    // not the flow of water from a pipe that shares a word with the topic.
    const released = usable.find((s) => s.lexFile === SUBSTANCE);
    if (released && part.length === 1 && before !== undefined && isSubstance(nouns, before)) return released;
    const wordStems = contentStems(part.join(' '));
    const sharing = usable
      .map((synset) => {
        // An aside ("usually with soap and water") is no sign of the sense: "washing" is not of soil erosion.
        const gloss = synset.gloss.replace(/\([^)]*\)/gu, ' ');
        // Nor is the kind of thing a sense is ("individualism: the doctrine that government should not interfere"
        // beside "established doctrine"): what the two share must be what they are about.
        const kind = contentStems(definitionHead(cleanHead(gloss)) ?? '');
        return {
          synset,
          shared: [...contentStems(gloss)].filter(
            (s) => topicStems.has(s) && !wordStems.has(s) && !kind.has(s),
          ).length,
        };
      })
      .filter((s) => s.shared > 0)
      .sort((a, b) => b.shared - a.shared);
    return sharing[0]?.synset;
  }
  return undefined;
}
