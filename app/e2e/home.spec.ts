/*
 * Plays a user on the home screen: choosing options, making questions, working with the stored
 * list and moving through the bottom bar. Each test reaches the screen through `openHome`, then
 * checks a choice where it surfaces: on the value buttons, in the request to the generation path,
 * or in the device store. The small finders at the top are shared, and their order and scope
 * matter, since pages under the current one stay in the document. Request listeners go in before
 * the taps they count, and the share recorder before the page loads.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations, openHome, readStore, recordShares, sharedData } from './helpers';

const GENERATION_PATH = '/questions/ia_questions.php';

/** The six value buttons; found by structure, since an open sheet hides the screen from the accessibility tree. */
function valueButtons(page: Page): Locator {
  // The tests address these by position: 2 is the question type, 3 the difficulty, 4 the number of
  // options and 5 the language. The filter knows only the English labels of the other two buttons,
  // so it does not serve a test in another language.
  return page
    .locator('.tessivo-page:not([hidden]) main button')
    .filter({ hasNotText: /Create questions|Clear/ });
}

function optionsSheet(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Options' });
}

function barItem(page: Page, name: 'Generate' | 'Quiz' | 'History'): Locator {
  // Found by role, so unlike the value buttons a bar item cannot be found while an open sheet
  // hides the screen; close the sheet first.
  return page.locator('.tessivo-page:not([hidden])').getByRole('navigation').getByRole('button', { name });
}

async function generationBody(page: Page, start: () => Promise<void>): Promise<Record<string, string>> {
  // The wait starts before the tap and is awaited after it; the other way round, a quick request
  // could be gone before anyone listened. The match is on the end of the URL, so a query string
  // would defeat it.
  const request = page.waitForRequest((candidate) => candidate.url().endsWith(GENERATION_PATH));
  await start();
  return (await request).postDataJSON() as Record<string, string>;
}

async function storedQuestionCount(page: Page, key: string): Promise<number> {
  // The record is JSON whose `questions` field is itself a string of JSON, hence two parses before
  // the questions can be counted.
  const record = JSON.parse(String(await readStore(page, key))) as { questions: string };
  return (JSON.parse(record.questions) as unknown[]).length;
}

test.describe('home screen', () => {
  test('a new user makes a list, finds it, shares it, extends it and deletes it', async ({ page }) => {
    // Must come before `openHome`: an init script takes effect only on pages loaded after it is
    // added.
    await recordShares(page);
    await openHome(page);
    // Given a list, this assertion also checks number and order, so a seventh button or two
    // swapped ones would fail it.
    await expect(valueButtons(page)).toHaveText(['questions', 'context', 'MCQ', 'easy', 'Q: 5', 'en']);
    // The spaces at both ends are deliberate: the request bodies below expect the topic exactly as
    // typed, untrimmed.
    await page.getByRole('textbox', { name: 'Type a topic' }).fill('  volcanoes of Iceland ');
    await page.screenshot({ path: '/tmp/tessivo-home.png' });
    await expectNoSeriousA11yViolations(page);

    await page.getByRole('button', { name: 'Options' }).click();
    const sheet = optionsSheet(page);
    await expect(sheet.getByRole('button', { name: 'Questions' })).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.getByRole('button', { name: 'My text' })).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.getByRole('button', { name: 'Multiple choice' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(sheet.getByRole('button', { name: 'Easy' })).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.getByRole('combobox', { name: 'Question language' })).toHaveValue(/.+/);
    await expect(
      sheet.getByRole('combobox', { name: 'Question language' }).locator('option:checked'),
    ).toHaveText('English - en');
    const letters = sheet.getByRole('button', { name: /^[A-E]$/ });
    await expect(letters).toHaveText(['A', 'B', 'C', 'D', 'E']);
    for (const letter of await letters.all())
      await expect(letter).toHaveCSS('background-color', 'rgb(46, 125, 50)');
    await page.screenshot({ path: '/tmp/tessivo-sheet.png' });
    await expectNoSeriousA11yViolations(page);

    // Every choice reaches the value buttons while the sheet is still open.
    await sheet.getByRole('button', { name: 'Hard' }).click();
    const difficultyButton = valueButtons(page).nth(3);
    await expect(difficultyButton).toHaveText('hard');
    await expect(difficultyButton).toHaveCSS('background-color', 'rgb(198, 40, 40)');
    await sheet.getByRole('button', { name: 'True/false' }).click();
    await expect(valueButtons(page).nth(2)).toHaveText('T/F');
    // Choosing a letter sets how many options there are: B is the second, so the button reads 2, A
    // and B are green and C turns grey. The name must match exactly, because role names otherwise
    // match any part of a label, whatever its case.
    await sheet.getByRole('button', { name: 'B', exact: true }).click();
    await expect(valueButtons(page).nth(4)).toHaveText('Q: 2');
    await expect(letters.nth(1)).toHaveCSS('background-color', 'rgb(46, 125, 50)');
    await expect(letters.nth(2)).toHaveCSS('background-color', 'rgb(224, 224, 224)');
    await sheet.getByRole('combobox', { name: 'Question language' }).selectOption({ label: 'Español - es' });
    await expect(valueButtons(page).nth(5)).toHaveText('es');
    await expect(sheet).toBeVisible();
    // The highlight moved under the chosen entry.
    const highlight = sheet.getByRole('group', { name: 'Difficulty' }).getByTestId('segment-highlight');
    await expect(highlight).toHaveCSS('transition', /left 0\.2s cubic-bezier\(0\.4, 0, 0\.2, 1\)/);
    await page.screenshot({ path: '/tmp/tessivo-sheet-chosen.png' });

    // The application's own texts stay English; closing keeps the choices.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(valueButtons(page)).toHaveText(['questions', 'context', 'T/F', 'hard', 'Q: 2', 'es']);
    await expect(page.getByRole('button', { name: 'Create questions' })).toBeVisible();

    const body = await generationBody(page, () =>
      page.getByRole('button', { name: 'Create questions' }).click(),
    );
    // Every value travels as a string, the option count included. The titles are empty because no
    // question exists yet; when the list is extended below, the same field carries those already
    // made.
    expect(body).toMatchObject({
      idioma: 'es',
      title_questions: '',
      topic: '  volcanoes of Iceland ',
      type: 'questions',
      from: 'context',
      difficulty: 'hard',
      questionType: 'T/F',
      numberOfOptions: '2',
    });
    await expect(page.getByText('Question 3: volcanoes of Iceland')).toBeVisible();
    // Polled, since the write to the store may finish only after the questions are on screen.
    await expect.poll(() => readStore(page, 'numero_de_preguntas')).toBe(1);

    // The list is in the history, titled with its number and topic.
    await barItem(page, 'History').click();
    const row = page.getByRole('button', { name: /^1\s+volcanoes of Iceland/ });
    await expect(row).toContainText('Answer options:2');
    await row.click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(/volcanoes of Iceland/);

    await page.getByRole('button', { name: 'List actions' }).click();
    await page.getByRole('menuitem', { name: 'Share list' }).click();
    // The share sheet has to receive the stored `questions` string character for character, not a
    // reformatted list.
    const stored = JSON.parse(String(await readStore(page, 'pregunta_1'))) as { questions: string };
    await expect.poll(() => sharedData(page)).toEqual([{ text: stored.questions }]);

    await page.getByRole('button', { name: 'List actions' }).click();
    const extension = await generationBody(page, () =>
      page.getByRole('menuitem', { name: 'Add more questions' }).click(),
    );
    // The results screen handed its question language on to the history it opened.
    expect(extension).toMatchObject({
      idioma: 'es',
      title_questions:
        'Question 1: volcanoes of Iceland, Question 2: volcanoes of Iceland, Question 3: volcanoes of Iceland',
      topic: '  volcanoes of Iceland ',
      difficulty: 'hard',
      numberOfOptions: '2',
    });
    // The three new questions join the three old ones under the same key, so the count goes from 3
    // to 6 and no second list appears.
    await expect.poll(async () => storedQuestionCount(page, 'pregunta_1')).toBe(6);

    // Back on the list screen, which shows the list as it was opened.
    await page.goBack();
    await page.getByRole('button', { name: 'List actions' }).click();
    await page.getByRole('menuitem', { name: 'Delete list' }).click();
    const dialog = page.getByRole('dialog', { name: 'Delete this list?' });
    await expect(dialog.getByRole('button')).toHaveText(['Cancel', 'Delete']);
    await expectNoSeriousA11yViolations(page);
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Deleted', { exact: true })).toBeVisible();
    await page.screenshot({ path: '/tmp/tessivo-list-deleted.png' });
    await expect(page.getByRole('heading', { name: 'History' })).toBeVisible();
    await expect(page.getByText('No questions here yet.')).toBeVisible();
    // Reading a key that does not exist gives undefined, so this proves the record is gone rather
    // than emptied.
    expect(await readStore(page, 'pregunta_1')).toBeUndefined();
    // The counter does not go down on deletion: it holds the last number given out, not how many
    // lists exist. Lowering it would let a new list take a number already used.
    expect(await readStore(page, 'numero_de_preguntas')).toBe(1);

    // The next list takes the next number.
    await barItem(page, 'Generate').click();
    await page.getByRole('textbox', { name: 'Type a topic' }).fill('tides');
    await page.getByRole('button', { name: 'Create questions' }).click();
    await expect(page.getByText('Question 1: tides')).toBeVisible();
    await expect.poll(() => readStore(page, 'numero_de_preguntas')).toBe(2);
    expect(JSON.parse(String(await readStore(page, 'pregunta_2')))).toMatchObject({
      numero: 2,
      topic: 'tides',
    });
  });

  test('a long paste is accepted up to the limit; over it, the counter says so and nothing is sent', async ({
    page,
  }) => {
    await openHome(page);
    const topic = page.getByRole('textbox', { name: 'Type a topic' });
    const counter = page.getByTestId('topic-counter');
    const requests: string[] = [];
    // Collects every generation request of this test, so the lengths checked below are running
    // totals: one for each accepted text, and still two after the refused one.
    page.on('request', (request) => {
      if (request.url().endsWith(GENERATION_PATH)) requests.push(request.url());
    });

    // A 5,000-word paste of 27,012 characters: made into questions, no counter in the way.
    const paste = `count:1 ${'Rivers carry water to the sea. '.repeat(871)}`.slice(0, 27_012);
    await topic.fill(paste);
    await expect(counter).toHaveCount(0);
    await page.getByRole('button', { name: 'Create questions' }).click();
    await expect(page.locator('.tessivo-page:not([hidden])').getByRole('article')).toHaveCount(1);
    await page.goBack();

    // Near the limit the counter shows; at the limit the text is still sent.
    await topic.fill(`count:1 ${'a'.repeat(99_992)}`);
    await expect(counter).toHaveText('100,000 / 100,000');
    await expect(counter).not.toContainText('too long');
    await page.getByRole('button', { name: 'Create questions' }).click();
    await expect(page.locator('.tessivo-page:not([hidden])').getByRole('article')).toHaveCount(1);
    await page.goBack();
    expect(requests).toHaveLength(2);

    // One character over, counted as the service counts (an emoji is one): a message, and no request.
    await topic.fill(`${'a'.repeat(99_999)}🌋`);
    await expect(counter).toHaveText('100,000 / 100,000');
    // The caret goes to the end first, so the extra character is appended by a real key press. The
    // field has to take it: text over the limit is reported, not cut off.
    await topic.press('End');
    await topic.pressSequentially('b');
    await expect(counter).toContainText('100,001 / 100,000');
    await expect(counter).toContainText(
      'This text is too long. Shorten it until the counter is within the limit.',
    );
    await expect(topic).toHaveAttribute('aria-invalid', 'true');
    await page.getByRole('button', { name: 'Create questions' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'This text is too long.' })).toBeVisible();
    await page.screenshot({ path: '/tmp/tessivo-home-too-long.png' });
    await expectNoSeriousA11yViolations(page);
    // A request that must not happen gives no event to wait for, so a short pause lets a late one
    // show up before the count.
    await page.waitForTimeout(300);
    expect(requests).toHaveLength(2);
    await expect(page.getByRole('heading', { name: 'Your new questions' })).toHaveCount(0);
  });

  test('a blank topic shows the message and opens nothing', async ({ page }) => {
    let generations = 0;
    page.on('request', (request) => {
      if (request.url().endsWith(GENERATION_PATH)) generations += 1;
    });
    await openHome(page);
    // Counts hidden pages as well; comparing with it later shows that the tap opened no page, not
    // even one underneath.
    const pages = await page.locator('.tessivo-page').count();
    await page.getByRole('textbox', { name: 'Type a topic' }).fill('   \n  \n ');
    // The page's clock stands still from here, so nothing else the test does eats into the message's two seconds.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await page.getByRole('button', { name: 'Create questions' }).click();
    await page.mouse.move(0, 0);
    // At 1,800 ms the message must still be up. The next step takes the clock to 2,800 ms, past
    // the two seconds, and the last 500 ms are for the fade-out.
    await page.clock.runFor(1800);
    await expect(page.getByText('Please enter a topic first.')).toBeVisible();
    // Hidden at two seconds; its fade-out starts once the page has drawn that, and then needs time of its own.
    await page.clock.runFor(1000);
    await page.clock.runFor(500);
    await expect(page.getByText('Please enter a topic first.')).toHaveCount(0);
    expect(generations).toBe(0);

    // Once more with the clock going again, which the accessibility check needs.
    await page.clock.resume();
    await page.getByRole('button', { name: 'Create questions' }).click();
    await expect(page.getByText('Please enter a topic first.')).toBeVisible();
    await page.screenshot({ path: '/tmp/tessivo-home-blank-topic.png' });
    await expect(page.locator('.tessivo-page')).toHaveCount(pages);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Tessivo · Quiz maker');
    await expectNoSeriousA11yViolations(page);
    expect(generations).toBe(0);

    await page.getByRole('textbox', { name: 'Type a topic' }).fill('kept');
    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(page.getByRole('textbox', { name: 'Type a topic' })).toHaveValue('');
  });

  test('a home screen opened from the bar starts from the initial values', async ({ page }) => {
    await openHome(page);
    // A value button opens the same sheet as the Options button; the first one stands for the six
    // here.
    await valueButtons(page).first().click();
    const sheet = optionsSheet(page);
    await sheet.getByRole('button', { name: 'Quiz' }).click();
    await sheet.getByRole('button', { name: 'Topic' }).click();
    await sheet.getByRole('button', { name: 'Open answer' }).click();
    await sheet.getByRole('button', { name: 'Medium' }).click();
    // Without the exact match, C would also find "Multiple choice" and "Topic", and the click
    // would fail on several candidates.
    await sheet.getByRole('button', { name: 'C', exact: true }).click();
    await sheet.getByRole('combobox', { name: 'Question language' }).selectOption({ label: 'Deutsch - de' });
    await expect(valueButtons(page)).toHaveText(['quiz', 'topic', 'open', 'medium', 'Q: 3', 'de']);
    await expect(valueButtons(page).nth(3)).toHaveCSS('background-color', 'rgb(194, 84, 0)');
    // The sheet opened again shows what the home screen holds.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Options' }).click();
    await expect(sheet.getByRole('button', { name: 'Medium' })).toHaveAttribute('aria-pressed', 'true');
    await expect(
      sheet.getByRole('combobox', { name: 'Question language' }).locator('option:checked'),
    ).toHaveText('Deutsch - de');
    // Index 3 is D, the first letter beyond the chosen C, so it must be grey in the reopened sheet
    // too.
    await expect(sheet.getByRole('button', { name: /^[A-E]$/ }).nth(3)).toHaveCSS(
      'background-color',
      'rgb(224, 224, 224)',
    );
    // Going back closes the sheet just as Escape does, and the bar underneath can be found by role
    // again.
    await page.goBack();
    await expect(sheet).toHaveCount(0);

    await barItem(page, 'Generate').click();
    // All six choices made above, the German question language among them, belong to the earlier
    // home screen and are not carried over to the new one.
    await expect(valueButtons(page)).toHaveText(['questions', 'context', 'MCQ', 'easy', 'Q: 5', 'en']);
    await expect(page.getByRole('textbox', { name: 'Type a topic' })).toHaveValue('');
    // The six values sit on one row.
    const tops = await valueButtons(page).evaluateAll((buttons) =>
      buttons.map((button) => Math.round(button.getBoundingClientRect().top)),
    );
    expect(new Set(tops).size).toBe(1);
  });
});

test.describe('options sheet in German', () => {
  test.use({ locale: 'de' });

  test('a two-word label in a segment breaks between its words, never inside one, at 12 px or more', async ({
    page,
  }) => {
    // This works in German because the helper finds the consent and start buttons by test id, not
    // by their text.
    await openHome(page);
    await page.getByRole('button', { name: 'Optionen' }).click();
    const sheet = page.getByRole('dialog', { name: 'Optionen' });
    const segment = sheet.getByRole('button', { name: 'Multiple Choice' });
    await expect(segment).toHaveAttribute('aria-pressed', 'true');
    const label = await segment.evaluate((button) => {
      const word = [...button.querySelectorAll('span')].find(
        (span) => span.textContent === 'Multiple Choice',
      );
      const text = word?.firstChild;
      if (!word || !text) throw new Error('no label');
      // A range yields a rectangle for each line its text touches, so the number of distinct tops
      // is the number of lines. The offsets count within a single text node, which is why the
      // label's first child is taken.
      const linesOf = (start: number, end: number) => {
        const range = document.createRange();
        range.setStart(text, start);
        range.setEnd(text, end);
        return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
      };
      return {
        linesOfEachWord: [linesOf(0, 8), linesOf(9, 15)],
        overflows: word.scrollWidth > word.clientWidth + 0.5,
        fontSize: parseFloat(getComputedStyle(word).fontSize),
      };
    });
    expect(label).toMatchObject({ linesOfEachWord: [1, 1], overflows: false });
    expect(label.fontSize).toBeGreaterThanOrEqual(12);
    await page.screenshot({ path: '/tmp/tessivo-e2e-de-sheet.png' });
    await expectNoSeriousA11yViolations(page);
  });
});

test.describe('bottom navigation bar', () => {
  test('every tap opens a fresh screen and the host shows the last tap when it comes back', async ({
    page,
  }) => {
    await openHome(page);
    await expect(barItem(page, 'Generate')).toHaveAttribute('aria-current', 'true');
    // This text marks the first home screen, so that it can be told from the fresh, empty ones
    // opened later.
    await page.getByRole('textbox', { name: 'Type a topic' }).fill('first home');

    await barItem(page, 'Generate').click();
    await expect(page.getByRole('textbox', { name: 'Type a topic' })).toHaveValue('');
    await page.goBack();
    await expect(page.getByRole('textbox', { name: 'Type a topic' })).toHaveValue('first home');
    await expect(barItem(page, 'Generate')).toHaveAttribute('aria-current', 'true');

    await barItem(page, 'Quiz').click();
    await expect(page.getByRole('heading', { name: 'Quiz', level: 1 })).toBeVisible();
    await expect(barItem(page, 'Quiz')).toHaveAttribute('aria-current', 'true');
    await page.screenshot({ path: '/tmp/tessivo-quiz-empty.png' });
    await expectNoSeriousA11yViolations(page);
    await page.goBack();
    await expect(page.getByRole('textbox', { name: 'Type a topic' })).toHaveValue('first home');
    // The home screen is on top again, yet its bar marks Quiz: the mark follows the last tap, not
    // the screen that is showing.
    await expect(barItem(page, 'Quiz')).toHaveAttribute('aria-current', 'true');
    await expect(barItem(page, 'Generate')).not.toHaveAttribute('aria-current', 'true');

    await barItem(page, 'History').click();
    await expect(page.getByRole('heading', { name: 'History', level: 1 })).toBeVisible();
    await barItem(page, 'History').click();
    await expect(page.getByRole('heading', { name: 'History', level: 1 })).toBeVisible();
    // Two History screens look alike, so the heading cannot show which one is on top. The depth
    // can: it must drop by one, which proves that the second tap opened a screen of its own.
    const depth = await page.locator('.tessivo-page:not([hidden])').getAttribute('data-page-depth');
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'History', level: 1 })).toBeVisible();
    expect(Number(await page.locator('.tessivo-page:not([hidden])').getAttribute('data-page-depth'))).toBe(
      Number(depth) - 1,
    );
  });
});
