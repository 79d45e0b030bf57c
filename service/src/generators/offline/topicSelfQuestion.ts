import type { GenerationPlan } from '../plan.js';
import type { DraftQuestion } from '../questionRules.js';
import { truthWordsFor } from '../truthWords.js';
import { looseItem } from './topicItems.js';
import { isFragment, isGenericSense, yearsIn } from './topicLevel.js';
import type { FoundTopic } from './topicSenses.js';
import { capitalise, startsWithVerb, withArticle } from './topicWording.js';
import type { WordNetNouns } from './wordNet.js';

/**
 * Acts, events and states (the dictionary's files 4, 11 and 26): a war, a conquest or an epidemic of the past is
 * told with "was"; a wall built in the past still stands.
 */
const HAPPENINGS = new Set([4, 11, 26]);
/** An age a definition names besides its years: "during the Middle Ages", "in the 14th century". */
const PAST_AGE = /\b(?:Middle Ages|antiquity|\d{1,2}(?:st|nd|rd|th) century)\b/u;
/** A definition longer than this is a reading exercise rather than a question. */
const MAX_DEFINITION = 160;
const MIN_WORDS = 4;
/** The last year a dictionary entry can call the past. */
const WRITTEN = 2000;

/**
 * The one question left when the dictionary knows a topic only by its own definition ("the Hundred Years' War",
 * "the Great Wall of China", "acid rain"): what the topic is, asked open or stated true. The learner typed the
 * topic, so no choice of options can have it as the answer, and a false statement would need a stand-in the
 * dictionary does not give; a definition that says what the topic is, is worth one question, more than a refusal.
 */
export function selfQuestion(
  nouns: WordNetNouns,
  topic: FoundTopic,
  plan: GenerationPlan,
): DraftQuestion | undefined {
  // "Empire" for "the Mongol Empire", "heart" for "the human heart": the entry is not the whole topic typed.
  if (topic.extraWords.length > 0 || topic.distinctive) return undefined;
  if (plan.form === 'MCQ' || (plan.form === 'open' && plan.kind !== 'questions')) return undefined;
  const item = looseItem(nouns, topic.sense, 'self', 0);
  if (!item?.isTrusted) return undefined;
  const gloss = item.gloss;
  if (
    gloss.length > MAX_DEFINITION ||
    gloss.split(/\s+/u).length < MIN_WORDS ||
    isFragment(gloss) ||
    isGenericSense(gloss) ||
    startsWithVerb(gloss)
  )
    return undefined;
  const subject = subjectOf(topic, plan.text, gloss);
  const years = yearsIn(topic.sense.gloss);
  const past = (years.length > 0 && years.every((y) => y <= WRITTEN)) || PAST_AGE.test(topic.sense.gloss);
  const copula = HAPPENINGS.has(topic.sense.lexFile) && past ? 'was' : 'is';
  if (plan.form === 'open') {
    return {
      questionText: `What ${copula} ${subject}?`,
      options: [`${capitalise(gloss)}.`],
      correctOptionIndex: 0,
    };
  }
  const truth = truthWordsFor('en');
  return {
    questionText: `${capitalise(subject)} ${copula} ${gloss}.`,
    options: [truth.true, truth.false],
    correctOptionIndex: 0,
  };
}

/**
 * The topic as the question names it: with the article the learner typed ("the Great Wall of China"), else with
 * the one its definition asks for ("a fortification" of a countable thing), else bare ("acid rain").
 */
function subjectOf(topic: FoundTopic, typed: string, gloss: string): string {
  if (/^the\s/iu.test(typed.trim())) return `the ${topic.lemma}`;
  if (/^\p{Lu}/u.test(topic.lemma)) return withArticle(topic.lemma, true, gloss);
  return /^an?\s/iu.test(gloss) ? withArticle(topic.lemma, false, gloss) : topic.lemma;
}
