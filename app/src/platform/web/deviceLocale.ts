/*
 * Offers the browser's locale source under the neutral name deviceLocale.
 */
import { webDeviceLocale } from '../deviceLocale';
import type { DeviceLocale } from '../deviceLocale';

export type { DeviceLocale };
export const deviceLocale: DeviceLocale = webDeviceLocale;
