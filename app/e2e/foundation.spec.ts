/*
 * Drives the start of the app in a browser and checks what it shows, what it sends and what it
 * leaves in the device store. The tests that go as far as the start button install a fake clock,
 * answer the consent form and jump over the splash's wait; once the button is up, they look at the
 * store or at the requests recorded on the way. Clock, listeners, routes and init scripts are set
 * up ahead of the first navigation, because what they replace or watch is in use as soon as the
 * page loads.
 */
import { expect, test } from '@playwright/test';
import type { Request } from '@playwright/test';
import {
  SPLASH_DETECTION_DELAY_MS,
  expectNoSeriousA11yViolations,
  passConsentIfAsked,
  readStore,
} from './helpers';

const consentDialog = 'Your privacy in Tessivo';

test('consent on a first start only; the splash takes its place; stored values survive a reload', async ({
  page,
}) => {
  // Installed before the page loads, so that the splash's timer is created on the fake clock and
  // the jump below can fire it without six real seconds.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: consentDialog })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: 'I agree' }).click();
  await expect(page.getByRole('dialog', { name: consentDialog })).toHaveCount(0);

  // Replaced, not pushed: the splash is the only page.
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // This locator also counts hidden pages, so a consent page left underneath the splash would make
  // it two.
  await expect(page.locator('.tessivo-page')).toHaveCount(1);

  await page.clock.fastForward(SPLASH_DETECTION_DELAY_MS);
  await expect(page.getByTestId('splash-start')).toBeVisible();
  const stored = {
    languageCode: await readStore(page, 'languageCode'),
    idiomas: await readStore(page, 'idiomas'),
    idioma_en: await readStore(page, 'idioma_en'),
  };
  expect(stored.languageCode).toBe('en');
  // A value that was never written reads as undefined; its string form is no valid JSON, so the
  // parse itself fails the test.
  expect(JSON.parse(String(stored.idiomas))).toContainEqual(expect.objectContaining({ idioma: 'en' }));
  expect(JSON.parse(String(stored.idioma_en))).toContainEqual(
    expect.objectContaining({ key: 'boton_text', texto: 'Start' }),
  );

  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // The stored catalogue shows from the first frame of the second start, and no consent form comes up.
  await expect(page.getByTestId('splash-screen').getByRole('heading')).toHaveText('Getting Tessivo ready…');
  await expect(page.getByRole('dialog', { name: consentDialog })).toHaveCount(0);
  expect(await readStore(page, 'languageCode')).toBe(stored.languageCode);
  expect(await readStore(page, 'idiomas')).toBe(stored.idiomas);
  expect(await readStore(page, 'idioma_en')).toBe(stored.idioma_en);
});

test('the browser sends the service calls with their headers and bodies as written', async ({ page }) => {
  const sent = new Map<string, Request>();
  // Keyed by path alone: the query is dropped, and a later request to the same path replaces the
  // earlier one.
  page.on('request', (request) => {
    sent.set(new URL(request.url()).pathname, request);
  });
  await page.clock.install();
  await page.goto('/');
  await passConsentIfAsked(page);
  await page.clock.fastForward(SPLASH_DETECTION_DELAY_MS);
  await expect(page.getByTestId('splash-start')).toBeVisible();

  const settings = await sent.get('/questions/setting.php')!.allHeaders();
  expect(settings['content-type']).toBe('application/json;charset=UTF-8');
  expect(settings.charset).toBe('utf-8');
  const texts = sent.get('/base/textos_v2.php')!;
  expect(new URL(texts.url()).search).toBe('?idioma=en');
  expect(await texts.allHeaders()).toMatchObject({
    'content-type': 'application/json;charset=UTF-8',
    charset: 'utf-8',
  });
  // The POST has a space before its charset and the two calls above have none; the comparisons are
  // exact, so that difference counts.
  const locale = sent.get('/base/grabar_locale.php')!;
  expect(locale.method()).toBe('POST');
  expect((await locale.allHeaders())['content-type']).toBe('application/json; charset=UTF-8');
  expect(locale.postData()).toBe('{"locale":"en-US"}');
  const idiomas = sent.get('/base/get_idiomas_ai.php')!;
  expect(await idiomas.headerValue('charset')).toBeNull();
  expect(await idiomas.headerValue('content-type')).toBeNull();
});

test('a Latin-1 reply keeps the bytes 0x80-0x9F as the characters of the same number', async ({ page }) => {
  // [{"idioma":"en","pais":"<0x80><0x9F>é"}] in ISO-8859-1: a windows-1252 reading would give "€Ÿé".
  const body = Buffer.concat([
    Buffer.from('[{"idioma":"en","pais":"'),
    Buffer.from([0x80, 0x9f, 0xe9]),
    Buffer.from('"}]'),
  ]);
  // The body goes out as a Buffer to keep its bytes: given as a string, é would be sent as two
  // UTF-8 bytes instead of the single 0xE9.
  await page.route('**/base/get_idiomas_ai.php', (route) =>
    route.fulfill({ status: 200, headers: { 'Content-Type': 'application/json; charset=ISO-8859-1' }, body }),
  );
  await page.clock.install();
  await page.goto('/');
  await passConsentIfAsked(page);
  await page.clock.fastForward(SPLASH_DETECTION_DELAY_MS);
  await expect(page.getByTestId('splash-start')).toBeVisible();
  expect(await readStore(page, 'idiomas')).toBe('[{"idioma":"en","pais":"\u0080\u009fé"}]');
});

test('a device store that cannot be opened says so instead of leaving the consent form or a blank page', async ({
  page,
}) => {
  // The store is opened while the consent form is drawn; its failure must still end on the explanation.
  await page.addInitScript(() => {
    // The getter throws on the mere reading of `indexedDB`, before any open request exists.
    // `readStore` would hit it too, so this test can judge only by the page and the console.
    Object.defineProperty(window, 'indexedDB', {
      get() {
        throw new DOMException('The user denied permission to access the database.', 'SecurityError');
      },
    });
  });
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/');
  await expect(page.getByText(/could not open its storage on this device/)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(errors.some((text) => text.includes('Tessivo could not start'))).toBe(true);
});
