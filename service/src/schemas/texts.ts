/*
 * Describes the catalogue query: idioma may be absent, but not overlong.
 */
import { MAX_SHORT_TEXT_LENGTH } from '@tessivo/protocol';

export interface TextsQuery {
  idioma?: string;
}

export const textsQuerySchema = {
  type: 'object',
  properties: { idioma: { type: 'string', maxLength: MAX_SHORT_TEXT_LENGTH } },
} as const;
