/*
 * Checks in a real browser that the brand colour reaches the consent button, the bottom bar, the
 * header and a contained button, and that it survives a right-to-left start. Colours are read from
 * computed styles through one helper and compared in part, so each check names just the properties
 * it cares about.
 */
import { expect, test } from '@playwright/test';
import type { Locator } from '@playwright/test';
import { openHome } from './helpers';

/**
 * Browsers report computed colours in rgb() form, so the hex spelling #343f9d of the same colour
 * would not match.
 */
const BRAND = 'rgb(52, 63, 157)';

async function colours(
  locator: Locator,
): Promise<{ background: string; text: string; inInnerFrame: boolean }> {
  // The values are read once, without retrying, so callers first wait until the element is in its
  // final state. The search for the frame begins at the element itself and goes up through its
  // ancestors.
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return {
      background: style.backgroundColor,
      text: style.color,
      inInnerFrame: element.closest('.tessivo-inner-frame') !== null,
    };
  });
}

test.describe('brand theme inside the inner frame', () => {
  test('the consent button, the bottom bar and a contained button draw the brand colour', async ({
    page,
  }) => {
    await page.goto('/');
    const agree = page.getByTestId('consent-agree');
    await expect(agree).toBeVisible();
    await page.screenshot({ path: '/tmp/tessivo-theme-consent.png' });
    // The dialog is portalled to the body, out of the inner frame's element but inside its theme.
    expect(await colours(agree)).toMatchObject({ background: BRAND });

    await openHome(page);
    // Hidden pages can remain in the document, so they are left out to keep the lookups below on
    // the page in view.
    const home = page.locator('.tessivo-page:not([hidden])');
    const selected = home.getByRole('navigation').getByRole('button', { name: 'Generate' });
    await expect(selected).toHaveClass(/Mui-selected/);
    expect(await colours(selected)).toMatchObject({ text: BRAND, inInnerFrame: true });

    const create = home.getByRole('button', { name: 'Create questions' });
    expect(await colours(create)).toMatchObject({
      background: BRAND,
      text: 'rgb(255, 255, 255)',
      inInnerFrame: true,
    });
    expect(await colours(home.locator('header').first())).toMatchObject({ background: BRAND });
    await page.screenshot({ path: '/tmp/tessivo-theme-home.png' });
  });

  test('a right-to-left start keeps the brand colour', async ({ browser }) => {
    // A context made by hand is needed for its own locale, and the test has to close it itself.
    const context = await browser.newContext({ locale: 'ar' });
    const page = await context.newPage();
    await page.goto('/');
    const agree = page.getByTestId('consent-agree');
    await expect(agree).toBeVisible();
    // Confirming the direction first makes sure the colour below really belongs to the
    // right-to-left theme.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await colours(agree)).toMatchObject({ background: BRAND });
    await context.close();
  });
});
