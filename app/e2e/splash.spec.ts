/*
 * Browser tests that take the splash screen from a page load to the home screen, through language
 * detection, its failed and offline variants, and the update prompt. Tests that control time
 * follow one order: intercept requests, install the page clock, load, answer the consent form,
 * then move the clock by SPLASH_DETECTION_DELAY_MS so that the detection runs. What the app sees
 * is steered through intercepted replies, the browser's locale and network state, and the store
 * behind readStore and seedStore. A route or listener has to be in place before the step that
 * triggers its request or event.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import {
  SPLASH_DETECTION_DELAY_MS,
  expectNoSeriousA11yViolations,
  openHome,
  passConsentIfAsked,
  readStore,
  seedStore,
} from './helpers';

/**
 * A locator is looked up again at each use, so these helpers still work after a reload, a step
 * back or a redraw.
 */
const splash = (page: Page) => page.getByTestId('splash-screen');
const progress = (page: Page) => page.getByTestId('splash-progress');
const startButton = (page: Page) => page.getByTestId('splash-start');
/**
 * This matches by role alone, and the consent form is a dialog too, so consent has to be answered
 * before a check on this locator speaks about the update prompt.
 */
const updatePopup = (page: Page) => page.getByRole('dialog');

/** The settings reply of a release newer than the installed build 1. */
async function announceNewerBuild(page: Page, url: string): Promise<void> {
  // A route affects requests made after it is registered, so call this before the load or reload
  // whose settings request it should answer. Build 2 is above the 1 that the service reports,
  // which is what makes the prompt appear.
  await page.route('**/questions/setting.php', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ id: '2', version: '2.0.0', url, buildNumber: 2 }),
    }),
  );
}

test('a first start reads the built-in texts around the indicator, then the catalogue and the start button', async ({
  page,
}) => {
  // The locale report is held back until the waiting view has been looked at.
  let releaseLocaleReport = (): void => undefined;
  // The promise callback runs at once, so releaseLocaleReport is already the real resolver when
  // the route below is registered.
  const localeReportHeld = new Promise<void>((resolve) => {
    releaseLocaleReport = resolve;
  });
  // The request stays pending until the promise resolves and then goes on to the real service, so
  // the waiting view lasts as long as the test needs it.
  await page.route('**/base/grabar_locale.php', async (route) => {
    await localeReportHeld;
    await route.continue();
  });
  // The clock goes in before the load, so that timers the page sets while starting are under the
  // test's control. Time still flows by itself until pauseAt stops it.
  await page.clock.install();
  await page.goto('/');
  await passConsentIfAsked(page);
  // Stop the page's time right after the splash came up, so "not yet" can be told from "already". On a busy
  // machine the page's time can pass the moment before the pause reaches it: then aim again.
  for (let attempt = 1; ; attempt++) {
    try {
      // The target lies 200 ms ahead of the page's own time. If the page reads 10,000, the pause
      // aims at 10,200; should the page have reached 10,250 by then, the call fails and the next
      // attempt reads the time afresh.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200));
      break;
    } catch (error) {
      // An unrelated error ends the test at once, and so does the fifth miss in a row, which keeps
      // the loop from running on without end.
      if (attempt === 5 || !String(error).includes('Cannot fast-forward to the past')) throw error;
    }
  }

  // No catalogue has been downloaded yet: the texts the app was built with, never the keys.
  await expect(splash(page).getByRole('heading')).toHaveText('Getting Tessivo ready…');
  await expect(splash(page).getByText('This only takes a few seconds.')).toBeVisible();
  // This also covers the key 'loading_text_final', which contains the same words.
  await expect(splash(page)).not.toContainText('loading_text');
  await expect(progress(page)).toBeVisible();
  await expect(startButton(page)).toHaveCount(0);
  // An image that failed to load has a natural width of 0, so this shows that the picture really
  // arrived and not just its alternative text.
  await expect(page.getByRole('img', { name: 'Tessivo' })).toHaveJSProperty('naturalWidth', 512);

  // Time that passed before the pause counts towards the delay as well. With 300 ms already gone,
  // this step leaves 700 ms, and the 1000 ms run further down crosses the end of the delay.
  await page.clock.runFor(SPLASH_DETECTION_DELAY_MS - 1000);
  await expect(progress(page)).toBeVisible();
  await expect(splash(page).getByRole('heading')).toHaveText('Getting Tessivo ready…');

  // The detection starts now and waits for its locale report: still the waiting view.
  const localeReport = page.waitForRequest('**/base/grabar_locale.php');
  // The wait for the request is set up before the clock moves; set up afterwards, it could miss a
  // request that had already gone out.
  await page.clock.runFor(1000);
  await localeReport;
  // Page time flows by itself again from here, as the remaining steps do not move the clock by
  // hand.
  await page.clock.resume();
  await expect(splash(page).getByRole('heading')).toHaveText('Getting Tessivo ready…');
  await page.screenshot({ path: '/tmp/tessivo-splash-waiting.png' });
  await expectNoSeriousA11yViolations(page);
  releaseLocaleReport();
  await expect(startButton(page)).toHaveText('Start');
  await expect(splash(page).getByRole('heading')).toHaveText('All set!');
  await expect(splash(page).getByText('Create quiz questions on any topic in seconds.')).toBeVisible();
  await expect(progress(page)).toHaveCount(0);
  // Computed styles are compared, so the colour has to be written in rgb() form and the size in
  // pixels, whatever units the style sheet uses.
  await expect(startButton(page)).toHaveCSS('background-color', 'rgb(52, 63, 157)');
  await expect(startButton(page)).toHaveCSS('font-size', '30px');
  expect(await readStore(page, 'languageCode')).toBe('en');
  await page.screenshot({ path: '/tmp/tessivo-splash-ready.png' });
  await expectNoSeriousA11yViolations(page);

  // The start button opens the home screen; back returns to the ready splash, which opens a new one.
  await startButton(page).click();
  await expect(page.locator('.tessivo-page[data-page-depth="1"]')).toBeVisible();
  await expect(splash(page)).toBeHidden();
  await page.goBack();
  await expect(splash(page)).toBeVisible();
  await expect(startButton(page)).toBeVisible();
  // The final heading is back without the clock being moved, so returning does not lead through
  // the waiting view again.
  await expect(splash(page).getByRole('heading')).toHaveText('All set!');
  await startButton(page).click();
  await expect(page.locator('.tessivo-page[data-page-depth="1"]')).toBeVisible();
});

test.describe('with a Spanish device', () => {
  // The locale is a setting of the browser context, so it holds for the tests in this block and
  // leaves the others alone.
  test.use({ locale: 'es-ES' });

  test('a first start reads Spanish from the first frame, from a chunk of its own', async ({ page }) => {
    // Listening starts before the load so that the very first scripts are recorded too. Keeping
    // just the path drops the host and any query, which the pattern further down relies on.
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    // The detection never ends here, so whatever shows comes from the app itself.
    await page.route('**/base/grabar_locale.php', () => undefined);
    await page.clock.install();
    await page.goto('/');
    await passConsentIfAsked(page);
    await expect(splash(page).getByRole('heading')).toHaveText('Preparando Tessivo…');
    // A jump fires due timers at most once, where runFor would play through the whole span; that
    // is enough to get past a single delay.
    await page.clock.fastForward(SPLASH_DETECTION_DELAY_MS);
    await expect(splash(page).getByRole('heading')).toHaveText('Preparando Tessivo…');
    // With no downloaded catalogue in the store, the Spanish heading cannot have come from one.
    expect(await readStore(page, 'idioma_es')).toBeUndefined();
    // Spanish came in chunks of its own (the catalogue, and the consent form's texts); no other language's.
    const languageChunks = scripts
      .filter((path) => /\/assets\/[a-z]{2}-[\w-]+\.js$/.test(path))
      .map((path) => path.slice('/assets/'.length, '/assets/'.length + 2));
    // The filter wants exactly two letters before the dash: '/assets/es-Ab12.js' passes and is cut
    // to 'es', while '/assets/index-Ab12.js' is dropped.
    expect(languageChunks.length).toBeGreaterThan(0);
    // The set folds several chunks of one language into a single entry, so the number of Spanish
    // chunks is free to change.
    expect(new Set(languageChunks)).toEqual(new Set(['es']));
  });

  test('the detection picks the device language and the home screen gets its code', async ({ page }) => {
    await openHome(page);
    expect(await readStore(page, 'languageCode')).toBe('es');
    await page.goBack();
    await expect(startButton(page)).toBeVisible();
    await expect(startButton(page)).not.toHaveText('Start');
    // The search runs on the raw stored JSON, so it depends on there being no space after the
    // colon. A missing entry becomes the string 'undefined' and fails here as an ordinary
    // mismatch.
    expect(String(await readStore(page, 'idioma_es'))).toContain('"idioma":"es"');
  });
});

// The device's locale and the catalogue's code are kept apart because they can differ: 'ja-JP' is
// stored under 'idioma_ja'. The loop runs while the file is loaded, giving each entry its own
// block, locale and title.
for (const { locale, code, direction } of [
  { locale: 'ar', code: 'ar', direction: 'rtl' },
  { locale: 'ja-JP', code: 'ja', direction: 'ltr' },
]) {
  test.describe(`with a ${locale} device`, () => {
    test.use({ locale });

    test('the ready splash reads in the device language and fits the screen', async ({ page }) => {
      await openHome(page);
      await page.goBack();
      await expect(startButton(page)).toBeVisible();
      const rows = JSON.parse(String(await readStore(page, `idioma_${code}`))) as {
        key: string;
        texto: string;
      }[];
      // The expected texts come from the stored catalogue, so rewording it does not break this
      // test. A missing row gives back the key itself: text('boton_text') would be 'boton_text',
      // which a properly worded button does not match.
      const text = (key: string): string => rows.find((row) => row.key === key)?.texto ?? key;
      await expect(startButton(page)).toHaveText(text('boton_text'));
      await expect(splash(page).getByRole('heading')).toHaveText(text('loading_text_final'));
      await expect(splash(page).getByText(text('start_final'))).toBeVisible();
      expect(await splash(page).evaluate((element) => getComputedStyle(element).direction)).toBe(direction);
      // No text runs past its box or the edges of the phone.
      const width = page.viewportSize()?.width ?? 0;
      // Positions are read in one go, without retrying, which is why the texts are awaited first.
      // The overflow is the content's width minus the box's: 320 px of text in a 300 px box gives
      // 20 and fails. Without a known viewport the width is 0, so boxes with any extent on screen
      // fail instead of passing unnoticed.
      const boxes = await splash(page)
        .locator('h1, p, button')
        .evaluateAll((elements) =>
          elements.map((element) => {
            const { left, right } = element.getBoundingClientRect();
            return { left, right, overflow: element.scrollWidth - element.clientWidth };
          }),
        );
      // An empty result would let the loop below pass without checking anything; the heading, the
      // paragraph and the button must all be there.
      expect(boxes).toHaveLength(3);
      for (const box of boxes) {
        expect(box.left).toBeGreaterThanOrEqual(0);
        expect(box.right).toBeLessThanOrEqual(width);
        expect(box.overflow).toBeLessThanOrEqual(0);
      }
      await page.screenshot({ path: `/tmp/tessivo-splash-ready-${code}.png` });
      await expectNoSeriousA11yViolations(page);
    });
  });
}

test('a failed detection offers a retry and a way on', async ({ page }) => {
  // The request fails at network level, as it does without a connection, rather than coming back
  // with an error status.
  await page.route('**/base/grabar_locale.php', (route) => route.abort('internetdisconnected'));
  await page.clock.install();
  await page.goto('/');
  await passConsentIfAsked(page);
  await page.clock.fastForward(SPLASH_DETECTION_DELAY_MS);

  // A first start without a catalogue still says in words what happened and what to do.
  const failure = "We couldn't load your language. Check your connection and try again.";
  await expect(page.getByRole('alert')).toHaveText(failure);
  await expect(page.getByRole('button', { name: 'Continue anyway' })).toBeVisible();
  await expect(progress(page)).toHaveCount(0);
  await expect(startButton(page)).toHaveCount(0);
  // A failed detection stores no language code; the code appears once a retry has succeeded, as
  // the end of this test shows.
  expect(await readStore(page, 'languageCode')).toBeUndefined();
  await page.screenshot({ path: '/tmp/tessivo-splash-failed.png' });
  await expectNoSeriousA11yViolations(page);

  // Still failing: the retry ends in the same place.
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('alert')).toHaveText(failure);

  // With the network back, the retry finishes the start-up.
  await page.unroute('**/base/grabar_locale.php');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(startButton(page)).toHaveText('Start');
  expect(await readStore(page, 'languageCode')).toBe('en');
});

test('offline with the language and texts of an earlier start, the splash goes on and says it is offline', async ({
  page,
}) => {
  // This first run needs the network: it fills the store with the language and catalogue that the
  // offline start lives on, so the requests are cut off after it.
  await openHome(page);
  const downloaded = JSON.parse(String(await readStore(page, 'idioma_en'))) as {
    key: string;
    texto: string;
  }[];
  // The downloaded catalogue words a text its own way: it wins over the built-in one.
  const reworded = downloaded.map((row) => (row.key === 'boton_text' ? { ...row, texto: 'Off we go' } : row));
  // The last pattern ends in a star because the address it is matched against includes the query
  // string.
  for (const path of ['**/base/grabar_locale.php', '**/base/get_idiomas_ai.php', '**/base/textos_v2.php*']) {
    await page.route(path, (route) => route.abort('internetdisconnected'));
  }
  // The changed label tells the two sources apart: were it 'Start' in both, the check below could
  // not show which one was drawn.
  await seedStore(page, { idioma_en: JSON.stringify(reworded) });
  await passConsentIfAsked(page);
  await page.clock.fastForward(SPLASH_DETECTION_DELAY_MS);
  await expect(startButton(page)).toHaveText('Off we go');
  await expect(page.getByTestId('splash-offline')).toHaveText(
    "You're offline. Tessivo is using the texts saved on this device.",
  );
  // The same broken connection raises an alert on a first start; with a stored catalogue it comes
  // down to a notice.
  await expect(page.getByRole('alert')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/tessivo-splash-offline.png' });
  await expectNoSeriousA11yViolations(page);
  await startButton(page).click();
  await expect(page.locator('.tessivo-page[data-page-depth="1"]')).toBeVisible();
  expect(await readStore(page, 'languageCode')).toBe('en');
});

test('a start without the locale report says it is offline too, when the device is', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  // Consent is refused here instead of passed, which leads to the start without a locale report.
  await page.getByRole('dialog').getByRole('button', { name: 'Decline' }).click();
  await page.clock.fastForward(SPLASH_DETECTION_DELAY_MS);
  await expect(startButton(page)).toBeVisible();
  // The online pass comes first to show that a missing report alone does not count as being
  // offline.
  await expect(page.getByTestId('splash-offline')).toHaveCount(0);

  await page.reload();
  // The page has to be up before the network goes, since its document and scripts are loaded over
  // it. The clock installed earlier also governs the reloaded page.
  await expect(splash(page)).toBeVisible();
  await page.context().setOffline(true);
  await page.clock.fastForward(SPLASH_DETECTION_DELAY_MS);
  await expect(startButton(page)).toHaveText('Start');
  await expect(page.getByTestId('splash-offline')).toBeVisible();
  await page.context().setOffline(false);
});

test.describe('update prompt', () => {
  test('an equal build number does not prompt', async ({ page }) => {
    // The reply arrives while the app starts, so the wait is set up before openHome and awaited
    // after it.
    const settings = page.waitForResponse('**/questions/setting.php');
    await openHome(page);
    expect(JSON.parse(await (await settings).text())).toMatchObject({ buildNumber: 1 });
    // A check for absence passes at once, so half a second of real time gives a late prompt the
    // chance to show up.
    await page.waitForTimeout(500);
    await expect(updatePopup(page)).toHaveCount(0);
  });

  test('a newer build prompts; cancel closes it and the start-up goes on', async ({ page }) => {
    await openHome(page); // a first run leaves the catalogue behind, so the prompt has its texts
    // Registered after the first run, so that run still gets the installed build's number and the
    // reload is the first to hear of a newer one.
    await announceNewerBuild(page, 'https://store.example/tessivo');
    await page.reload();
    await passConsentIfAsked(page);
    await expect(updatePopup(page)).toBeVisible();
    await expect(updatePopup(page)).toContainText('Update available');
    await expect(updatePopup(page)).toContainText('A new version of Tessivo is ready');
    // Look at the prompt once it has faded in, not half-way through its transition.
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation instanceof CSSTransition)
          .map((animation) => animation.finished),
      ),
    );
    await page.screenshot({ path: '/tmp/tessivo-splash-update.png' });
    await expectNoSeriousA11yViolations(page);
    // Back does not close it.
    await page.goBack();
    await expect(updatePopup(page)).toBeVisible();

    const opened: string[] = [];
    // A new tab is announced on the context, not on the page that opened it. Listening starts
    // before the click so that a tab opened by it is recorded.
    page.context().on('page', (other) => opened.push(other.url()));
    await updatePopup(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(updatePopup(page)).toHaveCount(0);
    await page.clock.fastForward(SPLASH_DETECTION_DELAY_MS);
    await expect(startButton(page)).toBeVisible();
    expect(opened).toEqual([]);
  });

  test('download opens the release page outside the app and closes the prompt', async ({ page }) => {
    // The route sits on the context because the release page opens in another tab, which a route
    // on this page would not reach.
    await page
      .context()
      .route('https://store.example/**', (route) =>
        route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' }),
      );
    await announceNewerBuild(page, 'https://store.example/tessivo');
    await page.clock.install();
    await page.goto('/');
    await passConsentIfAsked(page);
    await expect(updatePopup(page)).toBeVisible();
    // A first start has no catalogue yet: the prompt still reads in words.
    await expect(updatePopup(page)).toContainText('Update available');
    await expect(updatePopup(page)).toContainText('A new version of Tessivo is ready');
    await expect(updatePopup(page)).not.toContainText('new_update');
    // The wait starts before the click, as the tab may open before a later wait could notice it.
    const storePage = page.context().waitForEvent('page');
    await updatePopup(page).getByRole('button', { name: 'Download' }).click();
    const store = await storePage;
    // A new tab can still be at a blank address when it is announced, so the address is read after
    // loading.
    await store.waitForLoadState();
    expect(store.url()).toBe('https://store.example/tessivo');
    // Opened without a way back into the app.
    expect(await store.evaluate(() => window.opener === null)).toBe(true);
    await expect(updatePopup(page)).toHaveCount(0);
    await expect(splash(page)).toBeVisible();
  });

  test('download never opens an address that is not http or https', async ({ page }) => {
    await announceNewerBuild(page, 'javascript:alert(document.domain)');
    await page.clock.install();
    await page.goto('/');
    await passConsentIfAsked(page);
    const opened: string[] = [];
    page.context().on('page', (other) => opened.push(other.url()));
    // Both possible outcomes go into the same list: a new tab through its address, and a script
    // that ran through the dialog it raises. One empty list then rules out both.
    page.on('dialog', (dialog) => {
      opened.push(`dialog ${dialog.message()}`);
    });
    await updatePopup(page).getByRole('button', { name: 'Download' }).click();
    await expect(updatePopup(page)).toHaveCount(0);
    // Tab and dialog events arrive with a delay, so the list is given time to fill before it is
    // compared.
    await page.waitForTimeout(300);
    expect(opened).toEqual([]);
  });
});

test('a second tap on start while the home screen is drawn opens one home screen', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await passConsentIfAsked(page);
  await page.clock.fastForward(SPLASH_DETECTION_DELAY_MS);
  await expect(startButton(page)).toBeVisible();
  // Two taps in one go, before the first has drawn anything.
  await startButton(page).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect(page.locator('.tessivo-page[data-page-depth="1"]')).toBeVisible();
  // The first home screen is already visible here; the pause leaves room for a second one to be
  // drawn.
  await page.waitForTimeout(300);
  // Two is the page at depth 1 plus the one beneath it; a second home screen would make three.
  await expect(page.locator('.tessivo-page')).toHaveCount(2);
});
