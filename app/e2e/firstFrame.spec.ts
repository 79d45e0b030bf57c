import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations, passConsentIfAsked } from './helpers';

const PRERENDERED = '#tessivo-consent-first-frame';

/** Loads the page as its markup alone draws it: no script of the app runs. */
async function withoutScripts(page: Page): Promise<void> {
  await page.route('**/*.js', (route) => route.abort());
}

/** How many pixels of two screenshots of the same size differ by more than a trace of anti-aliasing. */
async function differingPixels(page: Page, first: Buffer, second: Buffer): Promise<number> {
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (base64: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d context');
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [p, q] = [await pixels(a), await pixels(b)];
      if (p.length !== q.length) return Number.POSITIVE_INFINITY;
      let count = 0;
      for (let index = 0; index < p.length; index += 4) {
        const channels = [0, 1, 2].map((channel) =>
          Math.abs((p[index + channel] ?? 0) - (q[index + channel] ?? 0)),
        );
        if (Math.max(...channels) > 8) count += 1;
      }
      return count;
    },
    [first.toString('base64'), second.toString('base64')] as const,
  );
}

test.describe('the first start paints the consent form from the page itself', () => {
  test('before any script it is there, cannot be answered, and looks like the live form', async ({
    page: drawn,
    context,
  }) => {
    await withoutScripts(drawn);
    await drawn.goto('/');
    const form = drawn.getByRole('dialog', { name: 'Your privacy in Tessivo' });
    await expect(form).toBeVisible();
    // A tap before the app has drawn cannot be lost: nothing is there to take it.
    await expect(form.getByRole('button', { name: 'I agree' })).toBeDisabled();
    await expect(form.getByRole('button', { name: 'Decline' })).toBeDisabled();
    await expectNoSeriousA11yViolations(drawn);
    await drawn.evaluate(() => document.fonts.ready);
    const prerendered = await drawn.screenshot({ animations: 'disabled' });
    await drawn.close();

    const live = await context.newPage();
    await live.goto('/');
    await expect(live.locator('[data-testid="consent-agree"]:not([disabled])')).toBeVisible();
    // The live form takes the drawing's place fully shown: fading in again would blink it.
    expect(
      await live
        .getByTestId('consent-form')
        .evaluate((root) =>
          [...root.querySelectorAll('.MuiBackdrop-root, .MuiDialog-container')].map(
            (layer) => getComputedStyle(layer).opacity,
          ),
        ),
    ).toEqual(['1', '1']);
    await expect(live.locator(PRERENDERED)).toHaveCount(0);
    await live.evaluate(() => document.fonts.ready);
    const drawnLive = await live.screenshot({ animations: 'disabled' });
    expect(await differingPixels(live, prerendered, drawnLive)).toBe(0);

    // The live form answers, and the next start, drawn from the markup alone, shows no form at all.
    await passConsentIfAsked(live);
    await withoutScripts(live);
    await live.reload();
    await expect(live.locator('#root')).toBeAttached();
    await expect(live.locator(PRERENDERED)).toHaveCount(0);
    await expect(live.getByRole('dialog')).toHaveCount(0);
  });
});

test('where the page may not run its first-start check, the drawing stays hidden and the app draws the form', async ({
  page,
}) => {
  // A policy that knows no hash of the built page, as a service started before a rebuild would send.
  await page.route('/', async (route) => {
    const response = await route.fetch();
    const headers = { ...response.headers(), 'content-security-policy': "script-src 'self'" };
    await route.fulfill({ response, headers });
  });
  await withoutScripts(page);
  await page.goto('/');
  await expect(page.locator(PRERENDERED)).toHaveCount(1);
  await expect(page.locator(PRERENDERED)).toBeHidden();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.unroute('**/*.js');
  await page.reload();
  await passConsentIfAsked(page);
});

test.describe('on a device whose consent form is not English', () => {
  test.use({ locale: 'fr-FR' });

  test('the page draws no English form before the app draws its own', async ({ page }) => {
    await withoutScripts(page);
    await page.goto('/');
    await expect(page.locator('#root')).toBeAttached();
    await expect(page.locator(PRERENDERED)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
