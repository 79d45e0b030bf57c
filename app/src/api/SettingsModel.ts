import type { SettingsReply } from '@tessivo/protocol';
import { optionalInteger, optionalString, requireObject } from '../json/jsonMembers';

/** The remote settings: the current release's build number and where to get it. Empty members are null. */
export class SettingsModel {
  constructor(
    readonly id: string | null,
    readonly version: string | null,
    readonly url: string | null,
    readonly buildNumber: number | null,
  ) {}

  /** What a failed settings call yields: build 0, so no installed build is ever older. */
  static fallback(): SettingsModel {
    return new SettingsModel('0', '0', '', 0);
  }

  /** Reads the settings object; members other than these four are ignored. */
  static fromJson(value: unknown): SettingsModel {
    const json = requireObject(value, 'The settings');
    return new SettingsModel(
      optionalString(json, 'id' satisfies keyof SettingsReply, 'Settings'),
      optionalString(json, 'version' satisfies keyof SettingsReply, 'Settings'),
      optionalString(json, 'url' satisfies keyof SettingsReply, 'Settings'),
      optionalInteger(json, 'buildNumber' satisfies keyof SettingsReply, 'Settings'),
    );
  }
}
