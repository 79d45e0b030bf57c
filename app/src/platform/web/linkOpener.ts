/*
 * Offers webLinkOpener as linkOpener, and passes on the address check it uses.
 */
import { webLinkOpener } from '../linkOpener';
import type { LinkOpener } from '../linkOpener';

export type { LinkOpener };
export { openableAddress } from '../linkOpener';
export const linkOpener: LinkOpener = webLinkOpener;
