export type { FeedbackBody, LocaleBody, MissingTextBody } from '@tessivo/protocol';
export {
  FEEDBACK_BODY_SCHEMA as feedbackBodySchema,
  LOCALE_BODY_SCHEMA as localeBodySchema,
  MISSING_TEXT_BODY_SCHEMA as missingTextBodySchema,
} from '@tessivo/protocol';
