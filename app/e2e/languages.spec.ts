import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import {
  SPLASH_DETECTION_DELAY_MS,
  passConsentIfAsked,
  seedStore,
  visiblePage,
  waitForAnimations,
} from './helpers';
import { findTextLayoutFaults, useShippedScriptFaces, waitForFonts } from './textLayout';

const CATALOGUE_DIR = join(import.meta.dirname, '..', '..', 'service', 'src', 'catalogues');
const LANGUAGES = readdirSync(CATALOGUE_DIR)
  .filter((name) => name.endsWith('.json'))
  .map((name) => name.slice(0, -'.json'.length))
  .sort();
const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he']);

type Texts = Readonly<Record<string, string>>;
function catalogue(code: string): Texts {
  return JSON.parse(readFileSync(join(CATALOGUE_DIR, `${code}.json`), 'utf8')) as Texts;
}

/** Set to a folder to keep screenshots of the screens of these languages there (docs/screenshots/languages/). */
const SCREENSHOT_DIR = process.env.LANGUAGE_SCREENSHOT_DIR;
const SCREENSHOT_LANGUAGES = new Set(['de', 'cs', 'ar', 'ko', 'my']);

/** The device language is read from `navigator`; one page goes through every language by changing it and reloading. */
const DEVICE_LANGUAGE_KEY = 'tessivo-e2e-device-language';

const SAVED_LIST = {
  numero_de_preguntas: 1,
  pregunta_1: JSON.stringify({
    numero: 1,
    idioma: 'en',
    type: 'quiz',
    questionType: 'MCQ',
    from: 'topic',
    numberOfOptions: '3',
    difficulty: 'medium',
    topic: 'planets',
    questions: JSON.stringify([
      {
        number: '1',
        difficulty: 'medium',
        questionText: 'Which planet is the largest?',
        options: ['Jupiter', 'Mars', 'Venus'],
        correctOptionIndex: 0,
      },
      {
        number: '2',
        difficulty: 'medium',
        questionText: 'Which planet has the famous rings?',
        options: ['Saturn', 'Mercury', 'Earth'],
        correctOptionIndex: 0,
      },
    ]),
  }),
};

test.use({ viewport: { width: 360, height: 740 } });

/** Waits for sheets and dialogs to finish sliding in; a looping indicator never ends and is not waited for. */
async function settle(page: Page): Promise<void> {
  await waitForAnimations(page);
  await waitForFonts(page);
}

/** Starts the app anew with `code` as the device language and returns on its home screen. */
async function startIn(page: Page, code: string): Promise<void> {
  await page.evaluate(
    ({ key, value }) => {
      sessionStorage.setItem(key, value);
    },
    { key: DEVICE_LANGUAGE_KEY, value: code },
  );
  await page.reload();
  await passConsentIfAsked(page);
  await page.clock.fastForward(SPLASH_DETECTION_DELAY_MS);
  await page.getByTestId('splash-start').click();
  await expect(page.locator('.tessivo-page[data-page-depth="1"]')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', RIGHT_TO_LEFT.has(code) ? 'rtl' : 'ltr');
}

/** How many lines a button's label takes. */
function labelLines(button: Locator): Promise<number> {
  return button.evaluate((element) => {
    const label = document.createTreeWalker(element, NodeFilter.SHOW_TEXT).nextNode();
    if (!label) throw new Error('the button has no text');
    const range = document.createRange();
    range.selectNodeContents(label);
    const rects = [...range.getClientRects()];
    return rects.filter((rect, index) => index === 0 || rect.top >= (rects[index - 1]?.bottom ?? 0) - 1)
      .length;
  });
}

interface ScreenReport {
  readonly screen: string;
  readonly faults: readonly string[];
}

/** Visits the five screens in the language and reports the layout faults of each, and what else is wrong. */
async function checkLanguage(page: Page, code: string): Promise<ScreenReport[]> {
  const texts = catalogue(code);
  const reports: ScreenReport[] = [];
  const look = async (screen: string) => {
    await settle(page);
    reports.push({ screen, faults: await findTextLayoutFaults(page, code) });
    if (SCREENSHOT_DIR && SCREENSHOT_LANGUAGES.has(code)) {
      await page.screenshot({ path: join(SCREENSHOT_DIR, `${code}-${screen}.png`), scale: 'css' });
    }
  };

  await startIn(page, code);
  await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText(texts.app_maker ?? '');
  await look('home');
  const create = visiblePage(page).getByRole('button', { name: texts.create_questions, exact: true });
  if ((await labelLines(create)) > 1) reports.push({ screen: 'home', faults: ['the create button wraps'] });

  await visiblePage(page).getByRole('button', { name: texts.options, exact: true }).click();
  const sheet = page.getByRole('dialog', { name: texts.options, exact: true });
  await expect(sheet).toBeVisible();
  await look('sheet');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  await visiblePage(page).getByRole('button', { name: texts.open_menu, exact: true }).click();
  const drawer = page.getByTestId('nav-drawer');
  await expect(drawer).toBeVisible();
  await drawer.getByRole('button', { name: texts.rate }).click();
  const rating = page.getByRole('dialog', { name: texts.publish_title, exact: true });
  await expect(rating).toBeVisible();
  await look('rating');
  for (const key of ['cancel', 'publish']) {
    const button = rating.getByRole('button', { name: texts[key], exact: true });
    if ((await labelLines(button)) > 1)
      reports.push({ screen: 'rating', faults: [`the ${key} button wraps`] });
  }
  await rating.getByRole('button', { name: texts.cancel, exact: true }).click();
  await expect(rating).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();

  await visiblePage(page)
    .getByRole('navigation')
    .getByRole('button', { name: texts.history, exact: true })
    .click();
  await visiblePage(page).getByRole('main').getByRole('button').first().click();
  await expect(visiblePage(page).getByRole('article').first()).toBeVisible();
  await look('card');

  await visiblePage(page)
    .getByRole('navigation')
    .getByRole('button', { name: texts.quiz, exact: true })
    .click();
  await visiblePage(page).getByRole('main').getByRole('button').first().click();
  // Both answers wrong: a score of 0 of 2, whose two numbers swap places when laid out right to left.
  await visiblePage(page).getByRole('button', { name: 'B: Mars' }).click();
  await visiblePage(page).getByRole('button', { name: 'B: Mercury' }).click();
  const results = page.getByRole('dialog', { name: texts.results, exact: true });
  await expect(results).toBeVisible();
  await expect(results).toContainText(`${texts.successes ?? ''} 0 / 2`);
  await look('results');
  const score = await results.evaluate((dialog) => {
    const walker = document.createTreeWalker(dialog, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node as Text;
      const at = text.data.indexOf('0 / 2');
      if (at < 0) continue;
      const leftOf = (index: number) => {
        const range = document.createRange();
        range.setStart(text, index);
        range.setEnd(text, index + 1);
        return range.getBoundingClientRect().left;
      };
      return { scoreLeft: leftOf(at), totalLeft: leftOf(at + 4) };
    }
    throw new Error('no score in the results dialog');
  });
  reports.push({
    screen: 'results',
    faults: score.scoreLeft < score.totalLeft ? [] : ['the score reads right to left ("2 / 0")'],
  });
  return reports;
}

test.describe('the layout check itself', () => {
  test('finds a split word, a text under 12 px and a clipped text, and lets Chinese break between characters', async ({
    page,
  }) => {
    // Served from the app's origin, so the page gets the shipped script faces and every width is known.
    let fixture = '';
    await page.route('**/layout-check-fixture', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: fixture }),
    );
    await useShippedScriptFaces(page);
    const show = async (...paragraphs: string[]) => {
      fixture = `<!doctype html><body style="font-family:Roboto,Helvetica">${paragraphs.join('')}</body>`;
      await page.goto('/layout-check-fixture');
      await waitForFonts(page);
    };
    const paragraph = (style: string, text: string) =>
      `<p style="margin:8px;font-size:16px;${style}">${text}</p>`;

    await show(
      paragraph('width:60px;overflow-wrap:anywhere', 'Mehrfachauswahl'),
      paragraph('font-size:11px', 'klein'),
      paragraph('width:70px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis', 'Sehr langer Text'),
      paragraph(
        'width:80px;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden',
        'eins zwei drei vier fünf sechs',
      ),
      paragraph('width:90px', 'Zwei Wörter und noch mehr'),
      // Only for screen readers: a pixel-sized box, clipped on purpose.
      paragraph(
        '',
        'Antwort<span style="position:absolute;width:1px;height:1px;margin:-1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap"> (richtig)</span>',
      ),
      // Out of the flow and clipped too, but wide enough to be seen: still a fault.
      paragraph(
        'position:relative;height:40px',
        '<span style="position:absolute;width:40px;overflow:hidden;white-space:nowrap">Abgeschnitten</span>',
      ),
    );
    expect(await findTextLayoutFaults(page, 'de')).toEqual([
      'broken: "Mehrfachauswahl" in "Mehrfachauswahl"',
      'small: "klein" at 11 px',
      'clipped: "Sehr langer Text" by <p class="">',
      'clipped: "eins zwei drei vier fünf sechs" by <p class="">',
      'clipped: "Abgeschnitten" by <span class="">',
    ]);

    await show(paragraph('width:70px', '中文句子在任何字之间都可以换行'));
    expect(await findTextLayoutFaults(page, 'zh')).toEqual([]);

    // Korean words are set apart by spaces: a break between two syllables of one is a split word.
    await show(paragraph('width:90px', '목록과 그 안의 모든 문제가'));
    expect(await findTextLayoutFaults(page, 'ko')).toEqual([
      'broken: "안의" in "목록과 그 안의 모든 문제가"',
      'broken: "문제가" in "목록과 그 안의 모든 문제가"',
    ]);
    await show(paragraph('width:90px;word-break:keep-all', '목록과 그 안의 모든 문제가'));
    expect(await findTextLayoutFaults(page, 'ko')).toEqual([]);
  });
});

/** Languages in a few groups that run side by side, each in one page of its own. */
const GROUPS = 4;
const groups = Array.from({ length: GROUPS }, (_, group) =>
  LANGUAGES.filter((_code, index) => index % GROUPS === group),
);

test.describe('every interface language at 360 px', () => {
  test.describe.configure({ timeout: 240_000 });

  for (const [index, codes] of groups.entries()) {
    test(`home, options, rating, question card and results: no broken word, no text under 12 px, nothing clipped (group ${String(index + 1)}: ${codes.join(' ')})`, async ({
      page,
    }) => {
      // The device language first: the script faces pick the ideographs' face by it.
      await page.addInitScript((key) => {
        const language = sessionStorage.getItem(key);
        if (!language) return;
        Object.defineProperty(navigator, 'language', { configurable: true, get: () => language });
        Object.defineProperty(navigator, 'languages', { configurable: true, get: () => [language] });
      }, DEVICE_LANGUAGE_KEY);
      await useShippedScriptFaces(page);
      await page.clock.install();
      await seedStore(page, SAVED_LIST);
      for (const code of codes) {
        const reports = await checkLanguage(page, code);
        // A screen under a dialog is looked at again: each fault is named once, with the first screen showing it.
        const firstScreen = new Map<string, string>();
        for (const report of reports) {
          for (const fault of report.faults)
            if (!firstScreen.has(fault)) firstScreen.set(fault, report.screen);
        }
        const faults = [...firstScreen].map(([fault, screen]) => `${screen}: ${fault}`);
        expect.soft(faults, `layout faults in ${code}`).toEqual([]);
      }
    });
  }
});
