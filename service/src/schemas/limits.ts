/** Largest accepted request bodies, in bytes. A list of 2,000 questions to extend still fits the generation limit. */
export const DEFAULT_BODY_LIMIT = 64 * 1024;
export const GENERATION_BODY_LIMIT = 1024 * 1024;
