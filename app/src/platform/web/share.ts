/*
 * Offers webShare, with its clipboard and download fallbacks, as share.
 */
import { webShare } from '../share';
import type { Share } from '../share';

export type { Share, ShareableFile, ShareOutcome } from '../share';
export const share: Share = webShare;
