import type { FastifyInstance } from 'fastify';
import { LANGUAGES } from '@tessivo/protocol';
import type { OtherApp } from '../content/otherApps.js';
import { JSON_UTF8 } from './contentTypes.js';
import type { LaneOptions } from './fixedReply.js';
import { fixedReply, sendFixed } from './fixedReply.js';

export interface OtherAppsRoutesOptions extends LaneOptions {
  readonly otherApps: readonly OtherApp[];
}

const OTHER_APPS_ROUTE = '/otras_apps/:code/apps.php';

export function otherAppsRoutes(
  app: FastifyInstance,
  { otherApps, lane }: OtherAppsRoutesOptions,
): Promise<void> {
  // The same list serves every language: names and descriptions are the apps' own.
  const fixed = fixedReply(JSON.stringify(otherApps), JSON_UTF8);
  app.get(OTHER_APPS_ROUTE, (request, reply) => sendFixed(request, reply, fixed));
  // The app asks with its own language codes; any other segment still reaches the route above.
  const bare = (query: string): typeof fixed | undefined => (query === '' ? fixed : undefined);
  for (const { code } of LANGUAGES) lane.serve(`/otras_apps/${code}/apps.php`, bare, OTHER_APPS_ROUTE);
  return Promise.resolve();
}
