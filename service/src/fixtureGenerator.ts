/*
 * Builds quiz questions by fixed rules, with no model and no randomness, so equal requests give
 * equal answers. Tokens in the topic are read in a set order: the delay is waited out first, then
 * a requested failure is thrown, and only then are questions built. The tokens are removed from
 * the topic before it appears in the question text.
 */
import { GenerationError } from './generators/types.js';
import type { GenerationRequest, QuestionGenerator, WireQuestion } from './generators/types.js';

/**
 * A generator whose answers follow from the request alone, for browser and service tests. Tokens in the topic
 * steer it: "count:N" (0..50, default 3) questions, "delay:MS" (up to 10000) before replying, and "fail:STATUS"
 * (400..599) to fail the way a real backend would.
 */
export const MAX_FIXTURE_COUNT = 50;
export const MAX_FIXTURE_DELAY_MS = 10_000;
const DEFAULT_COUNT = 3;
const DEFAULT_OPTION_COUNT = 4;
const TOPIC_LENGTH = 60;
const OPTION_LETTERS = ['A', 'B', 'C', 'D', 'E'] as const;

/**
 * A token must stand between whitespace or the ends of the topic, so "discount:5" is not one. The
 * lookahead leaves the following space unconsumed, which lets ANY_TOKEN match neighbouring tokens
 * in a row. The three reading patterns carry no g flag, since exec would then remember its
 * position between calls.
 */
const COUNT_TOKEN = /(?:^|\s)count:(\d+)(?=\s|$)/;
const DELAY_TOKEN = /(?:^|\s)delay:(\d+)(?=\s|$)/;
const FAIL_TOKEN = /(?:^|\s)fail:(\d{3})(?=\s|$)/;
const ANY_TOKEN = /(?:^|\s)(?:count|delay|fail):\d+(?=\s|$)/g;

export function createFixtureGenerator(): QuestionGenerator {
  return {
    name: 'fixture',
    async generate(request: GenerationRequest, signal?: AbortSignal): Promise<WireQuestion[]> {
      const delay = Math.min(readToken(request.topic, DELAY_TOKEN) ?? 0, MAX_FIXTURE_DELAY_MS);
      if (delay > 0) await sleep(delay, signal);

      const failStatus = readToken(request.topic, FAIL_TOKEN);
      // A status outside the range, such as fail:200, is ignored and questions are returned as
      // usual.
      if (failStatus !== undefined && failStatus >= 400 && failStatus <= 599) {
        throw new GenerationError(
          `The fixture generator was asked to fail with status ${failStatus}.`,
          failStatus,
        );
      }

      const count = Math.min(readToken(request.topic, COUNT_TOKEN) ?? DEFAULT_COUNT, MAX_FIXTURE_COUNT);
      // The second trim removes a space left at the end by the cut to 60 characters; a topic made
      // of tokens alone becomes "topic".
      const topic = request.topic.replace(ANY_TOKEN, ' ').trim().slice(0, TOPIC_LENGTH).trim() || 'topic';
      return Array.from({ length: count }, (_, index) => fixtureQuestion(index + 1, topic, request));
    },
  };
}

function fixtureQuestion(k: number, topic: string, request: GenerationRequest): WireQuestion {
  const options = fixtureOptions(k, request);
  return {
    number: String(k),
    difficulty: request.difficulty,
    questionText: `Question ${k}: ${topic}`,
    options,
    correctOptionIndex: (k - 1) % options.length,
  };
}

function fixtureOptions(k: number, request: GenerationRequest): string[] {
  if (request.questionType === 'T/F') return ['True', 'False'];
  if (request.questionType === 'open') return [`Model answer ${k}`];
  const requested = Number.parseInt(request.numberOfOptions, 10);
  // Clamped to 1..5, so "9" gives five options and "0" gives one; text that does not start with a
  // number gives four. At least one option keeps the modulo in fixtureQuestion defined.
  const optionCount = Number.isInteger(requested)
    ? Math.min(Math.max(requested, 1), OPTION_LETTERS.length)
    : DEFAULT_OPTION_COUNT;
  return OPTION_LETTERS.slice(0, optionCount).map((letter) => `Answer ${k}${letter}`);
}

function readToken(topic: string, token: RegExp): number | undefined {
  const digits = token.exec(topic)?.[1];
  return digits === undefined ? undefined : Number(digits);
}

function sleep(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    // A signal that is already aborted fires no further event, so the listener below would miss
    // it.
    if (signal?.aborted) {
      reject(new GenerationError('The generation was cancelled.', 499));
      return;
    }
    const timer = setTimeout(() => {
      // Removed on normal completion, so a long-lived signal does not collect listeners.
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    const onAbort = (): void => {
      clearTimeout(timer);
      reject(new GenerationError('The generation was cancelled.', 499));
    };
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}
