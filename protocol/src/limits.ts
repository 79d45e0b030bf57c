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
