import AxeBuilder from '@axe-core/playwright';
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

/** The page the navigator shows; the pages under it stay in the document, hidden. */
export function visiblePage(page: Page): Locator {
  return page.locator('.tessivo-page:not([hidden])');
}

/** Waits for every transition that ends to finish; a looping indicator never does and is not waited for. */
export async function waitForAnimations(page: Page): Promise<void> {
  // Polled from the test's side: a page whose timers run on Playwright's fake clock still plays its transitions in
  // real time.
  await expect
    .poll(() =>
      page.evaluate(() =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
          ),
      ),
    )
    .toBe(true);
}

/** Fails on serious or critical accessibility violations of what the page shows now. */
export async function expectNoSeriousA11yViolations(page: Page): Promise<void> {
  // A menu still fading out or a dialog still fading in shows half-transparent text that no user reads.
  await waitForAnimations(page);
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  );
  expect(
    serious.map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    ),
  ).toEqual([]);
}

/** Opens the app and answers the consent form of a first start. */
export async function openAppPastConsent(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('consent-agree').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Writes pairs straight into the app's device store, as an earlier run would have left them; then reloads. */
export async function seedStore(page: Page, pairs: Readonly<Record<string, string | number>>): Promise<void> {
  if (page.url() === 'about:blank') await page.goto('/');
  await page.evaluate(async (entries) => {
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.open('tessivo');
      request.onupgradeneeded = () => {
        request.result.createObjectStore('preferences');
      };
      request.onerror = () => {
        reject(request.error ?? new Error('open failed'));
      };
      request.onsuccess = () => {
        const transaction = request.result.transaction('preferences', 'readwrite');
        const store = transaction.objectStore('preferences');
        for (const [key, value] of Object.entries(entries)) store.put(value, key);
        transaction.oncomplete = () => {
          request.result.close();
          resolve();
        };
        transaction.onerror = () => {
          reject(transaction.error ?? new Error('write failed'));
        };
      };
    });
  }, pairs);
  await page.reload();
}

/** Reads one value of the app's device store. */
export async function readStore(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (wanted) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open('tessivo');
        request.onerror = () => {
          reject(request.error ?? new Error('open failed'));
        };
        request.onsuccess = () => {
          const read = request.result.transaction('preferences').objectStore('preferences').get(wanted);
          read.onsuccess = () => {
            request.result.close();
            resolve(read.result);
          };
        };
      }),
    key,
  );
}

export interface OpenHomeOptions {
  /** Pairs in the device store before the app starts, as an earlier run left them. */
  readonly seed?: Readonly<Record<string, string | number>>;
}

/** The splash waits this long before it detects the language; the tests skip it with Playwright's clock. */
export const SPLASH_DETECTION_DELAY_MS = 6000;

/**
 * Agrees to the consent form when this start shows it (a first start), in whatever language the device speaks;
 * returns once the splash is up.
 */
export async function passConsentIfAsked(page: Page): Promise<void> {
  const agree = page.getByTestId('consent-agree');
  const splash = page.getByTestId('splash-screen');
  await expect(agree.or(splash).first()).toBeVisible();
  if (await agree.isVisible()) {
    await agree.click();
    // Until the form has faded out, the page under it is hidden from assistive technology (and so from roles).
    await expect(page.getByTestId('consent-form')).toHaveCount(0);
  }
  await expect(splash).toBeVisible();
}

/**
 * Starts the app the way a user does — consent (on a first start), splash, language detection, start button — and
 * returns with the home screen on top. The device language is the browser context's locale
 * (`test.use({ locale })`); the 6-second wait is skipped with Playwright's clock.
 */
export async function openHome(page: Page, options: OpenHomeOptions = {}): Promise<void> {
  await page.clock.install();
  if (options.seed) await seedStore(page, options.seed);
  else await page.goto('/');
  await passConsentIfAsked(page);
  await page.clock.fastForward(SPLASH_DETECTION_DELAY_MS);
  const start = page.getByTestId('splash-start');
  await expect(start).toBeVisible();
  await start.click();
  await expect(page.locator('.tessivo-page[data-page-depth="1"]')).toBeVisible();
}

/** Puts a share sheet in the page that only records what it is handed; `sharedData` reads the records back. */
export async function recordShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    (window as unknown as { sharedData: ShareData[] }).sharedData = shared;
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
}

/** What the page's share sheet was handed so far (after `recordShares`). */
export function sharedData(page: Page): Promise<ShareData[]> {
  return page.evaluate(() => (window as unknown as { sharedData: ShareData[] }).sharedData);
}
