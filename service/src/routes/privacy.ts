import type { FastifyInstance } from 'fastify';
import { PRIVACY_PAGE_CSP, renderPrivacyPage } from '../content/privacyPage.js';
import { HTML_UTF8 } from './contentTypes.js';

export function privacyRoutes(app: FastifyInstance): Promise<void> {
  const page = renderPrivacyPage();
  app.get('/questions/pp.php', (_request, reply) =>
    reply.type(HTML_UTF8).header('content-security-policy', PRIVACY_PAGE_CSP).send(page),
  );
  return Promise.resolve();
}
