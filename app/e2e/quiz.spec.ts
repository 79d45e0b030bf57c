/*
 * Plays seeded quizzes in a browser and checks the score, the review and the behaviour with odd
 * data such as repeated options or an index that fits no option. Rows built by question go into
 * savedList, which makes the store contents that the home page is opened with. Pressing options
 * through answer leads to the results dialog, whose review button opens the cards with their
 * verdicts. The option marks are read as a single snapshot without retries, so a retrying
 * expectation has to settle the page before them.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations, openHome, visiblePage } from './helpers';

interface SeedQuestion {
  readonly number: string;
  readonly difficulty: string;
  readonly questionText: string;
  readonly options: readonly string[];
  readonly correctOptionIndex: number;
}

/**
 * The correct option is a zero-based index and is not checked against the options, so a test can
 * pass an impossible one: 5 with two options stays 5. Difficulty is stored exactly as given,
 * including its letter case.
 */
function question(number: string, text: string, options: string[], correct: number, difficulty = 'easy') {
  return { number, difficulty, questionText: text, options, correctOptionIndex: correct };
}

/**
 * The counter says one list and the record sits under number 1, so the two agree. The questions
 * are JSON text inside a record that is itself JSON text, which means a reader has to parse twice.
 * An empty array still gives a valid record, with "[]" as its questions.
 */
function savedList(topic: string, questions: readonly SeedQuestion[]): Record<string, string | number> {
  return {
    numero_de_preguntas: 1,
    pregunta_1: JSON.stringify({
      numero: 1,
      idioma: 'en',
      type: 'quiz',
      questionType: 'MCQ',
      from: 'topic',
      numberOfOptions: '3',
      difficulty: 'easy',
      topic,
      questions: JSON.stringify(questions),
    }),
  };
}

/**
 * The difficulties mix upper and lower case and include an unrecognised one because the review
 * test checks how they are coloured. The right letters are A, B, A, B, C; changing an order or an
 * index here changes the expected scores and marks below.
 */
const PLANETS = [
  question('1', 'Which planet is the largest?', ['Jupiter', 'Mars', 'Venus'], 0, 'Easy'),
  question('2', 'Which planet has the famous rings?', ['Mercury', 'Saturn', 'Earth'], 1, 'medium'),
  question('3', 'Which planet is closest to the Sun?', ['Mercury', 'Neptune', 'Mars'], 0, 'HARD'),
  question('4', 'Which planet is called the red planet?', ['Venus', 'Mars', 'Uranus'], 1, 'hard'),
  question('5', 'Which planet do we live on?', ['Pluto', 'Saturn', 'Earth'], 2, 'unknown'),
];

/**
 * A locator is evaluated on each use, so the same call serves to wait for the dialog and to check
 * that it has gone.
 */
function results(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Results' });
}

/** Home → the bar's "Quiz" → the first saved list, played. */
async function openQuiz(page: Page, seed: Record<string, string | number>): Promise<void> {
  await openHome(page, { seed });
  await visiblePage(page).getByRole('navigation').getByRole('button', { name: 'Quiz' }).click();
  // savedList writes one list, so the first button in the main area is the one that opens it.
  await visiblePage(page).getByRole('main').getByRole('button').first().click();
}

/**
 * The letter is part of the button's accessible name, as in "C: Paris". That tells two options
 * with the same text apart.
 */
async function answer(page: Page, letter: string, option: string): Promise<void> {
  await visiblePage(page)
    .getByRole('button', { name: `${letter}: ${option}` })
    .click();
}

/**
 * Gives the marks in page order, so index 0 is option A. evaluateAll does not wait for elements:
 * on a card that has not been drawn yet it yields an empty array instead of retrying.
 */
function optionMarks(card: Locator): Promise<(string | null)[]> {
  return card
    .locator('[data-option-mark]')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-option-mark')));
}

test.describe('quiz', () => {
  test('five questions, three right: the score, the review and its colours', async ({ page }) => {
    await openQuiz(page, savedList('planets of the solar system', PLANETS));
    const quiz = visiblePage(page);
    // The topic was seeded with a small "p"; the heading shows it with a capital.
    await expect(quiz.getByRole('heading', { level: 1 })).toHaveText('Planets of the solar system');
    await expect(quiz.getByTestId('quiz-card')).toHaveCount(1);
    await expect(quiz.getByTestId('quiz-card')).toContainText('Q 1');
    await expect(quiz.getByTestId('quiz-card')).toContainText('Easy');
    // While playing, every option is blue and no verdict is shown.
    expect(new Set(await optionMarks(quiz.getByTestId('quiz-card')))).toEqual(new Set(['plain']));
    await expect(quiz.getByText('Correct', { exact: true })).toHaveCount(0);
    await expect(quiz.getByRole('navigation').getByRole('button', { name: 'Quiz' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await page.screenshot({ path: '/tmp/shots/quiz-question.png' });
    await expectNoSeriousA11yViolations(page);

    await answer(page, 'A', 'Jupiter'); // right
    // Waiting for the second number proves that a single press both answers and moves on, with no
    // separate button for the next question.
    await expect(quiz.getByTestId('quiz-card')).toContainText('Q 2');
    await answer(page, 'A', 'Mercury'); // wrong
    await answer(page, 'A', 'Mercury'); // right
    await answer(page, 'A', 'Venus'); // wrong
    await answer(page, 'C', 'Earth'); // right
    // Answers A, A, A, A, C against the right A, B, A, B, C match at questions 1, 3 and 5, which
    // makes 3 of 5.
    await expect(results(page)).toContainText('Correct answers: 3 / 5');
    await page.screenshot({ path: '/tmp/shots/quiz-results.png' });
    await expectNoSeriousA11yViolations(page);

    await results(page).getByRole('button', { name: 'Review answers' }).click();
    const review = visiblePage(page);
    await expect(review.getByRole('heading', { level: 1 })).toHaveText('Answer review');
    const cards = review.getByTestId('quiz-card');
    // The count retries until the whole review is drawn, which makes the snapshot readings of the
    // marks below dependable.
    await expect(cards).toHaveCount(5);
    // Right answer: the verdict "Correct", one green option, no red one.
    await expect(cards.nth(0).locator('[data-verdict]')).toHaveText('Correct');
    expect(await optionMarks(cards.nth(0))).toEqual(['correct', 'plain', 'plain']);
    // Wrong answer: "Incorrect", the right option green, the chosen one red.
    await expect(cards.nth(1).locator('[data-verdict]')).toHaveText('Incorrect');
    expect(await optionMarks(cards.nth(1))).toEqual(['chosen', 'correct', 'plain']);
    // Question 4 was answered Venus at index 0 while Mars at index 1 is right, so it shows the
    // same pattern as question 2.
    expect(await optionMarks(cards.nth(3))).toEqual(['chosen', 'correct', 'plain']);
    // The marks are drawn in green, red and blue.
    for (const [name, colour] of [
      ['A: Mercury', 'rgb(198, 40, 40)'],
      ['B: Saturn', 'rgb(46, 125, 50)'],
      ['C: Earth', 'rgb(21, 101, 192)'],
    ] as const) {
      await expect(cards.nth(1).getByRole('button', { name })).toHaveCSS('background-color', colour);
    }
    // Nothing can be answered in the review.
    await expect(cards.nth(0).getByRole('button', { name: 'B: Mars' })).toBeDisabled();
    // The quiz card's own colours: case ignored, unknown difficulty in black.
    await expect(cards.nth(2).getByText('HARD', { exact: true })).toHaveCSS('color', 'rgb(198, 40, 40)');
    // Exact text matching is case-sensitive: the seeded "unknown" must appear capitalised, while
    // "HARD" above keeps its capitals.
    await expect(cards.nth(4).getByText('Unknown', { exact: true })).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(review.getByRole('navigation').getByRole('button', { name: 'Quiz' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await page.screenshot({ path: '/tmp/shots/quiz-review.png', fullPage: true });
    await expectNoSeriousA11yViolations(page);

    // Back to the quiz, which still shows the last question.
    await page.goBack();
    await expect(visiblePage(page).getByTestId('quiz-card')).toContainText('Q 5');
  });

  test('a dismissed results dialog opens again, counting the last question once by its latest answer', async ({
    page,
  }) => {
    // The slice keeps Jupiter and Saturn as the right answers, so question 2 is the last one and
    // answering it opens the results.
    await openQuiz(page, savedList('planets', PLANETS.slice(0, 2)));
    await answer(page, 'A', 'Jupiter');
    await answer(page, 'B', 'Saturn');
    await expect(results(page)).toContainText('Correct answers: 2 / 2');
    // A tap outside the dialog closes it; the last question is still there to answer.
    await page.mouse.click(5, 5);
    await expect(results(page)).toHaveCount(0);
    await expect(visiblePage(page).getByTestId('quiz-card')).toContainText('Q 2');
    await answer(page, 'A', 'Mercury');
    // Mercury replaces Saturn as the answer to question 2, so the score drops from 2 to 1. The
    // total stays 2; counting the second press as another answer would have made it 3.
    await expect(results(page)).toContainText('Correct answers: 1 / 2');
    // The back key closes it too, and the right answer brings the score back.
    await page.goBack();
    await expect(results(page)).toHaveCount(0);
    await answer(page, 'B', 'Saturn');
    await expect(results(page)).toContainText('Correct answers: 2 / 2');
  });

  test('one question: the results follow the first answer', async ({ page }) => {
    await openQuiz(
      page,
      savedList('moon', [question('7', 'What orbits the Earth?', ['The Moon', 'Mars'], 0)]),
    );
    // The label comes from the stored number 7, not from the question's position in the list.
    await expect(visiblePage(page).getByTestId('quiz-card')).toContainText('Q 7');
    await answer(page, 'B', 'Mars');
    await expect(results(page)).toContainText('Correct answers: 0 / 1');
  });

  test('two options with the correct text: either counts, and both are green in the review', async ({
    page,
  }) => {
    await openQuiz(
      page,
      savedList('capitals', [question('1', 'Capital of France?', ['Paris', 'Rome', 'Paris'], 0)]),
    );
    // The stored index is 0, but the option pressed has index 2. It scores because its text equals
    // that of the correct option.
    await answer(page, 'C', 'Paris');
    await expect(results(page)).toContainText('Correct answers: 1 / 1');
    await results(page).getByRole('button', { name: 'Review answers' }).click();
    const card = visiblePage(page).getByTestId('quiz-card');
    await expect(card.locator('[data-verdict]')).toHaveText('Correct');
    expect(await optionMarks(card)).toEqual(['correct', 'plain', 'correct']);
  });

  test('a correct index outside the options: every answer is wrong and no option is green', async ({
    page,
  }) => {
    // Index 5 points past the two options, so there is no correct text that an answer could equal.
    await openQuiz(page, savedList('broken', [question('1', 'Pick one', ['Yes', 'No'], 5)]));
    await answer(page, 'A', 'Yes');
    await expect(results(page)).toContainText('Correct answers: 0 / 1');
    await results(page).getByRole('button', { name: 'Review answers' }).click();
    const card = visiblePage(page).getByTestId('quiz-card');
    await expect(card.locator('[data-verdict]')).toHaveText('Incorrect');
    expect(await optionMarks(card)).toEqual(['chosen', 'plain']);
  });

  test('an empty list shows only the "no questions" text', async ({ page }) => {
    await openQuiz(page, savedList('nothing', []));
    const quiz = visiblePage(page);
    // A plain string must match the whole text of the page, so any other visible wording, such as
    // a title, would fail here.
    await expect(quiz).toHaveText('No questions here yet.');
    await expect(quiz.getByRole('navigation')).toHaveCount(0);
    await expect(quiz.getByRole('banner')).toHaveCount(0);
    await expectNoSeriousA11yViolations(page);
  });
});

/** Where the first and the last character of a text node are drawn, from the left edge of the screen. */
function characterEnds(card: Locator, text: string): Promise<{ first: number; last: number }> {
  // The callback runs inside the browser and cannot see variables of the test, so the text is
  // handed over as an argument.
  return card.evaluate((element, wanted) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // The text must fill one text node exactly. A sentence split across elements is not found
      // and ends in the error below.
      if (node.textContent !== wanted) continue;
      // A range one character wide gives the drawn position of that character. In a right-to-left
      // paragraph the closing "?" would be drawn at the left, giving last a smaller value than
      // first.
      const at = (offset: number) => {
        const range = document.createRange();
        range.setStart(node, offset);
        range.setEnd(node, offset + 1);
        return range.getBoundingClientRect().left;
      };
      return { first: at(0), last: at(wanted.length - 1) };
    }
    throw new Error(`no text ${wanted}`);
  }, text);
}

test.describe('with an Arabic device', () => {
  test.use({ locale: 'ar' });

  test('English questions read left to right, and a long topic takes two lines of the title bar', async ({
    page,
  }) => {
    // The phrase has 65 characters, so thirty copies make a topic of 1950, far more than a title
    // bar can show.
    const topic = 'the history of the solar system and everything that orbits in it '.repeat(30);
    await openHome(page, {
      seed: savedList(topic, [question('1', 'Which planet is the largest?', ['Jupiter.', 'Mars'], 0)]),
    });
    // The button is picked by position because openQuiz looks for the English name "Quiz", which
    // an Arabic interface need not show.
    await visiblePage(page).getByRole('navigation').getByRole('button').nth(1).click();
    await visiblePage(page).getByRole('main').getByRole('button').first().click();
    const quiz = visiblePage(page);
    const card = quiz.getByTestId('quiz-card');
    await expect(card).toContainText('Q 1');
    // The question mark and the full stop stay at the end of their sentences instead of jumping to the front.
    const sentence = await characterEnds(card, 'Which planet is the largest?');
    expect(sentence.last).toBeGreaterThan(sentence.first);
    const option = await characterEnds(card, 'Jupiter.');
    expect(option.last).toBeGreaterThan(option.first);

    const title = await quiz.getByRole('banner').boundingBox();
    // boundingBox gives null for an element that is not visible; Infinity then makes the check
    // fail instead of letting a missing bar pass.
    expect(title?.height ?? Infinity).toBeLessThanOrEqual(80);
    // An unbounded title would push the question off the screen, so the card itself must be in
    // view as well.
    await expect(card).toBeInViewport();
    await page.screenshot({ path: '/tmp/tessivo-quiz-ar.png' });
  });
});
