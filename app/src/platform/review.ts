/** The platform's in-app review prompt. */
export interface InAppReview {
  /** Whether a review prompt can be requested here; a failed query should be read as "no". */
  isAvailable(): Promise<boolean>;
  /** Shows the platform's own review prompt. */
  requestReview(): Promise<void>;
}

/** Browsers have no review prompt: callers open the store page instead. */
export const webInAppReview: InAppReview = {
  isAvailable() {
    return Promise.resolve(false);
  },
  requestReview() {
    return Promise.reject(new Error('In-app review is not available in a browser'));
  },
};

/** Asks for a review where the platform can, else hands over to `fallback` (the store page). */
export async function requestReviewOr(review: InAppReview, fallback: () => void): Promise<void> {
  let available: boolean;
  try {
    available = await review.isAvailable();
  } catch {
    available = false;
  }
  if (!available) {
    fallback();
    return;
  }
  try {
    await review.requestReview();
  } catch {
    // The platform shows or skips its own prompt; a refusal is not the user's concern.
  }
}
