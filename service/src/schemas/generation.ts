import { GENERATION_REQUEST_MEMBERS } from '@tessivo/protocol';
import type { GenerationRequest } from '@tessivo/protocol';
import { MAX_SHORT_TEXT_LENGTH, MAX_TITLE_QUESTIONS_LENGTH, MAX_TOPIC_LENGTH } from './limits.js';

const LONG_MEMBERS: Partial<Record<keyof GenerationRequest, number>> = {
  topic: MAX_TOPIC_LENGTH,
  title_questions: MAX_TITLE_QUESTIONS_LENGTH,
};

export const generationBodySchema = {
  type: 'object',
  required: [...GENERATION_REQUEST_MEMBERS],
  properties: Object.fromEntries(
    GENERATION_REQUEST_MEMBERS.map((member) => [
      member,
      { type: 'string', maxLength: LONG_MEMBERS[member] ?? MAX_SHORT_TEXT_LENGTH },
    ]),
  ),
};

/** The nine members the generators are given; anything else a client adds is dropped. */
export function toGenerationRequest(body: GenerationRequest): GenerationRequest {
  const request = {} as Record<keyof GenerationRequest, string>;
  for (const member of GENERATION_REQUEST_MEMBERS) request[member] = body[member];
  return request;
}
