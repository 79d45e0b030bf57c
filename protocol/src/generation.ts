/** The body the app posts to "/questions/ia_questions.php": nine string members, in this order. */
export interface GenerationRequest {
  idioma: string;
  user_id: string;
  title_questions: string;
  topic: string;
  type: string;
  from: string;
  difficulty: string;
  questionType: string;
  numberOfOptions: string;
}

export const GENERATION_REQUEST_MEMBERS = [
  'idioma',
  'user_id',
  'title_questions',
  'topic',
  'type',
  'from',
  'difficulty',
  'questionType',
  'numberOfOptions',
] as const satisfies readonly (keyof GenerationRequest)[];

/**
 * Longest topic or pasted text the service accepts, in characters (code points, as the request schema counts them).
 * The generators read this much; the home screen counts against it before anything is sent.
 */
export const MAX_TOPIC_LENGTH = 100_000;

/** One question as the service sends it. */
export interface WireQuestion {
  number: string;
  difficulty: string;
  questionText: string;
  options: string[];
  correctOptionIndex: number;
}
