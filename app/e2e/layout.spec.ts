/*
 * Drives the app through one long Playwright test and hands each stop to a shared width check.
 * Saved lists are seeded and the catalogue of other apps is answered locally before the walk
 * starts. The stops form a chain: a step starts from whatever the step before left open, so an
 * overlay that stays open or a missing step back breaks those after it. Width checks are soft, so
 * one run can report several screens that are too wide, while the navigation expectations between
 * them end the test at once.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { SPLASH_DETECTION_DELAY_MS, seedStore, visiblePage } from './helpers';

/**
 * Walks through every screen and overlay and checks at each stop that nothing is wider than the phone: content
 * wider than the screen shifts the whole app sideways, cuts its edge and leaves a blank strip.
 */

const LONG = 'a question whose text is long enough to wrap over several lines on a phone screen, with no end';
/**
 * The options mix short and long labels so that a card has to wrap inside its answers too.
 * `correctOptionIndex` counts from zero, so 1 is the long second option.
 */
const question = (number: string, text: string) => ({
  number,
  difficulty: 'medium',
  questionText: text,
  options: ['First option', 'Second option, also rather long to fill a line', 'Third'],
  correctOptionIndex: 1,
});
/**
 * The questions are encoded twice: they are a JSON string inside the JSON record. Two questions
 * are needed because the walk copies the first card and then works on the second.
 */
const record = (numero: number, topic: string) =>
  JSON.stringify({
    numero,
    idioma: 'en',
    type: 'questions',
    questionType: 'MCQ',
    from: 'topic',
    numberOfOptions: '3',
    difficulty: 'medium',
    topic,
    questions: JSON.stringify([question('1', LONG), question('2', 'Short one?')]),
  });
/**
 * Answer for the other apps page. One entry is enough, as the walk waits for the first `app-page`
 * only; its name and description are long so that they have to wrap.
 */
const APPS = [
  {
    url: 'https://apps.example/notes',
    image: '/assets/images/icon.png',
    name: 'Notes with a rather long name that wraps',
    descripcion: 'A description long enough to need more than one line on the card of a phone screen.',
    startColor: '#FF6D00',
    endColor: 'FFD50000',
  },
];
/**
 * The number in each `pregunta_N` key matches the `numero` inside its record, and
 * `numero_de_preguntas` has to reach the highest of them.
 */
const SEED = { numero_de_preguntas: 2, pregunta_1: record(1, 'oceans'), pregunta_2: record(2, 'rivers') };

/** Fails when the document or the inner frame can scroll sideways at this stop. */
async function expectNoSidewaysOverflow(page: Page, stop: string): Promise<void> {
  // Both pairs are read in one call, so they describe the same moment of the layout.
  const widths = await page.evaluate(() => {
    // A stop without the inner frame gives [0, 0], which passes as 0 <= 0; there the document
    // alone is checked.
    const frame = document.querySelector('.tessivo-inner-frame');
    const root = document.documentElement;
    // Each pair is content width, then visible width. Content of 380 px in a 360 px frame gives
    // [380, 360] and fails; equal numbers pass.
    return {
      document: [root.scrollWidth, root.clientWidth],
      frame: frame ? [frame.scrollWidth, frame.clientWidth] : [0, 0],
    };
  });
  // The message carries the stop and all the measured widths, because a soft failure is read after
  // the walk has moved on.
  expect
    .soft(widths.document[0], `${stop}: document ${JSON.stringify(widths)}`)
    .toBeLessThanOrEqual(widths.document[1] ?? 0);
  expect
    .soft(widths.frame[0], `${stop}: inner frame ${JSON.stringify(widths)}`)
    .toBeLessThanOrEqual(widths.frame[1] ?? 0);
}

/**
 * Overlays are closed through the browser history just like pages. The step itself does not check
 * what closed, so callers assert it where the next click depends on it.
 */
async function back(page: Page): Promise<void> {
  await page.goBack();
}

/**
 * Needs an open question list with its menu closed.
 */
async function openListActions(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'List actions' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

// The order of the stops matters: both seeded questions must survive until the card steps are
// done, so the deletion dialogs are cancelled.
test('no screen or overlay is wider than the phone', async ({ page }) => {
  // The whole walk is a single test, which would not fit into Playwright's default limit of 30
  // seconds.
  test.setTimeout(180_000);
  // Registered before the app loads, so that no request for the catalogue can get past it.
  await page.route('**/otras_apps/*/apps.php', (route) =>
    route.fulfill({ contentType: 'application/json; charset=utf-8', body: JSON.stringify(APPS) }),
  );
  // The clock must be in place before the app starts its timers, since the later fast-forward
  // moves only timers that run on it.
  await page.clock.install();
  await seedStore(page, SEED);
  await expect(page.getByRole('button', { name: 'I agree' })).toBeVisible();
  await expectNoSidewaysOverflow(page, 'consent');
  await page.getByRole('button', { name: 'I agree' }).click();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expectNoSidewaysOverflow(page, 'splash');
  // Jumps over the splash delay instead of spending it in real time.
  await page.clock.fastForward(SPLASH_DETECTION_DELAY_MS);
  await page.getByTestId('splash-start').click();
  await expect(visiblePage(page).getByRole('textbox', { name: 'Type a topic' })).toBeVisible();
  await expectNoSidewaysOverflow(page, 'home');

  await page.getByRole('button', { name: 'Options' }).click();
  await expect(page.getByRole('dialog', { name: 'Options' })).toBeVisible();
  await expectNoSidewaysOverflow(page, 'options sheet');
  await back(page);
  // Waits until the sheet is gone, as the menu button lies on the page behind it.
  await expect(page.getByRole('dialog', { name: 'Options' })).toHaveCount(0);

  await visiblePage(page).getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.getByTestId('nav-drawer');
  await expect(drawer).toBeVisible();
  await expectNoSidewaysOverflow(page, 'drawer');
  // The pattern is anchored at the start only, so the button's name may go on after these words.
  await drawer.getByRole('button', { name: /^Rate Tessivo/ }).click();
  const rating = page.getByRole('dialog', { name: 'Enjoying Tessivo?' });
  await expect(rating).toBeVisible();
  await expectNoSidewaysOverflow(page, 'rating dialog');
  await rating.getByRole('button', { name: 'Cancel' }).click();
  // Cancelling the rating leaves the drawer open, so its next entry can be clicked without opening
  // the menu again.
  await drawer.getByRole('button', { name: /^More apps/ }).click();
  await expect(visiblePage(page).getByRole('heading', { name: 'More apps' })).toBeVisible();
  await expect(visiblePage(page).getByTestId('app-page').first()).toBeVisible();
  await expectNoSidewaysOverflow(page, 'other apps');
  await back(page);
  await drawer.getByRole('button', { name: /^Send us a message/ }).click();
  await expect(visiblePage(page).getByRole('heading', { name: 'Send us a message' })).toBeVisible();
  await expectNoSidewaysOverflow(page, 'send a message');
  // Two steps back: the first leaves the message page and returns to the drawer, the second closes
  // the drawer.
  await back(page);
  await back(page);
  await expect(drawer).toBeHidden();

  await visiblePage(page).getByRole('textbox', { name: 'Type a topic' }).fill('glaciers');
  await visiblePage(page).getByRole('button', { name: 'Create questions' }).click();
  await expect(visiblePage(page).getByRole('article').first()).toBeVisible();
  await expectNoSidewaysOverflow(page, 'results with cards');

  await visiblePage(page).getByRole('navigation').getByRole('button', { name: 'History' }).click();
  await expect(visiblePage(page).getByRole('heading', { name: 'History' })).toBeVisible();
  await expectNoSidewaysOverflow(page, 'saved lists');
  await visiblePage(page).getByRole('main').getByRole('button').first().click();
  // The seeded topic is "oceans"; the heading shows it with a capital letter, and the comparison
  // is case-sensitive.
  await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText('Oceans');
  await expectNoSidewaysOverflow(page, 'question list');

  // The sequence that shifted the app: copy a question, then open "add to list" on the next card.
  const cards = visiblePage(page).getByRole('article');
  await cards.nth(0).getByRole('button', { name: 'Add to list' }).click();
  const sheet = page.getByRole('dialog', { name: 'Add to list' });
  await expect(sheet).toBeVisible();
  await expectNoSidewaysOverflow(page, 'add-to-list sheet');
  await sheet.getByRole('checkbox').first().check();
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  // The same locator serves the second opening below. Without this wait it could match the first
  // sheet while that is still closing.
  await expect(sheet).toHaveCount(0);
  await cards.nth(1).getByRole('button', { name: 'Add to list' }).click();
  await expect(sheet).toBeVisible();
  await expectNoSidewaysOverflow(page, 'add-to-list sheet after a copy');
  await back(page);
  await expect(sheet).toHaveCount(0);
  // Measured again with the sheet closed, because a sideways shift could outlast the overlay that
  // caused it.
  await expectNoSidewaysOverflow(page, 'question list after a copy');

  await cards.nth(1).getByRole('button', { name: 'Delete' }).click();
  const confirm = page.getByRole('dialog', { name: 'Delete this question?' });
  await expect(confirm).toBeVisible();
  await expectNoSidewaysOverflow(page, 'question deletion dialog');
  await confirm.getByRole('button', { name: 'Cancel' }).click();

  await page.getByRole('button', { name: 'List actions' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await expectNoSidewaysOverflow(page, 'list actions menu');
  // The menu has to be closed here, because `openListActions` starts by clicking the button that
  // opens it.
  await back(page);
  await openListActions(page, 'Delete list');
  await expect(page.getByRole('dialog', { name: 'Delete this list?' })).toBeVisible();
  await expectNoSidewaysOverflow(page, 'list deletion dialog');
  await page
    .getByRole('dialog', { name: 'Delete this list?' })
    .getByRole('button', { name: 'Cancel' })
    .click();

  await openListActions(page, 'Export list');
  const exportSheet = page.getByRole('dialog', { name: 'Options' });
  // A sheet counts as visible while it is still sliding in. A computed transform of none means
  // that it has reached its final place, so the widths are those of the settled layout.
  await expect(exportSheet).toHaveCSS('transform', 'none');
  await expectNoSidewaysOverflow(page, 'export sheet');
  // The exact name keeps "Export" from matching longer names that contain it.
  await exportSheet.getByRole('button', { name: 'Export', exact: true }).click();
  await expect(page.getByTestId('pdf-page').first()).toBeVisible();
  await expectNoSidewaysOverflow(page, 'PDF viewer');
  // One step back from the viewer leads to the question list, not to the export sheet, so the
  // sheet has to be opened afresh for CSV.
  await back(page);
  await openListActions(page, 'Export list');
  await expect(exportSheet).toHaveCSS('transform', 'none');
  await exportSheet
    .getByRole('group', { name: 'Type' })
    .getByRole('button', { name: 'CSV', exact: true })
    .click();
  await exportSheet.getByRole('button', { name: 'Export', exact: true }).click();
  await expect(visiblePage(page).getByText(/^Question, Answer A/)).toBeVisible();
  await expectNoSidewaysOverflow(page, 'CSV viewer');
  await back(page);

  await openListActions(page, 'Add more questions');
  await expect(visiblePage(page).getByRole('article').first()).toBeVisible();
  await expectNoSidewaysOverflow(page, 'results of an extension');

  await visiblePage(page).getByRole('navigation').getByRole('button', { name: 'Quiz' }).click();
  await visiblePage(page).getByRole('main').getByRole('button').nth(1).click();
  await expect(visiblePage(page).getByTestId('quiz-card')).toBeVisible();
  await expectNoSidewaysOverflow(page, 'quiz');
  const results = page.getByRole('dialog', { name: 'Results' });
  // Answers with the first button until the results appear, so the number of questions need not be
  // known here. `count()` does not wait: it reads the current state once per round.
  while ((await results.count()) === 0) {
    await visiblePage(page).getByTestId('quiz-card').getByRole('button').first().click();
  }
  await expect(results).toBeVisible();
  await expectNoSidewaysOverflow(page, 'quiz results');
  await results.getByRole('button', { name: 'Review answers' }).click();
  await expect(visiblePage(page).getByRole('heading', { name: 'Answer review' })).toBeVisible();
  await expectNoSidewaysOverflow(page, 'review');
});
