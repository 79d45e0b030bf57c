import { readPlan } from '../plan.js';
import type { GenerationPlan } from '../plan.js';
import type { DraftQuestion } from '../questionRules.js';
import { finishQuestions } from '../questionRules.js';
import { SeededRandom } from '../seededRandom.js';
import { GenerationError } from '../types.js';
import type { GenerationRequest, GeneratorLogger, QuestionGenerator, WireQuestion } from '../types.js';
import { questionsFromText, TOO_LITTLE_TEXT, usableSentences } from './contextQuestions.js';
import { annotateEnglish } from './englishAnnotations.js';
import { indexTerms } from './keyTerms.js';
import { standAloneSentences } from './references.js';
import { segmentText } from './textSegments.js';
import type { SegmentedText } from './textSegments.js';
import { withTopicComplements } from './topicComplements.js';
import { withTurkishSitesNamed } from './turkishSites.js';
import { questionsFromTopic } from './topicQuestions.js';
import { WordNetNouns } from './wordNet.js';

export const TOPIC_NEEDS_MODEL =
  'Making questions from a bare topic in this language needs a language model, and this service has none set up. ' +
  'Paste a text about the topic instead: questions from a pasted text work offline.';

/** A text this short, in one line without a final stop, is a topic even when it was sent as a context. */
const TOPIC_MAX_WORDS = 12;

/**
 * The generator that needs no model and no network: cloze questions from a pasted text in any language, and, for
 * English, questions on a bare topic from the bundled dictionary.
 */
export function createOfflineGenerator(log: GeneratorLogger): QuestionGenerator {
  return {
    name: 'offline',
    async generate(request: GenerationRequest, signal?: AbortSignal): Promise<WireQuestion[]> {
      const started = performance.now();
      const plan = readPlan(request);
      if (plan.text === '')
        throw new GenerationError('Type a topic or paste a text to make questions from.', 422, 'empty_topic');
      // The same request always gets the same questions.
      const random = new SeededRandom(
        [plan.language, plan.kind, plan.source, plan.difficulty, plan.form, plan.optionCount, plan.text].join(
          '\u0000',
        ),
      );
      const segmented = segmentText(plan.text, plan.language);
      if (!segmented.sentences.some((s) => s.tokens.length > 0))
        throw new GenerationError(TOO_LITTLE_TEXT, 422, 'text_too_short');
      const asTopic = readsAsTopic(plan, segmented);
      let drafts: DraftQuestion[];
      if (asTopic) {
        if (plan.language !== 'en') {
          throw new GenerationError(
            plan.source === 'topic'
              ? TOPIC_NEEDS_MODEL
              : `${TOO_LITTLE_TEXT} Making questions from a bare topic in this language needs a language model.`,
            422,
            // A few words read as a topic however they were sent; what helps is a text or a model.
            'topic_needs_model',
          );
        }
        const nouns = await WordNetNouns.load();
        signal?.throwIfAborted();
        drafts = questionsFromTopic(plan, nouns, random);
      } else {
        const standing = withTurkishSitesNamed(
          withTopicComplements(standAloneSentences(segmented, plan.language), plan.language),
          plan.language,
        );
        const english = plan.language === 'en' ? await annotateEnglish(standing.document) : undefined;
        signal?.throwIfAborted();
        const index = indexTerms(standing, plan.language, english);
        drafts = questionsFromText(plan, standing.sentences, index, random);
      }
      const questions = finishQuestions(drafts, plan);
      log.info(
        {
          generator: 'offline',
          from: asTopic ? 'topic' : 'context',
          language: plan.language,
          questions: questions.length,
          ms: Math.round(performance.now() - started),
        },
        'questions generated',
      );
      return questions;
    },
  };
}

/**
 * "from" says what the user meant, and the text decides when the two disagree: three or more full sentences are a
 * text to ask about even when sent as a topic, and a few words with no sentence are a topic even when sent as a
 * context (the app's default).
 */
function readsAsTopic(plan: GenerationPlan, segmented: SegmentedText): boolean {
  const usable = usableSentences(segmented.sentences).length;
  if (plan.source === 'topic') return usable < 3;
  const words = segmented.sentences.reduce((n, s) => n + s.tokens.length, 0);
  if (words > TOPIC_MAX_WORDS) return false;
  return usable === 0 || (segmented.sentences.length === 1 && !/[.!?…。！？]$/u.test(plan.text));
}
