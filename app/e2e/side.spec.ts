/*
 * Exercises the side drawer and what it leads to: sharing, rating, the privacy page, leaving, the
 * list of other apps and the message form. Tests install their network routes and browser
 * overrides first, then go through openHome and openDrawer, so the app meets the prepared answers
 * from its first request. Replies are faked at the network edge, and arrays filled by route
 * handlers or page scripts show what the app really sent or opened. Two tests hold a reply back on
 * a promise to make it arrive after its screen has closed. Swipes are sent as raw touch events,
 * since the carousel and the edge gesture depend on finger movement.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations, openHome, recordShares, sharedData, visiblePage } from './helpers';

/** The store page the browser-test build is made with (VITE_STORE_URL). */
const STORE_URL = process.env.VITE_STORE_URL ?? 'https://store.example/tessivo';
/**
 * The share tests expect this text, one space and then the store address. The rating test compares
 * the store address with a page's URL, so it has to be written in the form the browser reports.
 */
const SHARE_DATA = 'I make quiz questions on any topic with Tessivo. Give it a try:';
/**
 * The leading wildcard matches the script on whichever host and folder the build uses.
 */
const FEEDBACK_PATH = '**/enviar_pregunta.php';

/**
 * Returns a lazy locator, looked up again at each use, so it can be created before the drawer is
 * mounted and remains usable after it closes.
 */
function drawer(page: Page): Locator {
  return page.getByTestId('nav-drawer');
}

/**
 * Records every address the app hands to window.open (the link opener's only way out). The accessibility check
 * opens blank pages of its own, so new pages of the context say nothing about the app.
 */
async function watchOpenedAddresses(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts in each new document, so this function must
  // be called before openHome. A full reload starts an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedAddresses: string[] }).openedAddresses = opened;
    // The original function is kept before the replacement is installed; otherwise the wrapper
    // would call itself without end.
    const open = window.open.bind(window);
    window.open = (url?: string | URL, target?: string, features?: string) => {
      opened.push(String(url));
      // The real window still opens, which lets the tests wait for the new page as well as read
      // the recorded address.
      return open(url, target, features);
    };
  });
  // The caller gets a function rather than a list because the array lives in the browser. Each
  // call copies its present contents into the test.
  return () => page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);
}

async function openDrawer(page: Page): Promise<void> {
  // The button is found by its English label, so this helper suits only tests running in English.
  // The Arabic test opens the drawer by position instead.
  await visiblePage(page).getByRole('button', { name: 'Open menu' }).click();
  await expect(drawer(page)).toBeVisible();
}

/** A finger drag, as the touch screen reports it. */
async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  // Touch input goes through the DevTools protocol, which ties this helper to Chromium-based
  // browsers.
  const session = await page.context().newCDPSession(page);
  // The constant id makes the browser treat the successive points as one finger moving, not as
  // several touches.
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
  // Let the page answer the touch (a drawer mounts its panel off screen) before the finger moves.
  await page.waitForTimeout(50);
  // The path is split evenly. From x 4 to x 300 each step adds 296 / 12, about 24.7, so the first
  // move lands near 28.7 and the twelfth exactly on 300. A single jump would give the gesture code
  // no movement to follow.
  const steps = 12;
  for (let step = 1; step <= steps; step += 1) {
    const x = from.x + ((to.x - from.x) * step) / steps;
    const y = from.y + ((to.y - from.y) * step) / steps;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    // The pause is about one frame at 60 Hz, so the page can handle the moves separately and
    // derive a realistic speed.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points at the end of a touch, because no finger remains on
  // the screen.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

test.describe('side drawer', () => {
  test('opens by its icon with the six entries, and shares the exact text', async ({ page }) => {
    await recordShares(page);
    await openHome(page);
    await openDrawer(page);
    const entries = drawer(page).getByRole('button');
    // Given an array, the assertion checks the number and order of entries too. Patterns without a
    // closing $ let an entry carry more text after its label, while the privacy entry must have
    // none.
    await expect(entries).toHaveText([
      /^Share/,
      /^Rate Tessivo/,
      /^More apps/,
      /^Privacy policy$/,
      /^Send us a message/,
      /^Exit/,
    ]);
    await expect(drawer(page).getByRole('separator')).toHaveCount(3);
    const width = await drawer(page).evaluate((element) => element.getBoundingClientRect().width);
    // With precision 0 the difference must be below half a pixel: a viewport 412 wide expects
    // 350.2. If no viewport size is known, the expected width becomes 0 and the test fails.
    expect(width).toBeCloseTo((page.viewportSize()?.width ?? 0) * 0.85, 0);
    await expect(drawer(page).getByRole('img', { name: 'Tessivo' })).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/drawer.png' });
    await expectNoSeriousA11yViolations(page);

    await drawer(page)
      .getByRole('button', { name: /^Share/ })
      .click();
    // Polling covers a share that happens shortly after the click returns. The one-element list
    // also proves that a single tap shares once and passes the link inside the text, not as a
    // separate field.
    await expect.poll(() => sharedData(page)).toEqual([{ text: `${SHARE_DATA} ${STORE_URL}` }]);

    // Back closes the drawer.
    await page.goBack();
    await expect(drawer(page)).toBeHidden();
  });

  test('opens with a swipe from the left edge on the home screen only', async ({ page }) => {
    await openHome(page);
    // The drag starts 4 pixels from the edge, and the same coordinates are used again below so
    // that the screen is the only difference between the two attempts.
    await swipe(page, { x: 4, y: 400 }, { x: 300, y: 400 });
    await expect(drawer(page)).toBeVisible();
    await drawer(page)
      .getByRole('button', { name: /^More apps/ })
      .click();
    await expect(visiblePage(page).getByRole('heading', { name: 'More apps' })).toBeVisible();
    await swipe(page, { x: 4, y: 400 }, { x: 300, y: 400 });
    // A check for absence would pass immediately, so a drawer opened by mistake is first given
    // time to appear.
    await page.waitForTimeout(500);
    // Visible drawers are counted because a hidden one may still be mounted on the page below, and
    // a single-element assertion fails when its locator matches several.
    await expect(drawer(page).filter({ visible: true })).toHaveCount(0);
    // Its menu icon still opens it.
    await visiblePage(page).getByRole('button', { name: 'Open menu' }).click();
    await expect(drawer(page).filter({ visible: true })).toHaveCount(1);
  });

  test('where there is no share sheet, "share" copies the text and says so', async ({ page, context }) => {
    // Reading the clipboard back needs its own permission, in addition to the one for writing.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      // The share method is defined on the prototype, so deleting it from the navigator object
      // itself would change nothing. It has to be gone before the app's scripts look for it.
      delete (Navigator.prototype as Partial<Navigator>).share;
    });
    await openHome(page);
    await openDrawer(page);
    await drawer(page)
      .getByRole('button', { name: /^Share/ })
      .click();
    await expect(page.getByText('Copied to the clipboard')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${SHARE_DATA} ${STORE_URL}`);
  });

  test('rating: back and cancel open nothing, a tap outside closes, confirm opens the store page', async ({
    page,
  }) => {
    // The route is set on the context because the store opens in a new page, which a route on the
    // present page would not cover.
    await page
      .context()
      .route('https://store.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
      );
    const opened = await watchOpenedAddresses(page);
    await openHome(page);
    await openDrawer(page);
    const rating = page.getByRole('dialog', { name: 'Enjoying Tessivo?' });

    await drawer(page)
      .getByRole('button', { name: /^Rate Tessivo/ })
      .click();
    await expect(rating).toBeVisible();
    await expect(rating).toContainText('A quick rating helps us a lot');
    await page.screenshot({ path: '/tmp/shots/rating.png' });
    await expectNoSeriousA11yViolations(page);
    // Neither the back action nor Escape may dismiss this dialog. The short wait gives a wrongly
    // started closing time to finish before the dialog is checked.
    await page.goBack();
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    await expect(rating).toBeVisible();
    // The point near the top left corner lies outside the dialog, so this tap reaches what
    // surrounds it.
    await page.mouse.click(10, 10);
    await expect(rating).toHaveCount(0);
    // The drawer is still there under it.
    await expect(drawer(page)).toBeVisible();

    await drawer(page)
      .getByRole('button', { name: /^Rate Tessivo/ })
      .click();
    await rating.getByRole('button', { name: 'Cancel' }).click();
    await expect(rating).toHaveCount(0);
    // The list covers everything so far: back, Escape, the tap outside and Cancel have together
    // opened no address.
    expect(await opened()).toEqual([]);

    await drawer(page)
      .getByRole('button', { name: /^Rate Tessivo/ })
      .click();
    // The wait starts before the click; a page that opened faster than the listener was added
    // would otherwise be missed.
    const store = page.context().waitForEvent('page');
    await rating.getByRole('button', { name: 'Rate now' }).click();
    expect((await store).url()).toBe(STORE_URL);
    expect(await opened()).toEqual([STORE_URL]);
  });

  test('the privacy page opens outside the app; exit ends on the closed screen', async ({ page }) => {
    // The first new page of the context settles this promise, so nothing else that opens a page
    // may run before the privacy entry is pressed.
    const privacy = page.context().waitForEvent('page');
    await openHome(page);
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Privacy policy' }).click();
    const privacyPage = await privacy;
    await privacyPage.waitForLoadState();
    expect(new URL(privacyPage.url()).pathname).toBe('/questions/pp.php');
    // A null opener means the outside page has no handle through which it could reach or redirect
    // the app.
    expect(await privacyPage.evaluate(() => window.opener as unknown)).toBeNull();

    await drawer(page).getByRole('button', { name: /^Exit/ }).click();
    // A tab the user opened cannot be closed by the page: it ends on the closed screen instead.
    await expect(page.getByText('You have left Tessivo. You can close this page now.')).toBeVisible();
    // An inert root takes no clicks or focus, so the app behind the closing message can no longer
    // be operated.
    await expect(page.locator('#root')).toHaveJSProperty('inert', true);
    await expectNoSeriousA11yViolations(page);
  });
});

/**
 * The order matters, because tests pick these records by index. Colours come with "#", without it
 * and with eight digits. The second record combines a script address with a picture that the tests
 * answer with 404, so one card covers both the refused link and the missing image.
 */
const APPS = [
  {
    url: 'https://apps.example/notes',
    image: '/assets/images/icon.png',
    name: 'Notes Plus',
    descripcion: 'Quick notes that sync everywhere.',
    startColor: '#1E88E5',
    endColor: '0D47A1',
  },
  {
    url: 'javascript:alert(document.domain)',
    image: 'https://images.example/missing.png',
    name: 'Trick',
    descripcion: 'This card must open nothing.',
    startColor: '6A1B9A',
    endColor: '#4A148C',
  },
  {
    url: 'https://apps.example/maps',
    image: '/assets/images/icon.png',
    name: 'Maps Lite',
    descripcion: 'Offline maps for walkers.',
    startColor: 'FF2E7D32',
    endColor: '1B5E20',
  },
];

test.describe('other apps', () => {
  test('three records: three pages and marks that follow a swipe; cards open only web addresses', async ({
    page,
  }) => {
    const requested: string[] = [];
    // The single star stands for one path segment, the language folder. Recording the path lets
    // the test confirm that English was asked for, and asked for once.
    await page.route('**/otras_apps/*/apps.php', (route) => {
      requested.push(new URL(route.request().url()).pathname);
      return route.fulfill({ contentType: 'application/json; charset=utf-8', body: JSON.stringify(APPS) });
    });
    await page.route('https://images.example/**', (route) => route.fulfill({ status: 404, body: '' }));
    await page
      .context()
      .route('https://apps.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>App</title>' }),
      );
    const opened = await watchOpenedAddresses(page);
    await openHome(page);
    await openDrawer(page);
    await drawer(page)
      .getByRole('button', { name: /^More apps/ })
      .click();

    const screen = visiblePage(page);
    await expect(screen.getByRole('heading', { name: 'More apps' })).toBeVisible();
    await expect(screen.getByTestId('app-page')).toHaveCount(3);
    const marks = screen.getByTestId('page-mark');
    await expect(marks).toHaveCount(3);
    await expect(marks.nth(0)).toHaveAttribute('data-current', 'true');
    expect(requested).toEqual(['/otras_apps/en/apps.php']);

    // "#1E88E5" and "0D47A1" are both read; the shadow has the end colour.
    const card = screen.getByTestId('app-card').first();
    // The browser reports colours as decimal numbers: 1E, 88, E5 become 30, 136, 229 and 0D, 47,
    // A1 become 13, 71, 161.
    await expect(card).toHaveCSS(
      'background-image',
      'linear-gradient(to right bottom, rgb(30, 136, 229), rgb(13, 71, 161))',
    );
    // The opacity pattern accepts 0.6 with further digits, since a browser may report a slightly
    // rounded value such as 0.6 or 0.604.
    await expect(card).toHaveCSS('box-shadow', /rgba\(13, 71, 161, 0\.6\d*\) 1\.1px 4px 8px/);
    const carousel = await screen.getByTestId('apps-carousel').boundingBox();
    if (!carousel) throw new Error('no carousel');
    expect(carousel.height).toBeGreaterThanOrEqual(500);
    await page.screenshot({ path: '/tmp/shots/other-apps.png' });
    await expectNoSeriousA11yViolations(page);

    // The page marks follow the swipes; nothing moves by itself.
    const y = carousel.y + 250;
    // The finger moves 290 pixels to the left at 250 below the top of the carousel, which is
    // inside it because its height was checked to be at least 500.
    await swipe(page, { x: 350, y }, { x: 60, y });
    await expect(marks.nth(1)).toHaveAttribute('data-current', 'true');
    const trick = screen.getByTestId('app-page').nth(1);
    // The 404 for this record's picture must lead to a named replacement image, so a screen reader
    // still has something to announce.
    await expect(trick.getByRole('img', { name: 'Image unavailable' })).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/other-apps-placeholder.png' });
    await trick.getByTestId('app-card').click();
    // Opening could follow the click with a delay, so the empty list is read only after a pause.
    await page.waitForTimeout(300);
    expect(await opened()).toEqual([]);

    await swipe(page, { x: 350, y }, { x: 60, y });
    await expect(marks.nth(2)).toHaveAttribute('data-current', 'true');
    const maps = page.context().waitForEvent('page');
    await screen.getByTestId('app-page').nth(2).getByTestId('app-card').click();
    expect((await maps).url()).toBe('https://apps.example/maps');
    // One entry after both card taps shows that the script address was not handed to window.open
    // late either.
    expect(await opened()).toEqual(['https://apps.example/maps']);

    // Coming back finds the drawer still open over the home screen.
    await page.bringToFront();
    await page.goBack();
    await expect(drawer(page)).toBeVisible();
  });

  test('a picture is shown at its own size, cropped to rounded corners; an empty list says there is none', async ({
    page,
  }) => {
    const small = { ...APPS[0], image: 'https://images.example/small.png' };
    // The route handler reads this variable when a request arrives, not when the route is set, so
    // assigning a new list later changes the next reply.
    let apps: unknown[] = [small];
    await page.route('**/otras_apps/*/apps.php', (route) =>
      route.fulfill({ contentType: 'application/json; charset=utf-8', body: JSON.stringify(apps) }),
    );
    // The checkmark asset: 96 × 96 pixels, far smaller than a card.
    await page.route('https://images.example/small.png', async (route) =>
      route.fulfill({ response: await page.request.get('/assets/images/checkmark.png') }),
    );
    await openHome(page);
    await openDrawer(page);
    await drawer(page)
      .getByRole('button', { name: /^More apps/ })
      .click();
    const picture = visiblePage(page).getByTestId('app-card').locator('img');
    await expect(picture).toBeVisible();
    // naturalWidth is 0 until the picture has loaded, hence the polling. The three numbers are the
    // file's own width and the displayed width and height; equal values show that it was not
    // stretched to the card.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.width, img.height]))
      .toEqual([96, 96, 96]);
    await expect(picture).toHaveCSS('object-fit', 'cover');
    await expect(picture).toHaveCSS('border-radius', '20px');
    await expect(visiblePage(page).getByRole('status')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/shots/other-apps-picture.png' });

    // The list is emptied before the screen is left. Opening the screen again must request the
    // data anew for the empty message to appear.
    apps = [];
    await page.goBack();
    await drawer(page)
      .getByRole('button', { name: /^More apps/ })
      .click();
    await expect(visiblePage(page).getByRole('status')).toHaveText('No other apps to show right now.');
    await expect(visiblePage(page).getByTestId('app-page')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/shots/other-apps-empty.png' });
    await expectNoSeriousA11yViolations(page);
  });

  test('a list that arrives after the screen was closed is dropped; the home icon opens home', async ({
    page,
  }) => {
    // The promise callback runs at once and stores its resolve function here, so the test can
    // decide when the reply goes out. The empty starting function gives the variable a value
    // beforehand.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/otras_apps/*/apps.php', async (route) => {
      await held;
      await route.fulfill({ contentType: 'application/json; charset=utf-8', body: JSON.stringify(APPS) });
    });
    // Uncaught exceptions in the page are collected from before the first load, so one raised by
    // the late reply would show up in this list.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openHome(page);
    await openDrawer(page);
    await drawer(page)
      .getByRole('button', { name: /^More apps/ })
      .click();
    await expect(visiblePage(page).getByTestId('apps-carousel')).toBeVisible();
    // The carousel is already shown while the request is held, but it has no pages yet: the screen
    // does not wait for its data.
    await expect(visiblePage(page).getByTestId('app-page')).toHaveCount(0);
    await page.goBack();
    await expect(drawer(page)).toBeVisible();
    // The reply is let go only once the drawer is back in view, which fixes the order as screen
    // closed first, data second.
    release();
    await page.waitForTimeout(300);
    expect(errors).toEqual([]);

    await drawer(page)
      .getByRole('button', { name: /^More apps/ })
      .click();
    // The promise is already resolved on this second visit, so the handler answers without delay
    // and the full list appears. The dropped reply has not blocked later loading.
    await expect(visiblePage(page).getByTestId('app-page')).toHaveCount(3);
    await visiblePage(page).getByRole('button', { name: 'Home' }).click();
    await expect(visiblePage(page).getByRole('heading', { name: 'Tessivo · Quiz maker' })).toBeVisible();
  });
});

test.describe('send a question', () => {
  // Takes the real way in through the drawer. Callers set the feedback route beforehand and use
  // the returned locator to work inside the form.
  async function openNewQuestion(page: Page): Promise<Locator> {
    await openHome(page);
    await openDrawer(page);
    await drawer(page)
      .getByRole('button', { name: /^Send us a message/ })
      .click();
    const screen = visiblePage(page);
    await expect(screen.getByRole('heading', { name: 'Send us a message' })).toBeVisible();
    return screen;
  }

  test('an empty text shows the error dialog, then the "error" message, and sends nothing', async ({
    page,
  }) => {
    const sent: string[] = [];
    await page.route(FEEDBACK_PATH, (route) => {
      // A request without a body is recorded as an empty string, so it would still count as sent.
      // The reply of "1" means that a wrongly sent message would also succeed visibly.
      sent.push(route.request().postData() ?? '');
      return route.fulfill({ body: '1' });
    });
    const screen = await openNewQuestion(page);
    await expect(screen).toContainText('Today 8:26 AM');
    const field = screen.getByRole('textbox', { name: 'Type your message here…' });
    // A field without a box counts as height 0, which makes the minimum of 150 fail instead of
    // raising an error on null.
    const height = (await field.boundingBox())?.height ?? 0;
    expect(height).toBeGreaterThanOrEqual(150);
    await page.screenshot({ path: '/tmp/shots/new-question.png' });
    await expectNoSeriousA11yViolations(page);

    await screen.getByRole('button', { name: 'Send' }).click();
    const dialog = page.getByRole('dialog', { name: 'Message not sent' });
    await expect(dialog).toContainText('Please write your message before sending it.');
    // Back must leave the error dialog open; its Cancel button closes it and brings up the alert.
    await page.goBack();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveText('Message not sent');
    expect(sent).toEqual([]);

    // A long text grows the field to 300 and then scrolls inside it.
    await field.fill('line\n'.repeat(60));
    // Sixty lines exceed the height limit. Content taller than the visible area, scrollHeight
    // above clientHeight, shows that the rest is reached by scrolling and not cut off.
    const grown = await field.evaluate((element) => ({
      height: element.getBoundingClientRect().height,
      scrolls: element.scrollHeight > element.clientHeight,
    }));
    expect(grown.height).toBeCloseTo(300, 0);
    expect(grown.scrolls).toBe(true);
  });

  test('a "1" reply shows the success dialog, then the 10-second message over a new home screen', async ({
    page,
  }) => {
    const bodies: unknown[] = [];
    await page.route(FEEDBACK_PATH, (route) => {
      // The body is parsed into an object, so the later comparison concerns the exact set of
      // fields and their string values, not the way they were encoded.
      bodies.push(route.request().postDataJSON());
      return route.fulfill({ contentType: 'text/html; charset=utf-8', body: '1' });
    });
    const screen = await openNewQuestion(page);
    // Three spaces mark the border with the empty case: the text is not trimmed before the check,
    // so it goes through where an empty one is refused.
    await screen.getByRole('textbox').fill('   ');
    await screen.getByRole('button', { name: 'Send' }).click();
    const dialog = page.getByRole('dialog', { name: 'Message sent' });
    await expect(dialog).toBeVisible();
    // A text of spaces is sent as it stands.
    expect(bodies).toEqual([{ app: 'brisel', pregunta: '   ', estado: '0' }]);
    await page.screenshot({ path: '/tmp/shots/new-question-sent.png' });
    await expectNoSeriousA11yViolations(page);

    await dialog.getByRole('button', { name: 'OK' }).click();
    const home = visiblePage(page);
    await expect(home.getByRole('heading', { name: 'Tessivo · Quiz maker' })).toBeVisible();
    const message = page.getByRole('alert');
    await expect(message).toHaveText('Thank you! We have received your message.');
    // For its ten seconds it covers none of the home screen's buttons nor its bottom bar.
    const messageBox = await message.boundingBox();
    if (!messageBox) throw new Error('no message');
    // A button counts as covered when the vertical ranges overlap. For a message from 600 to 650,
    // a button from 640 to 680 is covered and one starting at 650 is not. Buttons without width
    // are skipped. The box is passed as an argument because the callback runs in the browser and
    // cannot see test variables.
    const covered = await home.getByRole('button').evaluateAll(
      (buttons, box) =>
        buttons
          .map((button) => ({ name: button.textContent, rect: button.getBoundingClientRect() }))
          .filter(({ rect }) => rect.bottom > box.y && rect.top < box.y + box.height && rect.width > 0)
          .map(({ name }) => name),
      messageBox,
    );
    expect(covered).toEqual([]);
    // Moving the page's clock avoids a real wait. The two jumps add up to 9 and then 11 seconds,
    // one on either side of the ten-second limit.
    await page.clock.fastForward(9000);
    await expect(message).toBeVisible();
    await page.clock.fastForward(2000);
    await expect(message).toHaveCount(0);
    // The send screen is still underneath with its text.
    await page.goBack();
    // Back leads to the send screen because the new home screen was pushed on top of it, and its
    // field has kept the three spaces.
    await expect(visiblePage(page).getByRole('textbox')).toHaveValue('   ');
  });

  test('a "1\\n" reply is refused: only the console line', async ({ page }) => {
    // The reply has to equal "1" exactly; a line break after it is enough for the app to treat the
    // sending as failed.
    await page.route(FEEDBACK_PATH, (route) => route.fulfill({ body: '1\n' }));
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    const screen = await openNewQuestion(page);
    await screen.getByRole('textbox').fill('Please add maths questions');
    await screen.getByRole('button', { name: 'Send' }).click();
    // Waiting for this line shows that the reply has been handled, which gives the following check
    // for no dialog its meaning. The typed text stays in place.
    await expect.poll(() => logged).toContain('error al grabar tenemos que sacar mensajes');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(screen.getByRole('textbox')).toHaveValue('Please add maths questions');
  });

  test('a reply after the screen was closed shows nothing; the language icon opens home', async ({
    page,
  }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Set after the reply has been delivered, this flag lets the test distinguish "nothing was
    // shown" from "nothing has arrived yet".
    let replied = false;
    await page.route(FEEDBACK_PATH, async (route) => {
      await held;
      await route.fulfill({ body: '1' });
      replied = true;
    });
    const screen = await openNewQuestion(page);
    await screen.getByRole('textbox').fill('Hello');
    await screen.getByRole('button', { name: 'Send' }).click();
    // The screen is left while its request is still held, so the success dialog would have to
    // appear over the drawer if the reply were still acted on.
    await page.goBack();
    await expect(drawer(page)).toBeVisible();
    release();
    await expect.poll(() => replied).toBe(true);
    // The reply has left the route at this point, and the page gets a moment to react before the
    // absence of dialog and alert is checked.
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog', { name: 'Message sent' })).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);

    await drawer(page)
      .getByRole('button', { name: /^Send us a message/ })
      .click();
    await visiblePage(page).getByRole('button', { name: 'Home' }).click();
    await expect(visiblePage(page).getByRole('heading', { name: 'Tessivo · Quiz maker' })).toBeVisible();
  });
});

test.describe('other apps on an Arabic device', () => {
  test.use({ locale: 'ar' });

  test('the first card is at the right and a swipe to the right brings the next one fully into view', async ({
    page,
  }) => {
    await page.route('**/otras_apps/*/apps.php', (route) =>
      route.fulfill({ contentType: 'application/json; charset=utf-8', body: JSON.stringify(APPS) }),
    );
    await page.route('https://images.example/**', (route) => route.fulfill({ status: 404, body: '' }));
    await openHome(page);
    // Labels are in Arabic here, so the menu button is taken by position as the first button of
    // the banner.
    await visiblePage(page).getByRole('banner').getByRole('button').first().click();
    await expect(drawer(page)).toBeVisible();
    // Index 2 is the third drawer entry, the one the English test lists as "More apps". Reordering
    // the drawer would send this tap elsewhere.
    await drawer(page).getByRole('button').nth(2).click();

    const screen = visiblePage(page);
    const pages = screen.getByTestId('app-page');
    const marks = screen.getByTestId('page-mark');
    await expect(pages).toHaveCount(3);
    // Asking for 95 percent in view leaves room for fractions of a pixel while still excluding a
    // card that stops halfway.
    await expect(pages.nth(0)).toBeInViewport({ ratio: 0.95 });
    const first = await marks.nth(0).boundingBox();
    const last = await marks.nth(2).boundingBox();
    // The first mark must have the larger x, which shows that the row of marks is mirrored
    // together with the cards.
    expect(first?.x ?? 0).toBeGreaterThan(last?.x ?? 0);

    const carousel = await screen.getByTestId('apps-carousel').boundingBox();
    if (!carousel) throw new Error('no carousel');
    const y = carousel.y + 250;
    // This is the mirror image of the left-to-right test's swipe: the finger goes from 60 to 350,
    // and that has to move forward to the second card, not back.
    await swipe(page, { x: 60, y }, { x: 350, y });
    await expect(marks.nth(1)).toHaveAttribute('data-current', 'true');
    // The mark alone could change before the movement ends, so the second card's position is
    // checked as well.
    await expect(pages.nth(1)).toBeInViewport({ ratio: 0.95 });
    await page.screenshot({ path: '/tmp/tessivo-other-apps-ar.png' });
  });
});
