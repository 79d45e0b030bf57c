import type { FromSchema } from './schema.js';

/**
 * The reply of "/questions/setting.php": the current release and where to get it. The app compares `buildNumber`
 * with its own build; it reads every member as optional, so an older service that leaves one out still works.
 */
export const SETTINGS_REPLY_SCHEMA = {
  type: 'object',
  required: ['id', 'version', 'url', 'buildNumber'],
  properties: {
    id: { type: 'string' },
    version: { type: 'string' },
    url: { type: 'string' },
    buildNumber: { type: 'integer', minimum: 0 },
  },
} as const;

export type SettingsReply = FromSchema<typeof SETTINGS_REPLY_SCHEMA>;
