/*
 * Offers the browser's promptless review as inAppReview, together with requestReviewOr.
 */
import { webInAppReview } from '../review';
import type { InAppReview } from '../review';

export type { InAppReview };
export { requestReviewOr } from '../review';
export const inAppReview: InAppReview = webInAppReview;
