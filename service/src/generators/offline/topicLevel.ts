import { LIVING_KINDS, PERSON } from './lexicographerFiles.js';
import type { Term, TopicItem } from './topicItems.js';
import { nounForms } from './wordNet.js';

/** The dictionary's lexicographer file of people. */

/**
 * Kinds of entry a school lesson names even when the dictionary's corpus never met them: fields of study
 * ("volcanology"), events ("lahar"), natural objects ("caldera"), phenomena, processes, body parts and political
 * groups ("ancien regime"). Drugs, devices and minerals nobody uses are the specialist's vocabulary.
 */
const TAUGHT_KINDS = new Set([8, 9, 11, 14, 17, 19, 22]);

/** People the dictionary ties to a subject only because they wrote about it or held office during it. */
const BYSTANDER =
  /^(?:\p{L}+ )*(?:historian|pope|scholar|theologian|bishop|archbishop|cardinal|lexicographer|critic|editor|classicist)\b/iu;

/**
 * The trades around a subject: "electrical engineer: a person trained in...", "power company: a public utility
 * that provides electricity". Defined by the topic's word, they are jobs and firms, not what the lesson teaches.
 */
const TRADE =
  /^(?:an?\s+)?(?:(?:public\s+)?utility|company|firm|business|person\s+(?:trained|skilled|who\s+works)|someone\s+who\s+(?:specializes|works))\b/iu;

/** Body parts, artifacts and substances (the dictionary's files 8, 6, 27). */
const SPECIALIST_KINDS = new Set([6, 8, 27]);
/** Medicines and their trade names are the pharmacist's vocabulary, not a school lesson's. */
const PHARMACY = /\b(?:drugs?|trade names?|pharmaceutical|medication|medicine used)\b/iu;
/** States, the dictionary's file of diseases (26). */
const DISEASE = 26;
/** A disease of farm animals ("looping ill", "scrapie") is the vet's, not the biology lesson's on the body. */
const VETERINARY =
  /\b(?:of|in|among|affecting) (?:young )?(?:sheep|cattle|horses|pigs|swine|poultry|dogs|cats|goats|livestock|fowl|domestic animals)\b/u;

/** A definition that says what sort of place a name is and where it lies, and nothing more. */
const LOCATED_ONLY =
  /^(?:an?|the)\s+(?:[\p{L}-]+\s+){0,3}(?:in|of|on)\s+(?:the\s+)?(?:(?:north|south|east|west)\p{L}*|central|\p{Lu})[\p{L}\s,-]*$/u;

/** Senses the dictionary itself labels as out of use or as another register. */
const DATED_LABEL = /^\((?:archaic|obsolete|old-fashioned|dated|antiquated|historical|literary|poetic)\b/iu;

/**
 * A definition that is no sentence part a question can hold: a list left open ("a newspaper or magazine or book
 * etc."), a note on usage ("`Johnny' was applied as a nickname for..."), a pointer to another entry ("see
 * ...", "same as ..."), or one cut off at "or"/"and".
 */
export function isFragment(gloss: string): boolean {
  return (
    /\betc\b/iu.test(gloss) ||
    !/^[\p{L}\p{N}]/u.test(gloss) ||
    /^(?:see|same as|compare|cf)\b/iu.test(gloss) ||
    /\b(?:was|is) (?:applied|used) as (?:a )?(?:nickname|name|term)\b/iu.test(gloss) ||
    /\b(?:or|and|of|the)$/u.test(gloss)
  );
}

/** Words that end a definition's head phrase: "veins | that receive...", "curved arteries | of the kidney". */
const HEAD_END = new Set([
  'that',
  'which',
  'who',
  'of',
  'in',
  'on',
  'with',
  'for',
  'to',
  'from',
  'by',
  'and',
  'or',
]);

/**
 * "Arcuate vein of the kidney: veins that receive blood from...": one term defined as many of its kind is the
 * anatomist's filing of a set, and "“Arcuate vein” means veins that..." is no sentence a teacher keeps.
 */
export function definesMany(word: string, gloss: string): boolean {
  const termHead = word.toLowerCase().split(' of ')[0]?.split(/\s+/u).pop() ?? '';
  const phrase: string[] = [];
  for (const w of gloss.toLowerCase().split(/\s+/u)) {
    if (HEAD_END.has(w)) break;
    phrase.push(w.replace(/[^\p{L}-]+$/u, ''));
    if (/[,;:(]/u.test(w)) break;
  }
  const head = phrase.at(-1) ?? '';
  return (
    head !== termHead && head.endsWith('s') && !termHead.endsWith('s') && nounForms(head).includes(termHead)
  );
}

/** Heads of a definition that say only what sort of thing it is. */
const GENERIC_HEAD = /^(?:an?|any)\s+(?:[\p{L}-]+\s+){0,2}(?:structure|part|thing|object|arrangement)$/u;

/**
 * "girdle: an encircling or ringlike structure": a definition that only names a sort of thing and a shape says
 * nothing a lesson teaches, and fits many another term.
 */
export function isGenericSense(gloss: string): boolean {
  return GENERIC_HEAD.test(gloss.replace(/\s+or\s+/gu, ' ').trim());
}

/** How familiar a term is: how often the dictionary's definitions use it and its corpus met it. */
export function familiarity(term: Pick<Term, 'uses' | 'commonness'>): number {
  return Math.log2(1 + term.uses) + Math.log2(1 + term.commonness);
}

/**
 * Whether a school student meets the term: the test that keeps "amygdaloid", "bentonite", the volcanoes of
 * Guatemala, popes and historians out of a list. A list of few familiar terms is worth more than a full one of
 * trivia.
 */
export function isSchoolLevel(item: TopicItem): boolean {
  // The topic itself hands the learner the word they typed, and a thin answer.
  if (item.group === 'self') return false;
  if (
    isFragment(item.gloss) ||
    DATED_LABEL.test(item.synset.gloss) ||
    isGenericSense(item.gloss) ||
    definesMany(item.word, item.gloss)
  )
    return false;
  // A rare sense stands when the dictionary ties it to the topic ("king" the chess piece); merely defined with
  // the topic's word ("bar: a heating element in an electric fire"), the learner reads the everyday sense.
  if (item.isRareSense && (item.group === 'defined' || item.group === 'described')) return false;
  if (PHARMACY.test(item.gloss)) return false;
  if (item.synset.lexFile === DISEASE && VETERINARY.test(item.gloss)) return false;
  if ((item.group === 'defined' || item.group === 'described') && TRADE.test(item.gloss)) return false;
  // A rare species of plant or animal is a guess for any learner.
  if (LIVING_KINDS.has(item.synset.lexFile) && familiarity(item) < 3) return false;
  if (item.isName) {
    // "Gibson Desert: a desert area in western Australia": one of a list of places the definition only locates
    // is the atlas's, not the lesson's; "Sahara: the world's largest desert" says why a pupil meets it.
    if (item.group === 'instance' && LOCATED_ONLY.test(item.gloss)) return false;
    // Islands and parks defined as "volcanic" are geography, not the subject.
    if (item.group === 'described' || item.group === 'whole') return false;
    if (item.synset.lexFile === PERSON && BYSTANDER.test(item.gloss)) return false;
    if (item.isPersonsOwn) return true;
    // A name the dictionary hardly uses elsewhere ("Du Barry", "Wollaston") is on the edge of the subject.
    return familiarity(item) >= 2;
  }
  if (familiarity(item) >= 2) return true;
  if (item.group === 'described') return false;
  // A kind of the topic no definition ever mentions ("biauriculate heart") is the specialist's filing.
  if (item.group === 'kind' && familiarity(item) < 1) return false;
  // A term merely defined with the topic's word and never used elsewhere ("precordium", "auricula") is the
  // anatomist's, whatever its kind.
  // Only the anatomist's, the engineer's and the chemist's words: the dictionary rarely uses "caldera" or
  // "Jacobin" elsewhere either, yet a lesson on volcanoes or on the French Revolution names them.
  if (item.group === 'defined' && familiarity(item) < 1 && SPECIALIST_KINDS.has(item.synset.lexFile))
    return false;
  return TAUGHT_KINDS.has(item.synset.lexFile) || familiarity(item) >= 1;
}

/**
 * Whether a wrong answer is a word the learner has met: an option nobody knows ("amygdaloid" beside "lava") is
 * ruled out at sight, or leaves the learner guessing among strangers.
 */
export function isFamiliarOption(term: Term): boolean {
  return familiarity(term) >= 1;
}

/** The years a definition names: "(1749-1791)", "from 1774 to 1792", "in 79 AD". */
export function yearsIn(gloss: string): number[] {
  const years = [...gloss.matchAll(/\b(\d{3,4}|\d{1,2}(?=\s*(?:AD|BC)\b))(?:\s*(?:AD|BC))?\b/gu)]
    .filter(
      (m) =>
        !/^\s*(?:feet|foot|miles?|meters?|metres?|km|islands?|inhabited)\b/u.test(
          gloss.slice(m.index + m[0].length),
        ),
    )
    .map((m) => Number(m[1]));
  return years.filter((y) => y <= 2100);
}

/**
 * Whether a wrong answer belongs to the answer's age: a party or a person of the 20th century among those of
 * the 1790s gives the answer away. Only an answer with dates is held to this, and then every wrong answer needs
 * dates within a lifetime of its own.
 */
export function sameEra(answerGloss: string, candidateGloss: string): boolean {
  const answer = yearsIn(answerGloss);
  if (answer.length === 0) return true;
  const candidate = yearsIn(candidateGloss);
  if (candidate.length === 0) return false;
  const [from, to] = [Math.min(...answer), Math.max(...answer)];
  const [otherFrom, otherTo] = [Math.min(...candidate), Math.max(...candidate)];
  const gap = Math.max(0, otherFrom - to, from - otherTo);
  return gap <= 60;
}
