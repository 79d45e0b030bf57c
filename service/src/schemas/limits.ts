import { MAX_TOPIC_LENGTH } from '@tessivo/protocol';

export { MAX_TOPIC_LENGTH };

/** Largest accepted request bodies, in bytes. A list of 2,000 questions to extend still fits the generation limit. */
export const DEFAULT_BODY_LIMIT = 64 * 1024;
export const GENERATION_BODY_LIMIT = 1024 * 1024;

/** Longest accepted texts, in characters. */
export const MAX_TITLE_QUESTIONS_LENGTH = 100_000;
export const MAX_SHORT_TEXT_LENGTH = 64;
export const MAX_TEXT_KEY_LENGTH = 200;
export const MAX_FEEDBACK_LENGTH = 10_000;
