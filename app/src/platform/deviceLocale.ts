/** The device's locale. */
export interface DeviceLocale {
  /** The current locale, such as "en-US", or null when the platform gives none. */
  current(): string | null;
  /** The preferred languages in order of preference. */
  preferred(): readonly string[];
}

export const webDeviceLocale: DeviceLocale = {
  current() {
    const language = typeof navigator === 'undefined' ? '' : navigator.language;
    return language ? language : null;
  },
  preferred() {
    if (typeof navigator === 'undefined') return [];
    return navigator.languages.length > 0 ? navigator.languages : [navigator.language];
  },
};
