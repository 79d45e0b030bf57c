import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './helpers';

test.describe('app shell', () => {
  test('keeps the portrait phone layout on a landscape screen', async ({ page }) => {
    await page.setViewportSize({ width: 915, height: 412 });
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: 'Your privacy in Tessivo' })).toBeVisible();
    const frame = await page.locator('.tessivo-inner-frame').boundingBox();
    expect(frame).not.toBeNull();
    expect(frame!.width).toBeLessThanOrEqual(480);
    // Centred in the screen, like a phone held upright.
    expect(Math.abs(frame!.x + frame!.width / 2 - 915 / 2)).toBeLessThan(2);
    await expectNoSeriousA11yViolations(page);
  });

  test('serves a manifest for an installable portrait app', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    const manifest = (await (await request.get(href!)).json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({ name: 'Tessivo', orientation: 'portrait', theme_color: '#343F9D' });
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#343F9D');
  });
});
