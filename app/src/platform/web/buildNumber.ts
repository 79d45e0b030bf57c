/*
 * Offers the browser's build information under the neutral name buildInfo.
 */
import { webBuildInfo } from '../buildNumber';
import type { BuildInfo } from '../buildNumber';

export type { BuildInfo };
export const buildInfo: BuildInfo = webBuildInfo;
