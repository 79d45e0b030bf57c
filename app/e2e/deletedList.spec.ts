import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations, openHome, readStore, visiblePage } from './helpers';

/**
 * A list deleted from a screen on top must stay deleted: the screens below that still hold its number show that it
 * is gone and offer nothing that writes.
 */

const questions = JSON.stringify([
  {
    number: '1',
    difficulty: 'easy',
    questionText: 'Which ocean is the largest?',
    options: ['Pacific', 'Atlantic'],
    correctOptionIndex: 0,
  },
  {
    number: '2',
    difficulty: 'hard',
    questionText: 'Which sea has no coast?',
    options: ['Sargasso', 'Red'],
    correctOptionIndex: 0,
  },
]);
const record = (numero: number, topic: string) =>
  JSON.stringify({
    numero,
    idioma: 'en',
    type: 'questions',
    questionType: 'MCQ',
    from: 'topic',
    numberOfOptions: '2',
    difficulty: 'easy',
    topic,
    questions,
  });
const SEED = { numero_de_preguntas: 2, pregunta_1: record(1, 'oceans'), pregunta_2: record(2, 'seas') };

async function openHistory(page: Page): Promise<void> {
  await visiblePage(page).getByRole('navigation').getByRole('button', { name: 'History' }).click();
  await expect(visiblePage(page).getByRole('heading', { name: 'History', level: 1 })).toBeVisible();
}

function listRow(page: Page, numero: number): Locator {
  return visiblePage(page)
    .getByRole('main')
    .getByRole('button', { name: new RegExp(`^${String(numero)} `) });
}

async function deleteOpenList(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'List actions' }).click();
  await page.getByRole('menuitem', { name: 'Delete list' }).click();
  await page
    .getByRole('dialog', { name: 'Delete this list?' })
    .getByRole('button', { name: 'Delete' })
    .click();
  await expect(visiblePage(page).getByRole('heading', { name: 'History', level: 1 })).toBeVisible();
}

/** The screen on top says the list was deleted and offers no card, no list action and no "add more". */
async function expectDeletedView(page: Page): Promise<void> {
  const screen = visiblePage(page);
  await expect(screen.getByRole('status')).toHaveText('This list was deleted.');
  await expect(screen.getByRole('article')).toHaveCount(0);
  for (const name of ['Add to list', 'Delete', 'List actions']) {
    await expect(screen.getByRole('button', { name, exact: true })).toHaveCount(0);
  }
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

/** Gives any write started by the screens the time to reach the device, then checks that the list is absent. */
async function expectListAbsent(page: Page, key: string): Promise<void> {
  await page.waitForTimeout(300);
  expect(await readStore(page, key)).toBeUndefined();
}

test('the list screen and the "add more" results below a deleted list offer nothing that writes', async ({
  page,
}) => {
  await openHome(page, { seed: SEED });
  await openHistory(page);
  await listRow(page, 1).click();
  await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText('Oceans');
  await page.getByRole('button', { name: 'List actions' }).click();
  await page.getByRole('menuitem', { name: 'Add more questions' }).click();
  await expect(visiblePage(page).getByRole('article').first()).toBeVisible();

  // From the results of the extension: history, the same list, deleted there.
  await openHistory(page);
  await listRow(page, 1).click();
  await deleteOpenList(page);
  await expect(listRow(page, 1)).toHaveCount(0);

  await page.goBack();
  await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText('Oceans');
  await expectDeletedView(page);
  await page.screenshot({ path: '/tmp/shots/list-deleted.png' });
  await expectNoSeriousA11yViolations(page);
  await page.goBack(); // the saved lists
  await page.goBack(); // the results of the extension
  await expectDeletedView(page);
  await page.goBack(); // the list screen that opened them
  await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText('Oceans');
  await expectDeletedView(page);
  await expectListAbsent(page, 'pregunta_1');
  // The other list is untouched.
  expect(await readStore(page, 'pregunta_2')).toBe(SEED.pregunta_2);
});

test('the results of a new list, deleted from the history, no longer offer their cards', async ({ page }) => {
  await openHome(page, { seed: SEED });
  await visiblePage(page).getByRole('textbox', { name: 'Type a topic' }).fill('glaciers');
  await visiblePage(page).getByRole('button', { name: 'Create questions' }).click();
  const cards = visiblePage(page).getByRole('article');
  await expect(cards.first()).toBeVisible();
  await expect.poll(() => readStore(page, 'pregunta_3')).toBeDefined();

  await openHistory(page);
  await listRow(page, 3).click();
  await deleteOpenList(page);
  await page.goBack(); // the deleted list's own screen
  await expectDeletedView(page);
  await page.goBack(); // the saved lists
  await page.goBack(); // the results
  await expect(
    visiblePage(page).getByRole('heading', { name: 'Your new questions', level: 1 }),
  ).toBeVisible();
  await expectDeletedView(page);
  await expectListAbsent(page, 'pregunta_3');
  expect(await readStore(page, 'numero_de_preguntas')).toBe(3);
});
