import {
  ANIMAL,
  ARTIFACT,
  BODY,
  GROUP,
  LIVING_KINDS,
  PERSON,
  PLANT,
  PROCESS,
  SUBSTANCE,
  TIME,
} from './lexicographerFiles.js';
import { contentStems } from './topicWording.js';
import { familiarity } from './topicLevel.js';
import type { FoundTopic } from './topicSenses.js';

/** What this test reads of a topic's term: how it was reached, its definition and its kind. */
export interface FieldItem {
  readonly group: string;
  readonly gloss: string;
  readonly synset: { readonly lexFile: number };
  readonly word: string;
  readonly uses: number;
  readonly commonness: number;
  readonly isAmbiguous: boolean;
}

/** Organs, places, natural objects, phenomena, processes, substances and living things: the sciences' topics. */
const SCIENCE_KINDS = new Set([ANIMAL, BODY, 15, 17, 19, PROCESS, 27, PLANT]);
/** Acts and ideas (the dictionary's files 4 and 9): where a rare word is a specialist's doctrine or method. */
const SPECIALIST_IDEAS = new Set([4, 9]);
/** Animals a definition names: "in insects and some crustaceans", "in the eyes of reptiles and birds". */
const OTHER_ANIMALS =
  /\b(?:insects?|crustaceans?|reptiles?|birds?|fish(?:es)?|arthropods?|invertebrates?|amphibians?|mollusks?|molluscs?)\b/iu;
/** Definitions of peoples and social ranks: "classes determined by heredity", "people who are believed to...". */
const PEOPLES = /\b(?:people|peoples|tribes?|class(?:es)?|nations?|caste)\b/iu;
const MEMBER_OF = /^(?:an?|any)\s+member\s+of\b/iu;

/** Acts, processes and diseases (the dictionary's files 4, 22 and 26): an organ's tests, workings and ills. */
const CLINICAL_KINDS = new Set([4, PROCESS, 26]);

/** Ties that come from a definition's wording rather than from the dictionary's links. */
const WORDED = new Set(['defined', 'described', 'named']);

/** Words that place a thing beside another: what lies "above the eyes" is the face, not the eye. */
const BESIDE = 'above|below|beneath|under|over|behind|around|near|across';

/**
 * Whether a term reached through a definition's wording belongs to the topic's own field. The dictionary
 * defines many things by what they have or where they lie ("crab: a decapod having eyes on short stalks",
 * "brow: the part of the face above the eyes", "broadcast: a message that is transmitted by radio"): the topic's
 * word or adjective is there, but the lesson on the human eye or on heredity never teaches crabs, brows or radio.
 * Any term of a topic asked about in humans ("the human eye") keeps off the eyes of insects and birds.
 */
export function isInTopicField(item: FieldItem, topic: FoundTopic, adjectives: readonly string[]): boolean {
  if (topic.extraWords.some((w) => w.toLowerCase() === 'human') && OTHER_ANIMALS.test(item.gloss))
    return false;
  const topicKind = topic.sense.lexFile;
  // "Trachea: one of the tubules forming the respiratory system of most insects": a word of two senses, given in
  // its sense of other animals, is read by the learner as the human organ, which the definition does not fit.
  if (
    topicKind === BODY &&
    item.isAmbiguous &&
    OTHER_ANIMALS.test(item.gloss) &&
    !OTHER_ANIMALS.test(topic.sense.gloss)
  )
    return false;
  if (!WORDED.has(item.group)) return true;
  // Animals and plants "having eyes" or "of desert regions" are the biology of those species: a school list
  // about an organ or a landscape has no use for the kangaroo rat, and any of its kin fits the same definition.
  // A process of living things (photosynthesis, heredity) is taught through them: the leaf stays.
  if (LIVING_KINDS.has(item.synset.lexFile) && !LIVING_KINDS.has(topicKind) && topicKind !== PROCESS)
    return false;
  // An organ's lesson is not about the devices and cosmetics used on it (goggles, mascara, an eyepatch).
  if (item.synset.lexFile === ARTIFACT && (topicKind === BODY || LIVING_KINDS.has(topicKind))) return false;
  // "Oxygen: a nonmetallic bivalent element ... diatomic gas" is the chemist's definition of what the lungs take
  // in; "carbon dioxide: a gas formed during respiration" speaks of the organ's work and stays.
  if (item.group === 'named' && item.synset.lexFile === SUBSTANCE && topicKind === BODY) {
    const topicStems = contentStems(`${topic.lemma} ${topic.sense.gloss}`);
    if (![...contentStems(item.gloss)].some((stem) => topicStems.has(stem))) return false;
  }
  // Of an organ, a school lesson names its parts however rare the word ("nephron"), but the clinic's rare words
  // for its diseases, tests and processes ("pyelonephritis", "pyelography", "concretion") are the doctor's.
  // One built on the topic's own word ("immunodeficiency" of the immune system) names its subject outright.
  if (
    topicKind === BODY &&
    item.group === 'defined' &&
    CLINICAL_KINDS.has(item.synset.lexFile) &&
    familiarity(item) < 2 &&
    !topicWordOpens(item.word, topic.lemma)
  )
    return false;
  // A season or an age named in the topic's definition ("in summer" of the monsoon) is when, not what.
  if (item.group === 'named' && item.synset.lexFile === TIME && topicKind !== TIME) return false;
  if (besideTheTopic(item.gloss, topic.lemma)) return false;
  // In a science lesson, a doctrine, a field or an act tied only by a definition's wording and never met elsewhere
  // ("gemmule", "hereditarianism", "orthoptics") is the specialist's, unless it is built on the topic's own word
  // ("desertification", "volcanology"). History's rare words ("Jacobin") are its lesson's own.
  if (
    SCIENCE_KINDS.has(topicKind) &&
    SPECIALIST_IDEAS.has(item.synset.lexFile) &&
    familiarity(item) < 1 &&
    !item.isAmbiguous &&
    !buildsOn(item.word, topic.lemma)
  )
    return false;
  // In a lesson on an organ, a process or a landscape, peoples and tribes ("Apache", "caste system") defined by
  // the topic's word belong to another subject.
  if (SCIENCE_KINDS.has(topicKind) && (PEOPLES.test(item.gloss) || MEMBER_OF.test(item.gloss))) return false;
  if (item.group === 'described') {
    // An adjective that is a verb's participle ("transmitted", "inherited") describes anything passed on: sound,
    // mail, a radio beam, wealth. Only the topic's own adjectives ("genetic", "hereditary") tie a term to it.
    const own = adjectives.filter((a) => !a.endsWith('ed'));
    if (!own.some((a) => wordIn(item.gloss, a))) return false;
    // People and social groups "by hereditary right" belong to history, not to the process the topic names.
    if ((item.synset.lexFile === PERSON || item.synset.lexFile === GROUP) && !isSocial(topicKind))
      return false;
  }
  return true;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/gu, '\\$&');
}

/** Whether a term's word is made on the topic's: "desertification" on "desert", "eye movement" on "eye". */
function buildsOn(word: string, lemma: string): boolean {
  const head = lemma.toLowerCase().split(/\s+/u).pop() ?? '';
  return head.length >= 3 && word.toLowerCase().startsWith(head.slice(0, Math.max(3, head.length - 1)));
}

/** Whether a term's word opens with a word of the topic: "immunodeficiency" with "immune" of "immune system". */
function topicWordOpens(word: string, lemma: string): boolean {
  const term = word.toLowerCase();
  return lemma
    .toLowerCase()
    .split(/\s+/u)
    .some((w) => w.length >= 5 && term.startsWith(w.slice(0, 5)));
}

function isSocial(kind: number): boolean {
  return kind === PERSON || kind === GROUP;
}

function wordIn(gloss: string, word: string): boolean {
  return new RegExp(`\\b${escapeRegExp(word)}\\b`, 'iu').test(gloss);
}

/** "the arch of hair above each eye", "either side of the face below the eyes". */
function besideTheTopic(gloss: string, lemma: string): boolean {
  const head = lemma.toLowerCase().split(/\s+/u).pop() ?? '';
  if (head === '') return false;
  const topicWord = `${escapeRegExp(head)}(?:e?s)?`;
  return new RegExp(`\\b(?:${BESIDE})\\s+(?:the\\s+|each\\s+|both\\s+|one\\s+)?${topicWord}\\b`, 'iu').test(
    gloss,
  );
}
