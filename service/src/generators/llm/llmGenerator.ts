import OpenAI from 'openai';
import type { ChatCompletionMessageParam } from 'openai/resources/chat/completions';
import { readPlan } from '../plan.js';
import type { GenerationPlan } from '../plan.js';
import type { DraftQuestion } from '../questionRules.js';
import { finishQuestions } from '../questionRules.js';
import { GenerationError } from '../types.js';
import type { GenerationRequest, GeneratorLogger, QuestionGenerator, WireQuestion } from '../types.js';
import { readEnvelope } from './envelope.js';
import { buildMessages, REPLY_SCHEMA, repairMessage } from './prompt.js';
import { readReply } from './readReply.js';
import type { ReplyReading } from './readReply.js';
import { boundedFetch, CallDeadline, hasCause, MAX_REPLY_BYTES, ReplyTooLargeError } from './upstreamCall.js';

export interface LlmSettings {
  /** An OpenAI-compatible API root, such as "https://api.openai.com/v1" or "http://localhost:11434/v1". */
  readonly baseUrl: string;
  readonly model: string;
  readonly apiKey?: string | undefined;
  /** The whole generation's time budget, the repair attempt included. */
  readonly timeoutMs?: number | undefined;
  readonly maxTokens?: number | undefined;
}

export const DEFAULT_TIMEOUT_MS = 60_000;
/** Ten questions with five options each, in a script that takes several tokens a word, fit in this. */
export const DEFAULT_MAX_TOKENS = 4_096;
const MAX_ECHOED_REPLY_CHARS = 8_000;

const UNUSABLE = 'The language model did not return usable questions. Please try again.';
const UNREACHABLE = 'The language model could not be reached. Please try again later.';

/** Checks the settings once, at start-up, so that a wrong setting is found before the first user. */
export function checkLlmSettings(settings: LlmSettings): URL {
  let url: URL;
  try {
    url = new URL(settings.baseUrl);
  } catch {
    throw new Error('The language model address is not a valid URL.');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error('The language model address must start with http: or https:.');
  }
  if (settings.model.trim() === '') throw new Error('The language model name is empty.');
  return url;
}

export function createLlmGenerator(settings: LlmSettings, log: GeneratorLogger): QuestionGenerator {
  const url = checkLlmSettings(settings);
  const timeoutMs = settings.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const maxTokens = settings.maxTokens ?? DEFAULT_MAX_TOKENS;
  // Only the host is ever logged: the address may carry credentials, and the key never leaves this client.
  const where = { generator: 'llm', model: settings.model, host: url.host };
  const client = new OpenAI({
    baseURL: settings.baseUrl,
    // Local servers need no key, but the client insists on one.
    apiKey: settings.apiKey !== undefined && settings.apiKey !== '' ? settings.apiKey : 'no-key',
    organization: null,
    project: null,
    maxRetries: 0,
    timeout: timeoutMs,
    logLevel: 'off',
    fetch: boundedFetch(MAX_REPLY_BYTES),
  });

  async function ask(
    messages: ChatCompletionMessageParam[],
    plan: GenerationPlan,
    deadline: CallDeadline,
    attempt: number,
  ): Promise<{ reading: ReplyReading; content: string }> {
    if (deadline.timedOut) throw tooSlow(timeoutMs);
    const started = Date.now();
    let body: unknown;
    try {
      body = await client.chat.completions.create(
        {
          model: settings.model,
          messages,
          // Ollama and the llama.cpp server read max_tokens; not all of them know its newer name yet.
          // eslint-disable-next-line @typescript-eslint/no-deprecated
          max_tokens: maxTokens,
          response_format: {
            type: 'json_schema',
            json_schema: { name: 'question_list', strict: true, schema: REPLY_SCHEMA },
          },
        },
        { timeout: Math.max(1, deadline.remainingMs()), signal: deadline.signal, maxRetries: 0 },
      );
    } catch (error) {
      throw failure(error, deadline, timeoutMs, log, { ...where, attempt, ms: Date.now() - started });
    }
    const answer = readEnvelope(body);
    if ('problem' in answer) {
      log.warn({ ...where, attempt, problem: answer.problem }, 'language model sent a malformed reply');
      throw new GenerationError(UNUSABLE, 502, 'model_failed');
    }
    const reading = readReply(answer.content, answer.finishReason, plan);
    log.info(
      {
        ...where,
        attempt,
        ms: Date.now() - started,
        finishReason: answer.finishReason,
        usable: reading.drafts.length,
        problems: reading.problems.length,
      },
      'language model replied',
    );
    if (reading.problems.length > 0)
      log.warn({ ...where, attempt, problems: reading.problems.slice(0, 12) }, 'reply needs repair');
    return { reading, content: answer.content ?? '' };
  }

  return {
    name: 'llm',
    async generate(request: GenerationRequest, signal?: AbortSignal): Promise<WireQuestion[]> {
      const plan = readPlan(request);
      if (plan.text === '')
        throw new GenerationError('Type a topic or paste a text to make questions from.', 422, 'empty_topic');
      const deadline = new CallDeadline(timeoutMs, signal);
      try {
        const messages: ChatCompletionMessageParam[] = buildMessages(plan);
        const first = await ask(messages, plan, deadline, 1);
        const good = first.reading.drafts.length;
        // A second round trip doubles the wait; it is worth it only when too little of the list came out good.
        if (good > 0 && (first.reading.problems.length === 0 || good >= enoughWithoutRepair(plan))) {
          return finishQuestions(first.reading.drafts, plan);
        }
        messages.push(
          { role: 'assistant', content: first.content.slice(0, MAX_ECHOED_REPLY_CHARS) },
          { role: 'user', content: repairMessage(first.reading.problems) },
        );
        let repaired: DraftQuestion[] = [];
        try {
          repaired = (await ask(messages, plan, deadline, 2)).reading.drafts;
        } catch (error) {
          // The questions that were already good are worth more than an error.
          if (first.reading.drafts.length === 0) throw error;
        }
        const best = repaired.length >= first.reading.drafts.length ? repaired : first.reading.drafts;
        if (best.length === 0) throw new GenerationError(UNUSABLE, 502, 'model_failed');
        return finishQuestions(best, plan);
      } finally {
        deadline.end();
      }
    },
  };
}

/** Half the list: a reply with at least this many good questions is used as it is, the bad ones left out. */
function enoughWithoutRepair(plan: GenerationPlan): number {
  return Math.ceil(plan.questionCount / 2);
}

function tooSlow(timeoutMs: number): GenerationError {
  return new GenerationError(
    `The language model did not answer within ${String(Math.round(timeoutMs / 1000))} seconds. Please try again.`,
    504,
    'model_timeout',
  );
}

/**
 * Turns a failed call into the refusal the user sees. The deadline is asked first: when it fired, whatever the
 * client then reports (an abort, a broken body) is a timeout. The log gets kinds and statuses only, never the
 * server's text, which may echo the key.
 */
function failure(
  error: unknown,
  deadline: CallDeadline,
  timeoutMs: number,
  log: GeneratorLogger,
  where: object,
): unknown {
  if (deadline.timedOut || error instanceof OpenAI.APIConnectionTimeoutError) {
    log.warn({ ...where }, 'language model timed out');
    return tooSlow(timeoutMs);
  }
  // The app has gone; nobody reads this answer.
  if (deadline.signal.aborted) return error;
  if (hasCause(error, ReplyTooLargeError)) {
    log.warn({ ...where, limitBytes: MAX_REPLY_BYTES }, 'language model reply too large');
    return new GenerationError(UNUSABLE, 502, 'model_failed');
  }
  if (error instanceof OpenAI.APIError && typeof error.status === 'number') {
    log.error({ ...where, status: error.status }, 'language model refused the request');
    return new GenerationError(
      `The language model refused the request (status ${String(error.status)}).`,
      502,
      'model_unreachable',
    );
  }
  if (error instanceof OpenAI.APIConnectionError) {
    log.error({ ...where }, 'language model unreachable');
    return new GenerationError(UNREACHABLE, 502, 'model_unreachable');
  }
  // Anything else arose while the reply was read (a body that is not the JSON it claims to be).
  const reason =
    error instanceof SyntaxError
      ? 'the body is not valid JSON'
      : `the client failed (${error instanceof Error ? error.name : typeof error})`;
  log.warn({ ...where, reason }, 'language model reply could not be read');
  return new GenerationError(UNUSABLE, 502, 'model_failed');
}
