/*
 * Checks the layout and closing behaviour of the update popup on three screen shapes: narrow,
 * phone and short but wide. Each test fakes the server's answer and seeds the texts, waits for the
 * popup to open, then compares its measured geometry with fixed numbers. Those numbers hang
 * together: the box is 1.24 times as high as wide, and the title, content and close control are
 * placed from the box and screen heights. Measuring must wait until the opening animation is over,
 * or the sizes would be those of a box still growing.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations, passConsentIfAsked, seedStore } from './helpers';

const LONG_TEXT =
  'This release brings faster question generation, new export layouts and many small fixes. '.repeat(8);

/** A newer build is announced, and the stored catalogue holds the prompt's texts (one of them very long). */
async function startWithUpdatePrompt(page: Page, content: string): Promise<void> {
  // A route only catches requests made after it is set, so it is in place before the store is
  // seeded and the app is taken past its consent step.
  await page.route('**/questions/setting.php', (route) =>
    route.fulfill({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({
        id: '2',
        version: '2.0.0',
        url: 'https://store.example/tessivo',
        buildNumber: 2,
      }),
    }),
  );
  // The test finds the close control by the name "Close", so the text seeded for that key and the
  // name used there must stay the same.
  const row = (key: string, texto: string) => ({ id: key, key, idioma: 'en', texto });
  await page.clock.install();
  await seedStore(page, {
    languageCode: 'en',
    idioma_en: JSON.stringify([
      row('new_update', 'Update available'),
      row('new_update_text', content),
      row('download', 'Download'),
      row('cancel', 'Cancel'),
      row('close', 'Close'),
    ]),
  });
  await passConsentIfAsked(page);
  await expect(page.getByTestId('beautiful-popup')).toBeVisible();
  await expect(page.locator('[data-popup-part="close"]')).toBeVisible();
}

/**
 * Reads everything in a single evaluate call, so all values come from the same layout. Title and
 * content are offsets from the top of the box, while the close control is measured against the
 * window: its gap to the bottom edge and its centre from the left. A missing popup part throws
 * with its selector.
 */
async function measure(page: Page) {
  return page.evaluate(() => {
    const rect = (selector: string) => {
      const element = document.querySelector(selector);
      if (!element) throw new Error(`missing ${selector}`);
      return element.getBoundingClientRect();
    };
    const box = rect('[data-popup-part="box"]');
    const title = rect('[data-popup-part="title"]');
    const content = rect('[data-popup-part="content"]');
    const close = rect('[data-popup-part="close"]');
    const style = (selector: string) => getComputedStyle(document.querySelector(selector) ?? document.body);
    return {
      box: { left: box.left, top: box.top, width: box.width, height: box.height },
      titleTop: title.top - box.top,
      contentTop: content.top - box.top,
      contentHeight: content.height,
      closeBottom: window.innerHeight - close.bottom,
      closeCentre: close.left + close.width / 2,
      titleFont: style('[data-popup-part="title"] h2').fontSize,
      titleColour: style('[data-popup-part="title"] h2').color,
      contentFont: style('[data-popup-part="content"] p').fontSize,
    };
  });
}

test.describe('update popup on a 360 × 800 screen', () => {
  test.use({ viewport: { width: 360, height: 800 } });

  test('sits where its shares of the screen say, and only its close control ends it', async ({ page }) => {
    await startWithUpdatePrompt(page, 'A new version of Tessivo is ready.');
    await page.waitForTimeout(300); // past the 150 ms opening
    const place = await measure(page);
    // With 0 digits toBeCloseTo accepts a difference below half a pixel. The box fills the 360
    // width, and 360 × 1.24 gives 446.4.
    expect(place.box.width).toBeCloseTo(360, 0);
    expect(place.box.height).toBeCloseTo(446.4, 0);
    expect(place.box.top).toBeCloseTo((800 - 446.4) / 2, 0);
    // The title starts at 35 % of the box height (0.35 × 446.4 = 156.24), the content at 45 %, and
    // the content is 32 % high.
    expect(place.titleTop).toBeCloseTo(156.24, 0);
    expect(place.contentTop).toBeCloseTo(200.88, 0);
    expect(place.contentHeight).toBeCloseTo(142.848, 0);
    // A quarter of the height left free by the box, less 20: (800 - 446.4) / 4 - 20 = 68.4.
    expect(place.closeBottom).toBeCloseTo(68.4, 0);
    expect(place.closeCentre).toBeCloseTo(180, 0);
    expect(place.titleColour).toBe('rgb(73, 206, 174)');
    expect(place.contentFont).toBe('16px');
    await page.screenshot({ path: '/tmp/shots/popup-360.png' });
    await expectNoSeriousA11yViolations(page);

    // Neither the barrier nor the back key closes it.
    await page.mouse.click(10, 10);
    await page.goBack();
    await page.keyboard.press('Escape');
    // Without this pause the next check could pass while a popup that had begun to close was still
    // on the page.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('beautiful-popup')).toBeVisible();

    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('beautiful-popup')).toHaveCount(0);
    await expect(page.getByTestId('splash-screen')).toBeVisible();
  });
});

test('on a phone screen the popup is capped at 400 × 496 and a long text shrinks to 12', async ({ page }) => {
  await startWithUpdatePrompt(page, LONG_TEXT);
  await page.waitForTimeout(300);
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  const place = await measure(page);
  expect(place.box.width).toBeCloseTo(400, 0);
  expect(place.box.height).toBeCloseTo(496, 0);
  // Same rule as on the narrow screen, but the height comes from the configured device, so it is
  // read and not written out.
  expect(place.closeBottom).toBeCloseTo((viewport.height - 496) / 4 - 20, 0);
  expect(place.titleFont).toBe('20px');
  expect(place.contentFont).toBe('12px');
  // At the smallest size the rest of the text scrolls inside its box instead of being cut off.
  const scrolls = await page
    .locator('[data-popup-part="content"] p')
    .evaluate((element) => element.scrollHeight > element.clientHeight && element.tabIndex === 0);
  expect(scrolls).toBe(true);
  await page.screenshot({ path: '/tmp/shots/popup-long.png' });
  await expectNoSeriousA11yViolations(page);
});

test.describe('update popup on a short wide screen', () => {
  test.use({ viewport: { width: 1000, height: 600 }, isMobile: false, hasTouch: false });

  test('takes its height from the screen', async ({ page }) => {
    await startWithUpdatePrompt(page, 'A new version of Tessivo is ready.');
    await page.waitForTimeout(300);
    const place = await measure(page);
    // Here the height is the limit, below the cap of 496, and the width follows from it: 460 /
    // 1.24 = 370.97, although the screen is 1000 wide.
    expect(place.box.height).toBeCloseTo(460, 0);
    expect(place.box.width).toBeCloseTo(370.97, 0);
  });
});
