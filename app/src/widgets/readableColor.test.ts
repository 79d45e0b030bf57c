/*
 * Checks that `readableTextColor` darkens a colour only as far as the contrast limit demands,
 * measuring its result with `contrastRatio` from the same module.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from './hexColor';
import { contrastRatio, readableTextColor } from './readableColor';

const rgb = (hex: string) => {
  const color = new HexColor(hex);
  return [color.red, color.green, color.blue] as const;
};

describe('readableTextColor', () => {
  it.each(['#4CAF50', '#FBC02D', '#F44336', '#9E9E9E'])('darkens %s until it reads on white', (hex) => {
    const shade = readableTextColor(hex);
    expect(contrastRatio(rgb(shade), rgb('#ffffff'))).toBeGreaterThanOrEqual(4.5);
    // Just enough darker to read, not black.
    expect(contrastRatio(rgb(shade), rgb('#ffffff'))).toBeLessThan(4.8);
  });

  // Step 0 already passes, so the channels are unchanged; only the letter case differs, because
  // the result is written out again from numbers.
  it('keeps a colour that already reads', () => {
    expect(readableTextColor('#343F9D')).toBe('#343f9d');
    expect(contrastRatio(rgb('#000000'), rgb('#ffffff'))).toBeCloseTo(21);
  });
});
