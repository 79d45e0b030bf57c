import { GENERATION_REPLY_SCHEMA } from '@tessivo/protocol';
import type { ValueSchema } from '@tessivo/protocol';

/**
 * The app rejects a whole reply for one malformed question, so a generator's output is checked against the reply's
 * wire schema here and a fault is reported as the service's own failure instead of being passed on.
 */
export function findQuestionProblem(questions: unknown): string | undefined {
  if (!Array.isArray(questions)) return 'the generator did not return a list';
  for (const [index, question] of (questions as unknown[]).entries()) {
    const problem = valueProblem(GENERATION_REPLY_SCHEMA.items, question);
    if (problem !== undefined) return `question ${index + 1}: ${problem}`;
  }
  return undefined;
}

function valueProblem(schema: ValueSchema, value: unknown): string | undefined {
  switch (schema.type) {
    case 'string':
      return typeof value === 'string' ? undefined : 'is not a string';
    case 'integer': {
      const minimum = schema.minimum ?? Number.NEGATIVE_INFINITY;
      if (typeof value === 'number' && Number.isInteger(value) && value >= minimum) return undefined;
      return schema.minimum === undefined
        ? 'is not a whole number'
        : `is not a whole number from ${schema.minimum}`;
    }
    case 'array':
      if (Array.isArray(value) && value.every((item) => valueProblem(schema.items, item) === undefined)) {
        return undefined;
      }
      return schema.items.type === 'string' ? 'is not a list of strings' : 'is not a list of valid items';
    case 'object': {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'not an object';
      const members = value as Record<string, unknown>;
      for (const member of schema.required) {
        const memberSchema = schema.properties[member];
        const problem = memberSchema === undefined ? undefined : valueProblem(memberSchema, members[member]);
        if (problem !== undefined) return `"${member}" ${problem}`;
      }
      return undefined;
    }
  }
}
