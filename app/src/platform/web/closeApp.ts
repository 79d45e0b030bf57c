/*
 * Offers the browser's app closer as appCloser, along with showClosedScreen.
 */
import { webAppCloser } from '../closeApp';
import type { AppCloser } from '../closeApp';

export type { AppCloser };
export { showClosedScreen } from '../closeApp';
export const appCloser: AppCloser = webAppCloser;
