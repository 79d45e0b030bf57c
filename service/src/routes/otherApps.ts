import type { FastifyInstance } from 'fastify';
import type { OtherApp } from '../content/otherApps.js';
import { JSON_UTF8 } from './contentTypes.js';

export interface OtherAppsRoutesOptions {
  readonly otherApps: readonly OtherApp[];
}

export function otherAppsRoutes(app: FastifyInstance, { otherApps }: OtherAppsRoutesOptions): Promise<void> {
  // The same list serves every language: names and descriptions are the apps' own.
  const body = JSON.stringify(otherApps);
  app.get('/otras_apps/:code/apps.php', (_request, reply) => reply.type(JSON_UTF8).send(body));
  return Promise.resolve();
}
