/** The installed build number, as the platform reports it (a decimal text). */
export interface BuildInfo {
  buildNumber(): string;
}

export const webBuildInfo: BuildInfo = {
  buildNumber() {
    return import.meta.env.VITE_BUILD_NUMBER ?? '1';
  },
};
