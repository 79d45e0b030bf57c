/*
 * Checks the popup arithmetic with plain numbers, without rendering anything. The first group
 * follows a screen size through `popupSize` and on into `closeControlBottom`; the second feeds a
 * finished box to `greenRocketLayout`. Expected values are worked out by hand from the 400 × 496
 * proportions.
 */
import { describe, expect, it } from 'vitest';
import { closeControlBottom, greenRocketLayout, popupSize } from './popupGeometry';

const greenRocket = { maxWidth: 400, maxHeight: 496, bodyMargin: 0 };

describe('popup box for a screen', () => {
  // The first two rows are capped by width: 360 / 400 × 496 = 446.4, then (800 − 446.4) / 4 − 20 =
  // 68.4. The last two leave under 140 free, so height is the screen's less 140, and the close
  // distance is 140 / 4 − 20 = 15.
  it.each([
    // screen width, height → popup width, height, close control distance from the screen's bottom
    [360, 800, 360, 446.4, 68.4],
    [412, 915, 400, 496, 84.75],
    [1000, 600, 370.97, 460, 15],
    [400, 480, 274.19, 340, 15],
  ])('%d × %d gives %d × %d', (screenWidth, screenHeight, width, height, closeBottom) => {
    const screen = { width: screenWidth, height: screenHeight };
    const size = popupSize(screen, greenRocket);
    expect(size.width).toBeCloseTo(width, 2);
    expect(size.height).toBeCloseTo(height, 2);
    expect(closeControlBottom(screen, size, greenRocket)).toBeCloseTo(closeBottom, 2);
  });

  // The short-screen branch gives 568 − 140 = 428 high and 345.16 wide, which exceeds 320, so both
  // sides scale by 320 / 345.16.
  it('shrinks both sides on a narrow short screen instead of running past its edges', () => {
    const size = popupSize({ width: 320, height: 568 }, greenRocket);
    expect(size.width).toBeCloseTo(320, 5);
    expect(size.height).toBeCloseTo(428 * (320 / 345.16), 2);
    expect(size.height / size.width).toBeCloseTo(496 / 400, 5);
  });

  // Width loses the margin twice, 360 − 2 × 10 = 340, and height follows as 340 / 400 × 496.
  it('keeps the body margin on both sides', () => {
    const size = popupSize({ width: 360, height: 800 }, { ...greenRocket, bodyMargin: 10 });
    expect(size.width).toBe(340);
    expect(size.height).toBeCloseTo(421.6, 5);
  });
});

describe('green-rocket layout', () => {
  it('places title, content and buttons by shares of a 360 × 446.4 box', () => {
    const place = greenRocketLayout({ width: 360, height: 446.4 }, true);
    expect(place.title.top).toBeCloseTo(156.24, 5);
    expect(place.title.width).toBe(360);
    expect(place.title.height).toBeCloseTo(44.64, 5);
    expect(place.content.top).toBeCloseTo(200.88, 5);
    expect(place.content.height).toBeCloseTo(142.848, 5);
    expect(place.content.left).toBeCloseTo(50.4, 5);
    expect(place.content.right).toBeCloseTo(50.4, 5);
    // The bottom distance is a share of the width, not of the height.
    expect(place.actions).toEqual({ left: 43.2, right: 43.2, bottom: 43.2 });
  });

  it('gives the content 44 % of the height when there are no buttons', () => {
    const place = greenRocketLayout({ width: 360, height: 446.4 }, false);
    expect(place.content.height).toBeCloseTo(196.416, 5);
  });
});
