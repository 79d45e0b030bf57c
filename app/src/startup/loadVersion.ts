import type { BuildInfo } from '#platform/buildNumber';
import { getSetting } from '../api/wpApi';
import type { SettingsModel } from '../api/SettingsModel';

export const UPDATE_NEEDED_LINE = 'Distinta version obligamos al usuario a descargar app nueva';

/** The installed build as a decimal integer, or null when the platform reports something else. */
export function installedBuildNumber(buildInfo: BuildInfo): number | null {
  const text = buildInfo.buildNumber();
  if (!/^[0-9]+$/.test(text)) return null;
  const build = Number(text);
  return Number.isSafeInteger(build) ? build : null;
}

/** The address to offer when the settings name a newer build than the installed one; null for no prompt. */
export function updateAddress(installedBuild: number, settings: SettingsModel): string | null {
  if (settings.url === null || settings.buildNumber === null) return null;
  return installedBuild >= settings.buildNumber ? null : settings.url;
}

export interface UpdateCheck<Popup> {
  readonly buildInfo: BuildInfo;
  /** Made before the settings are asked for, bound to the screen that runs the check. */
  readonly createPopup: () => Popup;
  readonly showPrompt: (popup: Popup, url: string) => void;
}

/**
 * Compares the installed build with the release the settings name and prompts for the newer one. Resolves with
 * whether it prompted; a failed or malformed settings call, an unreadable build number or a missing member mean
 * no prompt.
 */
export async function loadVersion<Popup>({
  buildInfo,
  createPopup,
  showPrompt,
}: UpdateCheck<Popup>): Promise<boolean> {
  const installed = installedBuildNumber(buildInfo);
  if (installed === null) return false;
  const popup = createPopup();
  let settings: SettingsModel;
  try {
    settings = await getSetting();
  } catch (error) {
    // Settings of the wrong shape: the service's fault, and no reason to stop the start-up.
    console.log(`Settings unreadable: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
  const url = updateAddress(installed, settings);
  if (url === null) return false;
  console.log(UPDATE_NEEDED_LINE);
  showPrompt(popup, url);
  return true;
}
