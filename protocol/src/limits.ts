/**
 * Longest topic or pasted text the service accepts, in characters (code points, as the request schema counts them).
 * The generators read this much; the home screen counts against it before anything is sent.
 */
export const MAX_TOPIC_LENGTH = 100_000;

/** Longest accepted texts of the other request members, in characters. */
export const MAX_TITLE_QUESTIONS_LENGTH = 100_000;
export const MAX_SHORT_TEXT_LENGTH = 64;
export const MAX_TEXT_KEY_LENGTH = 200;
export const MAX_FEEDBACK_LENGTH = 10_000;

/** Longest question text and option a list holds, generated or written by hand. */
export const MAX_QUESTION_CHARS = 1000;
export const MAX_OPTION_CHARS = 400;

/** Two texts count as the same question or option when they differ only in case, blank runs or composition. */
export function normaliseForComparison(text: string): string {
  return text.normalize('NFC').replace(/\s+/gu, ' ').trim().toLowerCase();
}
