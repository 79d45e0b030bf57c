import OpenAI from 'openai';
import type { ChatCompletionMessageParam } from 'openai/resources/chat/completions';
import { readPlan } from '../plan.js';
import type { GenerationPlan } from '../plan.js';
import type { DraftQuestion } from '../questionRules.js';
import { finishQuestions } from '../questionRules.js';
import { GenerationError } from '../types.js';
import type { GenerationRequest, GeneratorLogger, QuestionGenerator, WireQuestion } from '../types.js';
import { buildMessages, REPLY_SCHEMA, repairMessage } from './prompt.js';
import { readReply } from './readReply.js';
import type { ReplyReading } from './readReply.js';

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
export const DEFAULT_MAX_TOKENS = 2_048;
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
  });

  async function ask(
    messages: ChatCompletionMessageParam[],
    plan: GenerationPlan,
    deadline: number,
    attempt: number,
    signal: AbortSignal | undefined,
  ): Promise<{ reading: ReplyReading; content: string }> {
    const remaining = deadline - Date.now();
    if (remaining <= 0) throw tooSlow(timeoutMs);
    const started = Date.now();
    let completion: OpenAI.Chat.Completions.ChatCompletion;
    try {
      completion = await client.chat.completions.create(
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
        { timeout: remaining, signal: signal ?? null, maxRetries: 0 },
      );
    } catch (error) {
      throw failure(error, timeoutMs, log, { ...where, attempt, ms: Date.now() - started });
    }
    const choice = completion.choices[0];
    const content = choice?.message.content ?? '';
    const reading = readReply(content, choice?.finish_reason, plan);
    log.info(
      {
        ...where,
        attempt,
        ms: Date.now() - started,
        finishReason: choice?.finish_reason ?? null,
        usable: reading.drafts.length,
        problems: reading.problems.length,
      },
      'language model replied',
    );
    if (reading.problems.length > 0)
      log.warn({ ...where, attempt, problems: reading.problems.slice(0, 12) }, 'reply needs repair');
    return { reading, content };
  }

  return {
    name: 'llm',
    async generate(request: GenerationRequest, signal?: AbortSignal): Promise<WireQuestion[]> {
      const plan = readPlan(request);
      if (plan.text === '')
        throw new GenerationError('Type a topic or paste a text to make questions from.', 422);
      const deadline = Date.now() + timeoutMs;
      const messages: ChatCompletionMessageParam[] = buildMessages(plan);
      const first = await ask(messages, plan, deadline, 1, signal);
      if (first.reading.problems.length === 0 && first.reading.drafts.length > 0) {
        return finishQuestions(first.reading.drafts, plan);
      }
      messages.push(
        { role: 'assistant', content: first.content.slice(0, MAX_ECHOED_REPLY_CHARS) },
        { role: 'user', content: repairMessage(first.reading.problems) },
      );
      let repaired: DraftQuestion[] = [];
      try {
        repaired = (await ask(messages, plan, deadline, 2, signal)).reading.drafts;
      } catch (error) {
        // The questions that were already good are worth more than an error.
        if (first.reading.drafts.length === 0) throw error;
      }
      const best = repaired.length > 0 ? repaired : first.reading.drafts;
      if (best.length === 0) throw new GenerationError(UNUSABLE, 502);
      return finishQuestions(best, plan);
    },
  };
}

function tooSlow(timeoutMs: number): GenerationError {
  return new GenerationError(
    `The language model did not answer within ${Math.round(timeoutMs / 1000)} seconds. Please try again.`,
    504,
  );
}

/** Turns a client error into the message the user sees; the log gets the status only, never the server's text. */
function failure(error: unknown, timeoutMs: number, log: GeneratorLogger, where: object): unknown {
  if (error instanceof OpenAI.APIConnectionTimeoutError) {
    log.warn({ ...where }, 'language model timed out');
    return tooSlow(timeoutMs);
  }
  if (error instanceof OpenAI.APIUserAbortError) return error;
  if (error instanceof OpenAI.APIConnectionError) {
    log.error({ ...where }, 'language model unreachable');
    return new GenerationError(UNREACHABLE, 502);
  }
  if (error instanceof OpenAI.APIError) {
    const status: unknown = error.status;
    log.error({ ...where, status }, 'language model refused the request');
    return new GenerationError(`The language model refused the request (status ${String(status)}).`, 502);
  }
  log.error(
    { ...where, error: error instanceof Error ? error.name : typeof error },
    'language model call failed',
  );
  return new GenerationError(UNREACHABLE, 502);
}
