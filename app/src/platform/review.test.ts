/*
 * Exercises requestReviewOr with hand-made InAppReview objects and with the browser's own one. A
 * counting fallback and a counting prompt show which of the two routes was taken.
 */
import { describe, expect, it, vi } from 'vitest';
import { requestReviewOr, webInAppReview } from './review';
import type { InAppReview } from './review';

/**
 * Builds a review whose two answers the test chooses; the prompt is wrapped in a mock so that a
 * test can count its calls, and it succeeds unless told otherwise.
 */
function reviewWith(
  isAvailable: () => Promise<boolean>,
  requestReview: () => Promise<void> = () => Promise.resolve(),
) {
  const requested = vi.fn(requestReview);
  const review: InAppReview = { isAvailable, requestReview: requested };
  return { review, requested };
}

describe('requestReviewOr', () => {
  // A "no" and a failed query must end alike: the fallback runs once and the prompt is not
  // requested.
  it.each([
    ['the platform has no review prompt', () => Promise.resolve(false)],
    ['the platform cannot answer', () => Promise.reject(new Error('service down'))],
  ])('opens the store page when %s', async (_case, isAvailable) => {
    const { review, requested } = reviewWith(isAvailable);
    const fallback = vi.fn();
    await requestReviewOr(review, fallback);
    expect(fallback).toHaveBeenCalledTimes(1);
    expect(requested).not.toHaveBeenCalled();
  });

  // Once the platform has said yes, a rejected prompt is swallowed and the fallback stays unused,
  // so the caller's promise still resolves.
  it('asks for the prompt where there is one, and keeps a refusal to itself', async () => {
    const { review, requested } = reviewWith(
      () => Promise.resolve(true),
      () => Promise.reject(new Error('quota')),
    );
    const fallback = vi.fn();
    await expect(requestReviewOr(review, fallback)).resolves.toBeUndefined();
    expect(requested).toHaveBeenCalledTimes(1);
    expect(fallback).not.toHaveBeenCalled();
  });

  // The browser's isAvailable resolves to false, so its requestReview, which would reject, is not
  // reached.
  it('finds no review prompt in a browser', async () => {
    const fallback = vi.fn();
    await requestReviewOr(webInAppReview, fallback);
    expect(fallback).toHaveBeenCalledTimes(1);
  });
});
