import { MAX_SHORT_TEXT_LENGTH, MAX_TITLE_QUESTIONS_LENGTH, MAX_TOPIC_LENGTH } from './limits.js';
import type { FromSchema, StringSchema } from './schema.js';

/** The members of the body the app posts to "/questions/ia_questions.php", all strings, in this order. */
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
] as const;

export type GenerationRequestMember = (typeof GENERATION_REQUEST_MEMBERS)[number];

/** The two members that carry whole texts: the topic (or pasted text) and the questions a list already has. */
const LONG_MEMBER_LENGTHS: Partial<Record<GenerationRequestMember, number>> = {
  topic: MAX_TOPIC_LENGTH,
  title_questions: MAX_TITLE_QUESTIONS_LENGTH,
};

export const GENERATION_REQUEST_SCHEMA = {
  type: 'object',
  required: GENERATION_REQUEST_MEMBERS,
  properties: Object.fromEntries(
    GENERATION_REQUEST_MEMBERS.map((member) => [
      member,
      {
        type: 'string',
        maxLength: LONG_MEMBER_LENGTHS[member] ?? MAX_SHORT_TEXT_LENGTH,
      } satisfies StringSchema,
    ]),
  ) as Readonly<Record<GenerationRequestMember, StringSchema>>,
} as const;

export type GenerationRequest = FromSchema<typeof GENERATION_REQUEST_SCHEMA>;

/**
 * The request with exactly its nine members, in wire order: the app posts it as it stands, and the service hands it
 * to the generators, so nothing else a client adds reaches one.
 */
export function generationRequestOf(body: GenerationRequest): GenerationRequest {
  const request = {} as GenerationRequest;
  for (const member of GENERATION_REQUEST_MEMBERS) request[member] = body[member];
  return request;
}

/** One question as the service sends it (and as a saved list stores it): these five members, in this order. */
export const WIRE_QUESTION_SCHEMA = {
  type: 'object',
  required: ['number', 'difficulty', 'questionText', 'options', 'correctOptionIndex'],
  properties: {
    number: { type: 'string' },
    difficulty: { type: 'string' },
    questionText: { type: 'string' },
    options: { type: 'array', items: { type: 'string' } },
    correctOptionIndex: { type: 'integer', minimum: 0 },
  },
} as const;

export type WireQuestion = FromSchema<typeof WIRE_QUESTION_SCHEMA>;

/** The reply to a generation request: the questions, in order. */
export const GENERATION_REPLY_SCHEMA = { type: 'array', items: WIRE_QUESTION_SCHEMA } as const;
