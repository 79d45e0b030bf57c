/*
 * Checks the saved lists against records written straight into the store: how rows are shown, how
 * a list opens, is shared, extended, played or kept when its deletion is called off, and how mixed
 * scripts are laid out. Tests seed the store through `openHome`, reach the rows through the bottom
 * navigation and pick them by position, so the order and gaps of the seeded records decide which
 * list a test works on. Later steps compare what the app shows, stores or sends with those same
 * records. Text direction is judged by measured character positions, since the text content is the
 * same either way.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations, openHome, readStore, visiblePage } from './helpers';

/**
 * Compared with the end of the request address, so the host does not matter.
 */
const GENERATION_PATH = '/questions/ia_questions.php';

/**
 * `correct` counts from zero: 1 in the second ocean question means "Atlántico".
 */
function question(number: string, text: string, options: string[], correct: number, difficulty = 'medium') {
  return { number, difficulty, questionText: text, options, correctOptionIndex: correct };
}

/**
 * Kept as a string because a record stores its questions as JSON text inside its own JSON.
 */
const OCEAN_QUESTIONS = JSON.stringify([
  question('1', '¿Cuál es el océano más grande?', ['Pacífico', 'Atlántico', 'Índico', 'Ártico'], 0),
  question('2', '¿Qué océano baña Portugal?', ['Índico', 'Atlántico', 'Pacífico', 'Antártico'], 1),
]);
/**
 * These three texts come back, joined by a comma and a space, in the request that extends list 2.
 * Changing one means changing that expectation as well.
 */
const PLANT_QUESTIONS = JSON.stringify([
  question('1', 'Where does photosynthesis happen?', ['Chloroplast', 'Nucleus', 'Root'], 0, 'easy'),
  question('2', 'Which gas do plants take in?', ['Oxygen', 'Carbon dioxide', 'Helium'], 1, 'easy'),
  question('3', 'What do plants make from light?', ['Glucose', 'Salt', 'Iron'], 0, 'easy'),
]);

/** Lists 1, 2 and 4 (3 was deleted), one unreadable record 5; list 2 was last written by an extension. */
const SAVED_LISTS = {
  numero_de_preguntas: 5,
  pregunta_1: JSON.stringify({
    numero: 1,
    idioma: 'es',
    type: 'questions',
    questionType: 'MCQ',
    from: 'topic',
    numberOfOptions: '4',
    difficulty: 'medium',
    topic: 'océano',
    questions: OCEAN_QUESTIONS,
  }),
  pregunta_2: JSON.stringify({
    numero: '2',
    idioma: 'en',
    type: 'quiz',
    from: 'context',
    numberOfOptions: '3',
    difficulty: 'Easy',
    topic: 'photosynthesis',
    questions: PLANT_QUESTIONS,
  }),
  pregunta_4: JSON.stringify({
    numero: 4,
    idioma: 'en',
    type: 'questions',
    questionType: 'T/F',
    from: 'topic',
    numberOfOptions: 2,
    difficulty: 'hard',
    topic: '',
    questions: '[]',
  }),
  pregunta_5: '{"numero":5,"topic":',
};

/**
 * Waiting for the heading makes sure that the tab has been switched before a caller reads rows;
 * each tab's name is also its page's heading.
 */
async function openSavedLists(page: Page, tab: 'Quiz' | 'History'): Promise<void> {
  await openHome(page, { seed: SAVED_LISTS });
  await visiblePage(page).getByRole('navigation').getByRole('button', { name: tab }).click();
  await expect(page.getByRole('heading', { name: tab, level: 1 })).toBeVisible();
}

/**
 * Takes the buttons of the main area only, so those of the navigation are not counted as lists.
 * Row positions follow the readable lists: position 2 is list 4, because there is no list 3.
 */
function listRows(page: Page): Locator {
  return visiblePage(page).getByRole('main').getByRole('button');
}

/** The left edge of one character of a text shown inside `locator`: character `at` of the first `text` found. */
async function characterLeft(locator: Locator, text: string, at: number): Promise<number> {
  // Runs in the page, where a DOM range can measure a single character as it is painted.
  return locator.evaluate(
    (element, [wanted, offset]) => {
      // Text nodes are searched one by one, so `wanted` must lie within a single node; a text
      // split by markup is not found.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const start = node.textContent?.indexOf(wanted) ?? -1;
        if (start < 0) continue;
        // The range spans exactly one character. For "Portugal?" offset 8 measures the question
        // mark and offset 7 the "l" before it.
        const range = document.createRange();
        range.setStart(node, start + offset);
        range.setEnd(node, start + offset + 1);
        return range.getBoundingClientRect().left;
      }
      // Throwing keeps a missing text from turning into a number that might satisfy a comparison.
      throw new Error(`"${wanted}" is not shown`);
    },
    [text, at] as const,
  );
}

/**
 * Without questions the record holds "[]", which is enough where only the row of the list matters.
 */
function listRecord(numero: number, topic: string, questions: readonly object[] = []): string {
  return JSON.stringify({
    numero,
    idioma: 'en',
    type: 'questions',
    questionType: 'MCQ',
    from: 'context',
    numberOfOptions: '3',
    difficulty: 'easy',
    topic,
    questions: JSON.stringify(questions),
  });
}

test.describe('saved lists screen', () => {
  test('shows every readable list in order, each with its mark, title and option count', async ({ page }) => {
    const errors: string[] = [];
    // Attached before the app opens, since the unreadable record is reported while the lists are
    // being read.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await openSavedLists(page, 'History');
    // An array demands exactly these rows in this order, so the missing list 3 and the unreadable
    // list 5 must leave no row. The marks follow the difficulty, and "Easy" with a capital still
    // gets its mark. Option counts show alike whether stored as text or as a number, and an empty
    // topic leaves just the number.
    await expect(listRows(page)).toHaveText([
      '🟡1 OcéanoAnswer options:4',
      '⚪2 PhotosynthesisAnswer options:3',
      '🔴4 Answer options:2',
    ]);
    // The rows can't tell a skipped record from one never looked at; the logged message shows that
    // record 5 was tried.
    expect(errors.some((text) => text.includes('Saved list 5 cannot be read'))).toBe(true);
    await page.screenshot({ path: '/tmp/tessivo-history.png' });
    await expectNoSeriousA11yViolations(page);

    await visiblePage(page).getByRole('button', { name: 'Add' }).click();
    await expect(page.getByRole('heading', { name: 'Tessivo · Quiz maker' })).toBeVisible();
  });

  test('with no lists shows the empty view', async ({ page }) => {
    await openHome(page);
    await visiblePage(page).getByRole('navigation').getByRole('button', { name: 'History' }).click();
    await expect(visiblePage(page).getByText('No questions here yet.')).toBeVisible();
    // The empty view must not bring a button into the main area, or it would count as a row here.
    await expect(listRows(page)).toHaveCount(0);
    await page.screenshot({ path: '/tmp/tessivo-history-empty.png' });
    await expectNoSeriousA11yViolations(page);
  });

  test('a list written by an extension opens with no question type', async ({ page }) => {
    await openSavedLists(page, 'History');
    // Position 1 is list 2, the record that has no `questionType`.
    await listRows(page).nth(1).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Photosynthesis');
    await expect(visiblePage(page).getByText('Which gas do plants take in?')).toBeVisible();
    // An opened list still belongs to its tab, so History stays marked as current.
    await expect(
      visiblePage(page).getByRole('navigation').getByRole('button', { name: 'History' }),
    ).toHaveAttribute('aria-current', 'true');
    await page.screenshot({ path: '/tmp/tessivo-list.png' });
    await expectNoSeriousA11yViolations(page);

    await page.getByRole('button', { name: 'List actions' }).click();
    await expect(page.getByRole('menuitem')).toHaveText([
      'Share list',
      'Delete list',
      'Export list',
      'Add more questions',
      'Export for class',
    ]);
    // The values are checked in the same order as the labels, tying each label to its action.
    expect(
      await page.getByRole('menuitem').evaluateAll((items) => items.map((item) => item.dataset.value)),
    ).toEqual(['share', 'delete', 'export', 'add', 'classroom']);
    await page.screenshot({ path: '/tmp/tessivo-list-menu.png' });
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // request that is sent at once.
    const request = page.waitForRequest((candidate) => candidate.url().endsWith(GENERATION_PATH));
    await page.getByRole('menuitem', { name: 'Add more questions' }).click();
    // The full body is compared. The missing question type is sent as an empty text, while "Easy"
    // and "3" go out just as they are stored.
    expect((await request).postDataJSON()).toEqual({
      idioma: 'en',
      user_id: '',
      title_questions:
        'Where does photosynthesis happen?, Which gas do plants take in?, What do plants make from light?',
      topic: 'photosynthesis',
      type: 'quiz',
      from: 'context',
      difficulty: 'Easy',
      questionType: '',
      numberOfOptions: '3',
    });
  });

  test('an empty list shares "[]" through the clipboard where there is no share sheet', async ({
    page,
    context,
  }) => {
    // Reading the clipboard back needs a permission of its own, besides the one for writing.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Must be registered before the app opens, because it runs ahead of the page's own scripts.
    // The method is defined on the prototype, so deleting it from `navigator` itself would change
    // nothing.
    await page.addInitScript(() => {
      // As on a desktop browser without the Web Share API.
      delete (Navigator.prototype as Partial<Navigator>).share;
    });
    await openSavedLists(page, 'History');
    // Position 2 is list 4, with an empty topic and no questions.
    await listRows(page).nth(2).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('');
    await expect(visiblePage(page).getByRole('main')).toBeEmpty();

    await page.getByRole('button', { name: 'List actions' }).click();
    await page.getByRole('menuitem', { name: 'Share list' }).click();
    await expect(page.getByText('Copied to the clipboard')).toBeVisible();
    // The shared text is the question list alone, without topic or number.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('[]');

    const request = page.waitForRequest((candidate) => candidate.url().endsWith(GENERATION_PATH));
    await page.getByRole('button', { name: 'List actions' }).click();
    await page.getByRole('menuitem', { name: 'Add more questions' }).click();
    // Only these two fields matter here: no questions means no titles to join, and the type comes
    // from the record, unlike list 2, which has none.
    expect((await request).postDataJSON()).toMatchObject({ title_questions: '', questionType: 'T/F' });
  });

  test('cancelling or dismissing the deletion changes nothing', async ({ page }) => {
    await openSavedLists(page, 'History');
    await listRows(page).first().click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Océano');
    const dialog = page.getByRole('dialog', { name: 'Delete this list?' });
    // Each round has to end on the open list with the dialog gone, as the next one starts from the
    // actions button again.
    for (const dismiss of ['cancel', 'back', 'outside'] as const) {
      await page.getByRole('button', { name: 'List actions' }).click();
      await page.getByRole('menuitem', { name: 'Delete list' }).click();
      await expect(dialog).toBeVisible();
      // The last case clicks close to the top left corner, a point outside the dialog.
      if (dismiss === 'cancel') await dialog.getByRole('button', { name: 'Cancel' }).click();
      else if (dismiss === 'back') await page.goBack();
      else await page.mouse.click(8, 8);
      await expect(dialog).toHaveCount(0);
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Océano');
    }
    // Checked after all three rounds, so a message from any of them that is still showing would be
    // caught.
    await expect(page.getByText('Deleted', { exact: true })).toHaveCount(0);
    // Compares the stored text itself, so even rewriting the record with the same content in
    // another form would fail.
    expect(await readStore(page, 'pregunta_1')).toBe(SAVED_LISTS.pregunta_1);
    // Back still leads to the saved lists, which still hold the list.
    await page.goBack();
    // Rows 1, 2 and 4. A dismissal that left a history entry behind would keep this single step
    // back from reaching them.
    await expect(listRows(page)).toHaveCount(3);
  });

  test('in quiz mode a list is played, and a list whose questions cannot be read says so and opens nothing', async ({
    page,
  }) => {
    // Only the questions of list 2 are replaced. The new text is valid JSON, but its one question
    // has no text or options, so the record still gets a row and fails only when it is opened.
    await openHome(page, {
      seed: {
        ...SAVED_LISTS,
        pregunta_2: JSON.stringify({ ...JSON.parse(SAVED_LISTS.pregunta_2), questions: '[{"number":1}]' }),
      },
    });
    await visiblePage(page).getByRole('navigation').getByRole('button', { name: 'Quiz' }).click();
    await expect(
      visiblePage(page).getByRole('navigation').getByRole('button', { name: 'Quiz' }),
    ).toHaveAttribute('aria-current', 'true');
    // Read before the click as the measure of whether a page was opened on top.
    const depth = await visiblePage(page).getAttribute('data-page-depth');
    await listRows(page).nth(1).click();
    await expect(page.getByRole('heading', { name: 'Quiz', level: 1 })).toBeVisible();
    await expect(page.getByText('The questions of this list can’t be read.')).toBeVisible();
    // Comes after the message has appeared, so the click has been handled by now and an unchanged
    // depth is meaningful.
    expect(await visiblePage(page).getAttribute('data-page-depth')).toBe(depth);

    await listRows(page).first().click();
    await expect(visiblePage(page).getByText('¿Cuál es el océano más grande?')).toBeVisible();
    // The attribute is text, so it is turned into a number first: from depth 2, playing the list
    // must lead to 3. It also shows that the failed row did not block the screen.
    expect(Number(await visiblePage(page).getAttribute('data-page-depth'))).toBe(Number(depth) + 1);
  });
});

test.describe('texts in another script than the interface', () => {
  // Twelve times 70 characters gives 840, far more than three lines of a phone screen hold.
  const PASTED_TEXT = 'The water cycle moves water between the oceans, the air and the land. '.repeat(12);

  test('keep the list number in front of the topic, and a pasted text takes three lines', async ({
    page,
  }) => {
    await openHome(page, {
      seed: {
        numero_de_preguntas: 2,
        pregunta_1: listRecord(1, 'مياه المحيطات'),
        pregunta_2: listRecord(2, PASTED_TEXT),
      },
    });
    await visiblePage(page).getByRole('navigation').getByRole('button', { name: 'History' }).click();
    const rows = listRows(page);
    await expect(rows).toHaveCount(2);
    // If the Arabic topic set the direction of the whole title, the number would stand to its
    // right and have the larger left edge.
    expect(await characterLeft(rows.first(), '1 ', 0)).toBeLessThan(
      await characterLeft(rows.first(), 'مياه', 0),
    );

    // The whole text must stay in the page: shortening to three lines is a matter of display only.
    // The trailing space of the repeated sentence is trimmed for the comparison.
    await expect(rows.nth(1)).toContainText(PASTED_TEXT.trim());
    const title = rows.nth(1).locator('.MuiListItemText-primary');
    // Height divided by line height gives the number of lines: 72 px at 24 px each is 3.
    const lines = await title.evaluate(
      (element) => element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).lineHeight),
    );
    // The extra 0.05 allows for fractions of a pixel in the measured height.
    expect(lines).toBeLessThanOrEqual(3.05);
    await page.screenshot({ path: '/tmp/tessivo-e2e-en-history-scripts.png' });
    await expectNoSeriousA11yViolations(page);
  });

  test.describe('in Arabic', () => {
    // Applies to this group only; the browser then reports Arabic as its language.
    test.use({ locale: 'ar' });

    test('the screens mirror, and an English question keeps its question mark at its end', async ({
      page,
    }) => {
      // Shadows the helper of the same name. The text is English on purpose, so that it runs
      // against the direction of the interface.
      const question = {
        number: '1',
        difficulty: 'hard',
        questionText: 'Which ocean borders Portugal?',
        options: ['Pacific', 'Atlantic'],
        correctOptionIndex: 1,
      };
      await openHome(page, {
        seed: { numero_de_preguntas: 1, pregunta_1: listRecord(1, 'oceans', [question]) },
      });
      const width = page.viewportSize()?.width ?? 0;
      // The items are picked by position, since their names are translated.
      const bar = visiblePage(page).getByRole('navigation').getByRole('button');
      // The first item, generate, is at the right end.
      expect(await bar.first().evaluate((item) => item.getBoundingClientRect().left)).toBeGreaterThan(
        width / 2,
      );

      // Position 2 is History, as the heading confirms.
      await bar.nth(2).click();
      await expect(page.getByRole('heading', { name: 'السجل', level: 1 })).toBeVisible();
      const add = visiblePage(page).getByRole('button', { name: 'إضافة', exact: true });
      // The right edge lies left of the middle, so the whole button is in the left half.
      expect(await add.evaluate((button) => button.getBoundingClientRect().right)).toBeLessThan(width / 2);
      await page.screenshot({ path: '/tmp/tessivo-e2e-ar-history.png' });
      await expectNoSeriousA11yViolations(page);

      await listRows(page).first().click();
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('Oceans');
      const menu = page.getByRole('button', { name: 'إجراءات القائمة' });
      expect(await menu.evaluate((button) => button.getBoundingClientRect().right)).toBeLessThan(width / 2);
      const card = visiblePage(page).getByRole('article');
      // A closing question mark has no direction of its own. In a right-to-left paragraph it would
      // move to the left end of the English sentence; to the right of the "l", it still ends the
      // sentence.
      const mark = await characterLeft(card, 'Portugal?', 8);
      expect(mark).toBeGreaterThan(await characterLeft(card, 'Portugal?', 7));
      await page.screenshot({ path: '/tmp/tessivo-e2e-ar-list.png' });
      await expectNoSeriousA11yViolations(page);
    });
  });
});
