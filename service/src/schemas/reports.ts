import { MAX_FEEDBACK_LENGTH, MAX_SHORT_TEXT_LENGTH, MAX_TEXT_KEY_LENGTH } from './limits.js';

const shortText = { type: 'string', minLength: 1, maxLength: MAX_SHORT_TEXT_LENGTH } as const;

export interface MissingTextBody {
  idioma: string;
  key: string;
}

export const missingTextBodySchema = {
  type: 'object',
  required: ['idioma', 'key'],
  properties: {
    idioma: shortText,
    key: { type: 'string', minLength: 1, maxLength: MAX_TEXT_KEY_LENGTH },
  },
} as const;

export interface LocaleBody {
  locale: string;
}

export const localeBodySchema = {
  type: 'object',
  required: ['locale'],
  properties: { locale: shortText },
} as const;

export interface FeedbackBody {
  app: string;
  pregunta: string;
  /** The app always sends "0" (new); older builds may leave it out. */
  estado?: string;
}

export const feedbackBodySchema = {
  type: 'object',
  required: ['app', 'pregunta'],
  properties: {
    app: shortText,
    pregunta: { type: 'string', minLength: 1, maxLength: MAX_FEEDBACK_LENGTH },
    estado: { type: 'string', maxLength: MAX_SHORT_TEXT_LENGTH },
  },
} as const;
