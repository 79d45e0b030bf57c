/*
 * Takes three kinds of report by POST: a missing text, a locale and feedback. Once the body has
 * passed its schema, a handler waits for the recorder on app.reports before it answers, so a
 * recording that rejects goes to the error handler and the client gets no "1".
 */
import type { FastifyInstance } from 'fastify';
import type { FeedbackBody, LocaleBody, MissingTextBody } from '../schemas/reports.js';
import { feedbackBodySchema, localeBodySchema, missingTextBodySchema } from '../schemas/reports.js';
import { TEXT_UTF8 } from './contentTypes.js';

/** The app treats exactly "1" as "stored". */
const STORED = '1';

export function reportRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Body: MissingTextBody }>(
    '/base/grabar_palabra.php',
    { schema: { body: missingTextBodySchema } },
    async (request, reply) => {
      await app.reports.recordMissingText(request.body.idioma, request.body.key);
      return reply.type(TEXT_UTF8).send(STORED);
    },
  );

  app.post<{ Body: LocaleBody }>(
    '/base/grabar_locale.php',
    { schema: { body: localeBodySchema } },
    async (request, reply) => {
      await app.reports.recordLocale(request.body.locale);
      return reply.type(TEXT_UTF8).send(STORED);
    },
  );

  app.post<{ Body: FeedbackBody }>(
    '/enviar_pregunta.php',
    { schema: { body: feedbackBodySchema } },
    async (request, reply) => {
      const { app: appName, pregunta, estado } = request.body;
      // A body without estado is recorded with state '0'; an empty string would be kept, because
      // ?? replaces null and undefined alone.
      await app.reports.recordFeedback({ app: appName, text: pregunta, state: estado ?? '0' });
      return reply.type(TEXT_UTF8).send(STORED);
    },
  );
  return Promise.resolve();
}
