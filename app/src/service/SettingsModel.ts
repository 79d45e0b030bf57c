import { optionalInteger, optionalString, requireObject } from './jsonMembers';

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
      optionalString(json, 'id', 'Settings'),
      optionalString(json, 'version', 'Settings'),
      optionalString(json, 'url', 'Settings'),
      optionalInteger(json, 'buildNumber', 'Settings'),
    );
  }
}
