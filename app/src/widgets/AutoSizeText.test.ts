import { describe, expect, it } from 'vitest';
import { fitFontSize } from './AutoSizeText';

/** A box that holds `capacity` characters at size 1; bigger fonts hold proportionally fewer (area grows with size²). */
function boxFor(text: string, capacity: number) {
  const tried: number[] = [];
  const fits = (size: number) => {
    tried.push(size);
    return text.length * size * size <= capacity;
  };
  return { fits, tried };
}

describe('fitFontSize', () => {
  it('keeps the largest size when the text fits', () => {
    const box = boxFor('Update', 6 * 400);
    expect(fitFontSize(20, 12, box.fits)).toBe(20);
    expect(box.tried).toEqual([20]);
  });

  it('steps down by one until the text fits', () => {
    // 10 characters, room for 10 × 15²: 16 is too big, 15 fits.
    const box = boxFor('0123456789', 10 * 225);
    expect(fitFontSize(20, 12, box.fits)).toBe(15);
    expect(box.tried).toEqual([20, 19, 18, 17, 16, 15]);
  });

  it('stops at the minimum for a text that never fits', () => {
    const box = boxFor('x'.repeat(5000), 100);
    expect(fitFontSize(16, 12, box.fits)).toBe(12);
    expect(box.tried).toEqual([16, 15, 14, 13]);
  });

  it('never goes above a maximum that is already below the minimum', () => {
    expect(fitFontSize(10, 12, () => false)).toBe(10);
  });
});
