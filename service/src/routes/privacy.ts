import type { FastifyInstance } from 'fastify';
import { PRIVACY_PAGE_CSP, renderPrivacyPage } from '../content/privacyPage.js';
import { HTML_UTF8 } from './contentTypes.js';
import { fixedReply, sendFixed } from './fixedReply.js';

export function privacyRoutes(app: FastifyInstance): Promise<void> {
  const fixed = fixedReply(renderPrivacyPage(), HTML_UTF8, { 'content-security-policy': PRIVACY_PAGE_CSP });
  app.get('/questions/pp.php', (request, reply) => sendFixed(request, reply, fixed));
  return Promise.resolve();
}
