import type { SettingsReply } from '@tessivo/protocol';
import type { FastifyInstance } from 'fastify';
import type { ServiceConfig } from '../config.js';
import { JSON_UTF8 } from './contentTypes.js';
import { fixedReply, sendFixed } from './fixedReply.js';

export interface SettingsRoutesOptions {
  readonly config: ServiceConfig;
}

/** The release the app compares its own build with; a higher build number makes it offer the update. */
export function settingsReply(config: ServiceConfig): string {
  const reply: SettingsReply = {
    id: '1',
    version: '1.0.0',
    url: config.appUpdateUrl || config.storeUrl,
    buildNumber: config.appBuildNumber,
  };
  return JSON.stringify(reply);
}

export function settingsRoutes(app: FastifyInstance, { config }: SettingsRoutesOptions): Promise<void> {
  const fixed = fixedReply(settingsReply(config), JSON_UTF8);
  app.get('/questions/setting.php', (request, reply) => sendFixed(request, reply, fixed));
  return Promise.resolve();
}
