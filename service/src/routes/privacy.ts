/*
 * Renders the privacy page once, at registration, and serves it at one path. Its
 * Content-Security-Policy is part of the fixed reply, so Fastify and the lane are given the same
 * one.
 */
import type { FastifyInstance } from 'fastify';
import { PRIVACY_PAGE_CSP, renderPrivacyPage } from '../content/privacyPage.js';
import { HTML_UTF8 } from './contentTypes.js';
import type { LaneOptions } from './fixedReply.js';
import { fixedReply, fixedRoute } from './fixedReply.js';

export function privacyRoutes(app: FastifyInstance, { lane }: LaneOptions): Promise<void> {
  const fixed = fixedReply(renderPrivacyPage(), HTML_UTF8, { 'content-security-policy': PRIVACY_PAGE_CSP });
  fixedRoute(app, lane, '/questions/pp.php', fixed);
  return Promise.resolve();
}
