import { MAX_FEEDBACK_LENGTH, MAX_SHORT_TEXT_LENGTH, MAX_TEXT_KEY_LENGTH } from './limits.js';
import type { FromSchema } from './schema.js';

const shortText = { type: 'string', minLength: 1, maxLength: MAX_SHORT_TEXT_LENGTH } as const;

/** "/base/grabar_palabra.php": a text key missing from a catalogue. */
export const MISSING_TEXT_BODY_SCHEMA = {
  type: 'object',
  required: ['idioma', 'key'],
  properties: {
    idioma: shortText,
    key: { type: 'string', minLength: 1, maxLength: MAX_TEXT_KEY_LENGTH },
  },
} as const;

export type MissingTextBody = FromSchema<typeof MISSING_TEXT_BODY_SCHEMA>;

/** "/base/grabar_locale.php": the device locale. */
export const LOCALE_BODY_SCHEMA = {
  type: 'object',
  required: ['locale'],
  properties: { locale: shortText },
} as const;

export type LocaleBody = FromSchema<typeof LOCALE_BODY_SCHEMA>;

/** "/enviar_pregunta.php": a free text to the developers. The app always sends "estado" "0" (new); older builds may leave it out. */
export const FEEDBACK_BODY_SCHEMA = {
  type: 'object',
  required: ['app', 'pregunta'],
  properties: {
    app: shortText,
    pregunta: { type: 'string', minLength: 1, maxLength: MAX_FEEDBACK_LENGTH },
    estado: { type: 'string', maxLength: MAX_SHORT_TEXT_LENGTH },
  },
} as const;

export type FeedbackBody = FromSchema<typeof FEEDBACK_BODY_SCHEMA>;
