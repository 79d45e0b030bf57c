import type { TextKey } from './textKeys.js';

/**
 * Why the service refused or failed a generation request, as a stable code in the error reply
 * (`{"error": "<English text>", "code": "<code>"}`), so the app can show the reason in the interface language.
 * Each code has one catalogue key; the English `error` text stays for other clients and for logs.
 */
export const GENERATION_REFUSALS = {
  /** The topic field was empty or only white space. */
  empty_topic: 'refusal_empty_topic',
  /** The pasted text has too little to ask about (no usable sentence, no terms, too few wrong answers). */
  text_too_short: 'refusal_text_too_short',
  /** Multiple choice asks for numbers and dates only, and the pasted text holds none; other forms still work. */
  no_numbers_for_choice: 'refusal_no_numbers_for_choice',
  /** Open questions need a term the text names or defines, and a text of full length named none worth asking. */
  no_terms_to_ask: 'refusal_no_terms_to_ask',
  /** A bare topic in a language the offline generator cannot serve; a pasted text or a language model can. */
  topic_needs_model: 'refusal_topic_needs_model',
  /** A bare English topic that the offline dictionary does not know well enough. */
  topic_unknown: 'refusal_topic_unknown',
  /** "Add more": everything the source supports is already in the list. Not a failure. */
  no_new_questions: 'refusal_no_new_questions',
  /** The language model answered, but with nothing usable. */
  model_failed: 'refusal_model_failed',
  /** The language model did not answer in time. */
  model_timeout: 'refusal_model_timeout',
  /** The language model could not be reached or answered with an HTTP error. */
  model_unreachable: 'refusal_model_unreachable',
  /** The service is at capacity; the reply carries Retry-After. */
  busy: 'refusal_busy',
} as const satisfies Record<string, TextKey>;

export type GenerationRefusalCode = keyof typeof GENERATION_REFUSALS;

/** The body of every error reply of the service. `code` is present for generation refusals. */
export interface ErrorReplyBody {
  error: string;
  code?: GenerationRefusalCode;
}

export function isGenerationRefusalCode(value: unknown): value is GenerationRefusalCode {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(GENERATION_REFUSALS, value);
}
