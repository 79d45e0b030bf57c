/*
 * Checks the consent form at first start: what each answer allows to be sent, and how the form
 * looks on devices in other languages. The tests about sending remove one text from the catalogue
 * to provoke a report, log the paths of the service requests, and compare the log with the
 * optional reports. Both the altered catalogue and the log have to be set up before the page is
 * opened. The language tests are generated from a small table and look at wording, direction and
 * accessibility.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { SPLASH_DETECTION_DELAY_MS, expectNoSeriousA11yViolations, readStore } from './helpers';

const consentForm = (page: Page) => page.getByRole('dialog');

/** The reports that making questions does not need. */
const OPTIONAL_REPORTS = /\/base\/grabar_locale\.php|\/base\/grabar_palabra\.php|\/enviar_pregunta\.php/;

/** Serves the English catalogue without the home screen's title, so that screen has a text to report missing. */
async function serveCatalogueWithAGap(page: Page): Promise<void> {
  // The real answer is fetched and only its rows are changed; passing the response along keeps its
  // status and headers.
  await page.route('**/base/textos_v2.php*', async (route) => {
    const response = await route.fetch();
    const rows = (await response.json()) as { key: string }[];
    await route.fulfill({ response, json: rows.filter((row) => row.key !== 'app_maker') });
  });
}

/** Records the path of every request the page sends to the service. */
function recordServicePaths(page: Page): string[] {
  const paths: string[] = [];
  // The caller gets the array at once and it keeps filling, so it must be read after the actions
  // of interest. The listener belongs to the page and survives a reload.
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.php')) paths.push(pathname);
  });
  return paths;
}

async function startPastSplash(page: Page): Promise<void> {
  // Moves the page's clock past the splash delay instead of waiting for it. This relies on the
  // clock being installed before the page is opened.
  await page.clock.fastForward(SPLASH_DETECTION_DELAY_MS);
  await page.getByTestId('splash-start').click();
  await expect(page.locator('.tessivo-page[data-page-depth="1"]')).toBeVisible();
}

test.describe('consent form', () => {
  test('declining is kept, the app works, and nothing but what questions need is sent', async ({ page }) => {
    await serveCatalogueWithAGap(page);
    const paths = recordServicePaths(page);
    await page.clock.install();
    await page.goto('/');
    await expect(consentForm(page)).toContainText(
      'If you decline, it sends only what is needed to make questions.',
    );
    await consentForm(page).getByRole('button', { name: 'Decline' }).click();
    await expect(consentForm(page)).toHaveCount(0);
    await startPastSplash(page);
    // The home screen's title is missing from the catalogue: its key shows, but no report goes out.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('app_maker');

    await page.getByRole('textbox', { name: 'Type a topic' }).fill('count:2 Glaciers');
    await page.getByRole('button', { name: 'Create questions' }).click();
    // Hidden pages can stay in the document, so only the cards of the page that is showing are
    // counted: two, as count:2 in the topic asks.
    await expect(page.locator('.tessivo-page:not([hidden])').getByRole('article')).toHaveCount(2);
    expect(await readStore(page, 'languageCode')).toBe('en');

    // The answer is kept: the next start asks nothing and sends no report either.
    await page.reload();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(consentForm(page)).toHaveCount(0);
    await startPastSplash(page);
    // A request that must not happen cannot be polled for, so a late one gets 300 ms to show up
    // before the log is read.
    await page.waitForTimeout(300);
    // The log began before the first visit, so this covers both starts. The two checks after it
    // show that the log was really recording.
    expect(paths.filter((path) => OPTIONAL_REPORTS.test(path))).toEqual([]);
    expect(paths).toContain('/questions/ia_questions.php');
    expect(paths).toContain('/base/textos_v2.php');
  });

  test('agreeing lets the locale and the missing-text reports go out', async ({ page }) => {
    await serveCatalogueWithAGap(page);
    const paths = recordServicePaths(page);
    await page.clock.install();
    await page.goto('/');
    await consentForm(page).getByRole('button', { name: 'I agree' }).click();
    await startPastSplash(page);
    // The two reports may leave in either order, hence the sort; filter returns a new array, so
    // the log itself keeps its order. The match is exact: a repeated report would fail too.
    await expect
      .poll(() => paths.filter((path) => OPTIONAL_REPORTS.test(path)).sort())
      .toEqual(['/base/grabar_locale.php', '/base/grabar_palabra.php']);
  });
});

for (const { locale, title, agree, decline, direction } of [
  {
    locale: 'es-ES',
    title: 'Tu privacidad en Tessivo',
    agree: 'Acepto',
    decline: 'Rechazar',
    direction: 'ltr',
  },
  { locale: 'ar', title: 'خصوصيتك في Tessivo', agree: 'أوافق', decline: 'رفض', direction: 'rtl' },
  { locale: 'he-IL', title: 'הפרטיות שלך ב-Tessivo', agree: 'אישור', decline: 'סירוב', direction: 'rtl' },
]) {
  test.describe(`consent form on a ${locale} device`, () => {
    // The locale is set for a whole describe block, which is why each row of the table gets a
    // block of its own.
    test.use({ locale });

    test('speaks the device language in its direction, before any catalogue', async ({ page }) => {
      await page.goto('/');
      const form = page.getByRole('dialog', { name: title });
      await expect(form).toBeVisible();
      await expect(form.getByRole('button', { name: agree })).toBeVisible();
      await expect(form.getByRole('button', { name: decline })).toBeVisible();
      await expect(form).not.toContainText('I agree');
      // The computed style is read because it also reflects a direction inherited from a parent
      // element.
      expect(await form.evaluate((element) => getComputedStyle(element).direction)).toBe(direction);
      await page.screenshot({ path: `/tmp/tessivo-consent-${locale}.png` });
      await expectNoSeriousA11yViolations(page);
      await form.getByRole('button', { name: decline }).click();
      await expect(page.getByTestId('splash-screen')).toBeVisible();
    });
  });
}
