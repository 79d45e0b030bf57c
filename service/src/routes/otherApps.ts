import type { FastifyInstance } from 'fastify';
import type { OtherApp } from '../content/otherApps.js';
import { JSON_UTF8 } from './contentTypes.js';
import { fixedReply, sendFixed } from './fixedReply.js';

export interface OtherAppsRoutesOptions {
  readonly otherApps: readonly OtherApp[];
}

export function otherAppsRoutes(app: FastifyInstance, { otherApps }: OtherAppsRoutesOptions): Promise<void> {
  // The same list serves every language: names and descriptions are the apps' own.
  const fixed = fixedReply(JSON.stringify(otherApps), JSON_UTF8);
  app.get('/otras_apps/:code/apps.php', (request, reply) => sendFixed(request, reply, fixed));
  return Promise.resolve();
}
