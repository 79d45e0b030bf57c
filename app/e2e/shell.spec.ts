/*
 * Drives the app in a browser and checks what surrounds its screens: the framed portrait layout,
 * the manifest, the offline start, the page stack, recovery from a failed screen load and the
 * document language. The tests share no state, so each one sets up its own page, and routes,
 * viewport and locale are in place before the first navigation. Most start from the openHome
 * helper, while the layout and manifest tests load the root address directly. The page stack is
 * read from the .tessivo-page elements: two exist on the home screen, and a pushed screen makes
 * three.
 */
import { expect, test } from '@playwright/test';
import { expectNoSeriousA11yViolations, openAppPastConsent, openHome, visiblePage } from './helpers';

test.describe('app shell', () => {
  test('keeps the portrait phone layout on a landscape screen', async ({ page }) => {
    await page.setViewportSize({ width: 915, height: 412 });
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: 'Your privacy in Tessivo' })).toBeVisible();
    const frame = await page.locator('.tessivo-inner-frame').boundingBox();
    expect(frame).not.toBeNull();
    // At 480 wide the frame would start at 217.5, because 217.5 + 240 = 457.5, the middle of 915.
    // The check on the centre allows less than 2 pixels of difference for rounding.
    expect(frame!.width).toBeLessThanOrEqual(480);
    // Centred in the screen, like a phone held upright.
    expect(Math.abs(frame!.x + frame!.width / 2 - 915 / 2)).toBeLessThan(2);
    await expectNoSeriousA11yViolations(page);
  });

  test('serves a manifest for an installable portrait app', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    // The manifest is fetched through the link the page itself declares, so a wrong href fails
    // here as well as wrong contents.
    const manifest = (await (await request.get(href!)).json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({ name: 'Tessivo', orientation: 'portrait', theme_color: '#343F9D' });
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#343F9D');
  });
});

test.describe('offline start', () => {
  // The test needs a real worker registration, so workers are allowed explicitly for this group
  // whatever the general configuration says.
  test.use({ serviceWorkers: 'allow' });

  test('is served from the service worker cache after the first visit, so it starts offline', async ({
    page,
  }) => {
    await openAppPastConsent(page);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The service worker controls the page from the next load on.
    await page.reload();
    // A reload can finish before the controller is visible to the page, so the timing and cache
    // data are read only after this wait.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // The reloaded page and every script it runs came from the service worker's cache, not the network.
    const delivery = await page.evaluate(async () => {
      // workerStart stays 0 when no service worker handled the navigation, so a value above 0 ties
      // this page load to the worker.
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const cached: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        cached.push(...(await cache.keys()).map((request) => new URL(request.url).pathname));
      }
      const scripts = [...document.querySelectorAll('script[type="module"]')].map(
        (script) => new URL((script as HTMLScriptElement).src).pathname,
      );
      return { workerStart: navigation.workerStart, cached, scripts };
    });
    expect(delivery.workerStart).toBeGreaterThan(0);
    expect(delivery.cached).toContain('/index.html');
    expect(delivery.scripts.length).toBeGreaterThan(0);
    // Cached addresses and script addresses are both reduced to their path names, which makes them
    // comparable. The length check above keeps this loop from passing with nothing to compare.
    for (const script of delivery.scripts) expect(delivery.cached).toContain(script);
    await expect(page.locator('.tessivo-page').last()).toBeVisible();
  });
});

test.describe('navigation', () => {
  test('a pushed page and back keep what was typed on the page below, and the address never changes', async ({
    page,
  }) => {
    await openHome(page);
    const address = page.url();
    const topic = page.getByRole('textbox', {
      name: 'Type a topic, or paste a text to make questions from…',
    });
    await topic.fill('  The water cycle count:2 delay:500');
    await page.getByRole('button', { name: 'Create questions' }).click();
    await expect(page.locator('.tessivo-page')).toHaveCount(3);
    expect(page.url()).toBe(address);
    await page.goBack();
    await expect(page.locator('.tessivo-page')).toHaveCount(2);
    await expect(topic).toBeVisible();
    await expect(topic).toHaveValue('  The water cycle count:2 delay:500');
    expect(page.url()).toBe(address);
    // The typed text must not leak into the history entry either. State is compared as JSON text,
    // so a nested value would also be found.
    const historyState = await page.evaluate(() => JSON.stringify(window.history.state as unknown));
    expect(historyState).not.toContain('water');
  });
});

test.describe('a screen whose code does not arrive', () => {
  test('leaves the user where they were with a message, and opens on the next tap once it can load', async ({
    page,
  }) => {
    // The saved-lists screen's code is lost on the way, as on a dropped connection before the offline copy.
    const lost = /\/assets\/ListaDeQuestionsPage-[\w-]+\.js$/;
    // The pattern leaves the middle of the file name open because the build puts a changing part
    // there. It must be registered before the tap that requests the code.
    await page.route(lost, (route) => route.abort('internetdisconnected'));
    await openHome(page);
    const history = visiblePage(page).locator('nav').getByRole('button', { name: 'History' });
    await history.click();
    await expect(
      page.getByText("This screen couldn't be opened. Check your connection and try again."),
    ).toBeVisible();
    // Two pages with depth 1 visible is the home state, so the failed push has left no empty third
    // page behind.
    await expect(page.locator('.tessivo-page')).toHaveCount(2);
    await expect(page.locator('.tessivo-page[data-page-depth="1"]')).toBeVisible();

    // The same route pattern object is passed again to remove the block. No reload follows, so the
    // second tap has to recover within the running page.
    await page.unroute(lost);
    await history.click();
    await expect(page.locator('.tessivo-page[data-page-depth="2"]')).toBeVisible();
  });
});

// The expected language is that of the interface texts, not the device tag: nb-NO must give "no".
// Hebrew also covers the right-to-left direction.
for (const [locale, lang, dir] of [
  ['nb-NO', 'no', 'ltr'],
  ['id-ID', 'id', 'ltr'],
  ['he-IL', 'he', 'rtl'],
] as const) {
  test.describe(`page language on a ${locale} device`, () => {
    test.use({ locale });

    test(`follows the interface texts: "${lang}"`, async ({ page }) => {
      await openHome(page);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await expect(page.locator('.tessivo-inner-frame')).toHaveAttribute('lang', lang);
    });
  });
}
