/*
 * Checks how the proportional sizes and the text styles built on them follow a window measure
 * passed in as a function, so no browser window is needed. One test covers which side counts in
 * each orientation; the other swaps the window after the first read to show that nothing is
 * measured again.
 */
import { describe, expect, it } from 'vitest';
import { ScreenProportions } from './appSizes';
import type { WindowMeasure } from './appSizes';
import { buildAppStyles } from './appStyles';

describe('AppSizes and AppStyles', () => {
  it.each([
    [{ width: 412, height: 800 }, 'portrait', 32, 25.6],
    [{ width: 1000, height: 600 }, 'landscape', 40, 32],
  ] as const)('on a window %o are measured from the %s side', (window, orientation, size36, size32) => {
    // The longer side counts: 4 % and 3.2 % of 800 give 32 and 25.6, of 1000 give 40 and 32.
    const sizes = new ScreenProportions(() => window);
    expect([sizes.currentOrientation, sizes.size36, sizes.size32]).toEqual([orientation, size36, size32]);
    const styles = buildAppStyles(sizes);
    expect(styles.title_app).toEqual({ color: '#ffffff', fontWeight: 700, fontSize: size36 });
    expect(styles.text_app).toEqual({ color: '#ffffff', fontWeight: 700, fontSize: size32 });
  });

  it('measure the window once and keep their values after a rotation', () => {
    let window: WindowMeasure = { width: 400, height: 800 };
    let measurements = 0;
    const sizes = new ScreenProportions(() => {
      measurements += 1;
      return window;
    });
    const styles = buildAppStyles(sizes);
    // This first read takes the measurement, so it has to come before the window is swapped.
    expect(styles.title_app.fontSize).toBe(32);
    window = { width: 800, height: 400 };
    expect([sizes.currentOrientation, sizes.size36, styles.text_app.fontSize, measurements]).toEqual([
      'portrait',
      32,
      25.6,
      1,
    ]);
  });
});
