/*
 * Builds the settings reply from the configuration once, at registration, and serves it as a fixed
 * reply, so a later change to the configuration object does not reach clients.
 */
import type { SettingsReply } from '@tessivo/protocol';
import type { FastifyInstance } from 'fastify';
import type { ServiceConfig } from '../config.js';
import { JSON_UTF8 } from './contentTypes.js';
import type { LaneOptions } from './fixedReply.js';
import { fixedReply, fixedRoute } from './fixedReply.js';

export interface SettingsRoutesOptions extends LaneOptions {
  readonly config: ServiceConfig;
}

/** The release the app compares its own build with; a higher build number makes it offer the update. */
export function settingsReply(config: ServiceConfig): string {
  // The url uses || rather than ??, so an empty appUpdateUrl also falls back to storeUrl.
  const reply: SettingsReply = {
    id: '1',
    version: '1.0.0',
    url: config.appUpdateUrl || config.storeUrl,
    buildNumber: config.appBuildNumber,
  };
  return JSON.stringify(reply);
}

export function settingsRoutes(app: FastifyInstance, { config, lane }: SettingsRoutesOptions): Promise<void> {
  fixedRoute(app, lane, '/questions/setting.php', fixedReply(settingsReply(config), JSON_UTF8));
  return Promise.resolve();
}
