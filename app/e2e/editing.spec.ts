/*
 * Edits a saved list through its cards and checks the result in three places: on screen, in the
 * device's store and in the quiz. The tests change options and correct answers, provoke the
 * editor's refusals, write a question by hand, and reorder cards by mouse and by keyboard, with an
 * undo and a reload in between. A last one opens the editor in Arabic. They start from the same
 * record of three questions, whose stored text also serves as the reference for "nothing was
 * written".
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import {
  SPLASH_DETECTION_DELAY_MS,
  expectNoSeriousA11yViolations,
  openHome,
  passConsentIfAsked,
  readStore,
  visiblePage,
} from './helpers';

/**
 * The stored answers need not be true: Lyon is marked as the capital of France, and False for the
 * boiling point. Tests follow the index, so the expected quiz answers come from here and from the
 * edits, not from geography.
 */
const QUESTIONS = [
  {
    number: '1',
    difficulty: 'easy',
    questionText: 'Capital of France?',
    options: ['Paris', 'Lyon', 'Nice'],
    correctOptionIndex: 1,
  },
  {
    number: '2',
    difficulty: 'medium',
    questionText: 'Largest ocean?',
    options: ['Pacific', 'Atlantic', 'Indian'],
    correctOptionIndex: 0,
  },
  {
    number: '3',
    difficulty: 'hard',
    questionText: 'Water boils at 100 °C at sea level.',
    options: ['True', 'False'],
    correctOptionIndex: 1,
  },
];

/**
 * Here numero is a number, questionType is present and idioma comes before topic. A save by the
 * app changes all three, so the stored text shows whether the app has rewritten the record.
 */
const RECORD = JSON.stringify({
  numero: 1,
  idioma: 'en',
  type: 'questions',
  questionType: 'MCQ',
  from: 'topic',
  numberOfOptions: '3',
  difficulty: 'easy',
  topic: 'geography',
  questions: JSON.stringify(QUESTIONS),
});

/**
 * With a seed the app is started from scratch; without one it must already be past its splash
 * screen. The reload test leaves the seed out, so that it sees what the app itself stored.
 */
async function openList(page: Page, seed?: Record<string, string | number>): Promise<void> {
  if (seed) await openHome(page, { seed });
  await visiblePage(page).getByRole('navigation').getByRole('button', { name: 'History' }).click();
  await visiblePage(page).getByRole('main').getByRole('button').first().click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Geography');
}

function cards(page: Page): Locator {
  return visiblePage(page).getByRole('article');
}

/**
 * Only questions has a known type, since it has to be parsed again; the other members stay unknown
 * so that tests can check their types.
 */
interface StoredRecord {
  readonly [member: string]: unknown;
  readonly questions: string;
}

/**
 * Reads the store once, without retrying. If the record is absent, String gives "undefined", which
 * JSON.parse refuses, so a lost list stops the test instead of looking empty.
 */
async function storedList(page: Page): Promise<{ record: StoredRecord; questions: typeof QUESTIONS }> {
  const record = JSON.parse(String(await readStore(page, 'pregunta_1'))) as StoredRecord;
  return { record, questions: JSON.parse(record.questions) as typeof QUESTIONS };
}

/** An option row of a card; its correct answer says so to screen readers. */
function option(card: Locator, text: string): Locator {
  // The text may match any part of a row, whatever its case, so it must occur in only one option
  // of the card.
  return card.getByRole('listitem').filter({ hasText: text });
}

function snackBar(page: Page): Locator {
  return page.locator('.MuiSnackbar-root');
}

test.describe('editing a list', () => {
  test('an edited option and correct answer show on the card, in the store and in the quiz', async ({
    page,
  }) => {
    await openList(page, { numero_de_preguntas: 1, pregunta_1: RECORD });
    await expect(cards(page).first().getByRole('button', { name: 'Drag to reorder' })).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/list-editable.png' });
    await expectNoSeriousA11yViolations(page);
    await cards(page).first().getByRole('button', { name: 'Edit' }).click();
    const editor = page.getByRole('dialog', { name: 'Edit question' });
    await expect(editor).toBeVisible();
    await expect(editor.getByRole('textbox', { name: 'Question' })).toHaveValue('Capital of France?');
    await editor.getByRole('textbox', { name: 'Option C' }).fill('Marseille');
    await editor.getByRole('radio', { name: 'Correct: Option A' }).check();
    await page.screenshot({ path: '/tmp/shots/edit-question.png' });
    await expectNoSeriousA11yViolations(page);
    await editor.getByRole('button', { name: 'Save' }).click();

    await expect(editor).toBeHidden();
    await expect(snackBar(page)).toContainText('Question saved');
    const first = cards(page).first();
    await expect(first).toContainText('Marseille');
    await expect(option(first, 'Paris')).toContainText('(Correct)');
    await expect(option(first, 'Lyon')).not.toContainText('(Correct)');

    // Written as a deletion writes: the same members, in that order, all texts; the numbers unchanged.
    const { record, questions } = await storedList(page);
    // Parsing keeps the order of the text, so comparing the keys as an array checks their order as
    // well as their names. questionType, present in the seed, is gone after the save.
    expect(Object.keys(record)).toEqual([
      'numero',
      'topic',
      'idioma',
      'type',
      'from',
      'numberOfOptions',
      'difficulty',
      'questions',
    ]);
    // This covers numero too, which the seed held as the number 1 and the save turns into text.
    expect(Object.values(record).every((value) => typeof value === 'string')).toBe(true);
    expect(questions[0]).toEqual({
      number: '1',
      difficulty: 'easy',
      questionText: 'Capital of France?',
      options: ['Paris', 'Lyon', 'Marseille'],
      correctOptionIndex: 0,
    });
    // Editing rewrites a list in place, so the count of lists must not grow.
    expect(await readStore(page, 'numero_de_preguntas')).toBe(1);

    // The quiz takes the edited list: the new correct answers score.
    await visiblePage(page).getByRole('navigation').getByRole('button', { name: 'Quiz' }).click();
    await visiblePage(page).getByRole('main').getByRole('button').first().click();
    const quiz = visiblePage(page);
    await expect(quiz.getByTestId('quiz-card')).toContainText('Marseille');
    // The right answers are now A, A and B: index 0 after the edit, index 0 as seeded, and index 1
    // as seeded. Had the quiz used the old record, where the first answer was Lyon, this click
    // would miss and the score would be 2 / 3.
    await quiz.getByRole('button', { name: 'A: Paris' }).click();
    await quiz.getByRole('button', { name: 'A: Pacific' }).click();
    await quiz.getByRole('button', { name: 'B: False' }).click();
    await expect(page.getByRole('dialog', { name: 'Results' })).toContainText('3 / 3');
  });

  test('a draft that breaks a rule is refused with its reason, and a true/false keeps its words', async ({
    page,
  }) => {
    await openList(page, { numero_de_preguntas: 1, pregunta_1: RECORD });
    await cards(page).nth(1).getByRole('button', { name: 'Edit' }).click();
    const editor = page.getByRole('dialog', { name: 'Edit question' });
    // Differs from option A, "Pacific", only in case and outer spaces, and must still count as the
    // same. With the blank question below, one save breaks two rules, and both reasons have to
    // show together.
    await editor.getByRole('textbox', { name: 'Option B' }).fill('  pacific ');
    await editor.getByRole('textbox', { name: 'Question' }).fill('   ');
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(editor).toBeVisible();
    await expect(editor).toContainText('Write the question first.');
    await expect(editor).toContainText('Two options are the same.');
    await page.screenshot({ path: '/tmp/shots/edit-question-errors.png' });
    await expectNoSeriousA11yViolations(page);
    await editor.getByRole('button', { name: 'Close' }).click();
    await expect(editor).toBeHidden();
    // Compares the raw text, so even a save that kept the content but wrote the members in another
    // order would be noticed.
    expect(await readStore(page, 'pregunta_1')).toBe(RECORD);

    // Options of a multiple-choice question come and go, five at most.
    await cards(page).nth(1).getByRole('button', { name: 'Edit' }).click();
    // The question has three options, so two more make five, with E as the last. At that limit the
    // button disappears instead of being disabled.
    await editor.getByRole('button', { name: 'Add option' }).click();
    await editor.getByRole('button', { name: 'Add option' }).click();
    await expect(editor.getByRole('textbox', { name: 'Option E' })).toBeVisible();
    await expect(editor.getByRole('button', { name: 'Add option' })).toHaveCount(0);
    // Taking E away leaves D empty, and it is filled before saving. Four options are therefore
    // expected in the store below.
    await editor.getByRole('button', { name: 'Remove option E' }).click();
    await editor.getByRole('textbox', { name: 'Option D' }).fill('Arctic');
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(cards(page).nth(1)).toContainText('Arctic');

    await cards(page).nth(2).getByRole('button', { name: 'Edit' }).click();
    // The words of a true/false question are fixed and no option can be added, but the choice of
    // the correct one stays open, as the next step uses.
    await expect(editor.getByRole('textbox', { name: 'Option A' })).toHaveAttribute('readonly');
    await expect(editor.getByRole('button', { name: 'Add option' })).toHaveCount(0);
    await editor.getByRole('radio', { name: 'Correct: Option A' }).check();
    await editor.getByRole('button', { name: 'Save' }).click();
    const { questions } = await storedList(page);
    // The second question's options came from the earlier save. Finding them after the third
    // question was saved shows that one edit does not overwrite another.
    expect(questions[1]?.options).toEqual(['Pacific', 'Atlantic', 'Indian', 'Arctic']);
    expect(questions[2]).toMatchObject({ options: ['True', 'False'], correctOptionIndex: 0, number: '3' });
  });

  test('a question written by hand, a reorder by drag and an undo stay as left after a reload', async ({
    page,
  }) => {
    await openList(page, { numero_de_preguntas: 1, pregunta_1: RECORD });
    await visiblePage(page).getByRole('button', { name: 'Write a question' }).click();
    const editor = page.getByRole('dialog', { name: 'Write a question' });
    await expect(
      editor.getByRole('group', { name: 'Question format' }).getByRole('button', { name: 'Multiple choice' }),
    ).toHaveAttribute('aria-pressed', 'true');
    await editor.getByRole('textbox', { name: 'Question' }).fill('أكبر صحراء في العالم؟');
    // The options mix Arabic, Latin and Japanese letters, so the new question also tests that each
    // script comes through saving and the reload.
    await editor.getByRole('textbox', { name: 'Option A' }).fill('الصحراء الكبرى');
    await editor.getByRole('textbox', { name: 'Option B' }).fill('Gobi');
    await editor.getByRole('textbox', { name: 'Option C' }).fill('砂漠');
    await editor.getByRole('radio', { name: 'Correct: Option A' }).check();
    await editor.getByRole('group', { name: 'Difficulty' }).getByRole('button', { name: 'Hard' }).click();
    await page.screenshot({ path: '/tmp/shots/write-question.png' });
    await expectNoSeriousA11yViolations(page);
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(snackBar(page)).toContainText('Question added');
    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).nth(3)).toContainText('Q 4');
    await expect(cards(page).nth(3)).toContainText('أكبر صحراء في العالم؟');

    // Drag the second question to the top by its handle.
    const handle = cards(page).nth(1).getByRole('button', { name: 'Drag to reorder' });
    // Boxes are measured relative to the window, so any scrolling has to happen before the two
    // measurements below, or the mouse would go to stale positions.
    await cards(page).first().scrollIntoViewIfNeeded();
    const from = await handle.boundingBox();
    const to = await cards(page).first().boundingBox();
    // A box is null when its element is not visible. Stopping here gives a clear failure and lets
    // the code below use both without checks.
    if (!from || !to) throw new Error('no boxes');
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // Moves in twelve small steps, so that the drag gets a series of move events instead of one
    // jump. With the handle at 400 and the first card at 100, step 1 goes to about 376 and step 12
    // to 110, just inside the top of the first card.
    for (let step = 1; step <= 12; step++) {
      await page.mouse.move(from.x + from.width / 2, from.y + ((to.y + 10 - from.y) * step) / 12);
    }
    await page.mouse.up();
    await expect(snackBar(page)).toContainText('New order saved');
    await expect(cards(page).first()).toContainText('Largest ocean?');
    await expect(cards(page).first()).toContainText('Q 1');
    await expect(cards(page).nth(1)).toContainText('Q 2');
    await page.screenshot({ path: '/tmp/shots/reordered.png' });
    // Numbers follow the position, not the question: "Largest ocean?" was stored as 2 and is now
    // 1. The hand-written question has become 4.
    expect((await storedList(page)).questions.map((q) => [q.number, q.questionText])).toEqual([
      ['1', 'Largest ocean?'],
      ['2', 'Capital of France?'],
      ['3', 'Water boils at 100 °C at sea level.'],
      ['4', 'أكبر صحراء في العالم؟'],
    ]);

    // Take the move back from the message.
    await snackBar(page).getByRole('button', { name: 'Undo' }).click();
    await expect(snackBar(page)).toContainText('Change undone');
    await expect(cards(page).first()).toContainText('Capital of France?');
    // The numbers alone would read 1 to 4 in any order of the questions; the card checked just
    // above shows which one is first again.
    expect((await storedList(page)).questions.map((q) => q.number)).toEqual(['1', '2', '3', '4']);

    await page.reload();
    await passConsentIfAsked(page);
    await page.clock.fastForward(SPLASH_DETECTION_DELAY_MS);
    await page.getByTestId('splash-start').click();
    // Called without a seed, because seeding again would hide whether the edits had been kept.
    await openList(page);
    await expect(cards(page)).toHaveCount(4);
    await expect(cards(page).first()).toContainText('Q 1');
    await expect(cards(page).first()).toContainText('Capital of France?');
    await expect(cards(page).nth(3)).toContainText('أكبر صحراء في العالم؟');
    await expect(option(cards(page).nth(3), 'الصحراء الكبرى')).toContainText('(Correct)');
    await expect(cards(page).nth(3)).toContainText('Hard');

    // The keyboard moves a card too: space picks it up, an arrow moves it, space puts it down.
    await cards(page).first().getByRole('button', { name: 'Drag to reorder' }).focus();
    await page.keyboard.press('Space');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Space');
    await expect(snackBar(page)).toContainText('New order saved');
    await expect(cards(page).first()).toContainText('Largest ocean?');
    await expect(cards(page).nth(1)).toContainText('Capital of France?');
    await expect(cards(page).nth(1)).toContainText('Q 2');
  });

  test.describe('in Arabic', () => {
    test.use({ locale: 'ar' });

    test('the editor mirrors and keeps an English text in its own direction', async ({ page }) => {
      await openHome(page, { seed: { numero_de_preguntas: 1, pregunta_1: RECORD } });
      // The button names are translated here, so the history is found by its place, third in the
      // navigation.
      await visiblePage(page).getByRole('navigation').getByRole('button').nth(2).click();
      await visiblePage(page).getByRole('main').getByRole('button').first().click();
      await cards(page).first().getByRole('button', { name: 'تعديل' }).click();
      const editor = page.getByRole('dialog', { name: 'تعديل السؤال' });
      const radio = editor.getByRole('radio').first();
      const field = editor.getByRole('textbox', { name: 'خيار A' });
      const radioBox = await radio.boundingBox();
      const fieldBox = await field.boundingBox();
      // The correct-answer mark sits at the right, where a right-to-left line starts.
      expect((radioBox?.x ?? 0) > (fieldBox?.x ?? 0)).toBe(true);
      // With auto, the browser takes the direction from the first strongly directed letter, so
      // "Paris" runs left to right inside the mirrored dialog.
      await expect(field).toHaveAttribute('dir', 'auto');
      await page.screenshot({ path: '/tmp/shots/edit-question-ar.png' });
      await expectNoSeriousA11yViolations(page);
    });
  });
});
