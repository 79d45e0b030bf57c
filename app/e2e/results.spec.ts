/*
 * Drives the generation screen from a submitted topic to the cards on screen and the records in
 * the store, with the service's reply held back, faked or let through. A saved list is JSON text
 * whose questions are a second layer of JSON text; some tests parse both layers, others compare
 * raw strings, where key order and number versus text count. Seeded lists make it possible to
 * follow extending, copying, moving and deleting from one record to another. Starting a generation
 * waits for the new heading but not for the cards, and a store read is a snapshot, so callers wait
 * or poll where a write may still be under way.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations, openHome, readStore, visiblePage } from './helpers';

/**
 * Used with a leading wildcard for routes, so the host does not matter, and as a plain ending when
 * waiting for a request.
 */
const GENERATION_PATH = '/questions/ia_questions.php';

/** Holds every generation reply until the returned function is called, so a test decides when the answer comes. */
async function holdGenerationReplies(page: Page): Promise<() => void> {
  // The empty function satisfies the compiler until the promise is built. A promise runs its
  // executor at once, so the real release is in place before this helper returns.
  let release: () => void = () => undefined;
  const released = new Promise<undefined>((resolve) => {
    release = () => {
      resolve(undefined);
    };
  });
  // Requests wait on one shared promise. Once it is resolved it stays resolved, so later requests
  // pass without delay. The reply itself is not faked: the request continues to the server.
  await page.route(`**${GENERATION_PATH}`, async (route) => {
    await released;
    await route.continue();
  });
  return () => {
    release();
  };
}
/**
 * Computed styles report colours in this rgb form, so the expected values are written the same
 * way.
 */
const BRAND_RGB = 'rgb(52, 63, 157)';
const GREY_RGB = 'rgb(158, 158, 158)';

interface StoredQuestion {
  number: string;
  difficulty: string;
  questionText: string;
  options: string[];
  correctOptionIndex: number;
}

/**
 * The right option is "No" at index 1. Callers choose the number freely, which allows lists with
 * gaps such as 1, 3, 7.
 */
function storedQuestion(number: string, questionText: string, difficulty = 'medium'): StoredQuestion {
  return { number, difficulty, questionText, options: ['Yes', 'No'], correctOptionIndex: 1 };
}

/** What the fixture generator answers for question k of a request with five options. */
function fixtureQuestion(k: number, topic: string, number = String(k)): StoredQuestion {
  // For k = 2 the options run from "Answer 2A" to "Answer 2E" and the right index is (2 - 1) % 5 =
  // 1, option B; k = 6 would wrap round to 0. A separate number serves copies, which keep their
  // text but are renumbered in the target list.
  return {
    number,
    difficulty: 'easy',
    questionText: `Question ${String(k)}: ${topic}`,
    options: ['A', 'B', 'C', 'D', 'E'].map((letter) => `Answer ${String(k)}${letter}`),
    correctOptionIndex: (k - 1) % 5,
  };
}

/** A record as list creation writes it. */
function createdRecord(numero: number, topic: string, questions: StoredQuestion[]): string {
  // JSON.stringify writes keys in the order listed, and tests compare the result as a string, so
  // reordering these lines breaks them. The list number is a JSON number here, whereas the number
  // of options is text.
  return JSON.stringify({
    numero,
    idioma: 'en',
    type: 'questions',
    questionType: 'MCQ',
    from: 'context',
    numberOfOptions: '5',
    difficulty: 'easy',
    topic,
    questions: JSON.stringify(questions),
  });
}

function cards(page: Page): Locator {
  return visiblePage(page).getByRole('article');
}

/**
 * Exact matching keeps "Q 1" from also finding "Q 10". The filter looks for the heading inside
 * each article and returns the whole card, so its buttons can be reached from it.
 */
function card(page: Page, number: string): Locator {
  return cards(page).filter({ has: page.getByRole('heading', { name: `Q ${number}`, exact: true }) });
}

function cardNumbers(page: Page): Locator {
  return cards(page).getByRole('heading', { level: 3 });
}

async function startGeneration(page: Page, topic: string): Promise<void> {
  await visiblePage(page).getByRole('textbox', { name: 'Type a topic' }).fill(topic);
  await visiblePage(page).getByRole('button', { name: 'Create questions' }).click();
  // Waits for the screen change only. The reply may still be pending, which lets callers watch the
  // slideshow or a failure.
  await expect(page.getByRole('heading', { name: 'Your new questions', level: 1 })).toBeVisible();
}

/**
 * A key that was never written reads as undefined, which tests use to prove that nothing was
 * stored.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return readStore(page, key);
}

/** The question numbers of a stored list, once the store holds the list. */
async function storedNumbers(page: Page, numero: number): Promise<string[]> {
  // Parses the record and then the questions inside it. If the list does not exist, the text
  // "undefined" reaches JSON.parse and throws, so a missing list cannot pass for an empty one.
  const record = JSON.parse(String(await stored(page, `pregunta_${String(numero)}`))) as {
    questions: string;
  };
  return (JSON.parse(record.questions) as StoredQuestion[]).map((question) => question.number);
}

const addSheet = (page: Page) => page.getByRole('dialog', { name: 'Add to list' });
/**
 * The same dialog confirms a plain deletion and the second half of a move.
 */
const deleteDialog = (page: Page) => page.getByRole('dialog', { name: 'Delete this question?' });

test.describe('generation results screen', () => {
  test('a generation shows the slideshow while it waits, then creates list 1 and shows its cards', async ({
    page,
  }) => {
    await openHome(page);
    // The reply is held until the slideshow has been watched, however long the checks take on a busy machine.
    const releaseReply = await holdGenerationReplies(page);
    // The fixture generator reads "count:3" as the number of questions and uses the rest,
    // "Volcanoes", in their text. The stored topic keeps the prefix.
    await startGeneration(page, 'count:3 Volcanoes');

    const waiting = visiblePage(page).getByRole('status');
    await expect(waiting).toHaveText('Your questions are being written. This can take a moment…');
    const picture = visiblePage(page).locator('main img');
    await expect(picture).toHaveAttribute('src', /assets\/images\/ia_paso_1\.jpg$/);
    // The expression stays false until the image has loaded and then becomes its natural width, so
    // one check covers both loading and size.
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBe(960);
    await expect(picture).toHaveCSS('object-fit', 'cover');
    await page.screenshot({ path: '/tmp/shots/results-waiting.png' });
    await expectNoSeriousA11yViolations(page);
    // Moves the page's clock forward instead of waiting three real seconds. A fast-forward fires
    // due timers at most once, so each picture change gets its own jump and its own check.
    await page.clock.fastForward(3000);
    await expect(picture).toHaveAttribute('src', /ia_paso_2\.jpg$/);
    await page.clock.fastForward(3000);
    await expect(picture).toHaveAttribute('src', /ia_paso_3\.jpg$/);
    releaseReply();

    await expect(cardNumbers(page)).toHaveText(['Q 1', 'Q 2', 'Q 3']);
    const second = card(page, '2');
    await expect(second).toContainText('Question 2: Volcanoes');
    await expect(second).toContainText('🟢Easy');
    const markers = second.getByRole('listitem');
    await expect(markers).toHaveCount(5);
    // The letter marker and the option text are separate elements, so their texts join without a
    // space.
    await expect(markers.nth(0)).toHaveText('AAnswer 2A');
    // The correct option (B for the second question) is filled with the brand colour, the others grey.
    await expect(markers.nth(1).locator('div').first()).toHaveCSS('background-color', BRAND_RGB);
    await expect(markers.nth(0).locator('div').first()).toHaveCSS('background-color', GREY_RGB);
    await expect(
      visiblePage(page).getByRole('navigation').getByRole('button', { name: 'Generate' }),
    ).toHaveAttribute('aria-current', 'true');
    await page.screenshot({ path: '/tmp/shots/results-cards.png', fullPage: true });
    await expectNoSeriousA11yViolations(page);

    expect(await stored(page, 'numero_de_preguntas')).toBe(1);
    // Compares the entire raw string, so an extra key, a different order or a list number stored
    // as text would fail.
    expect(await stored(page, 'pregunta_1')).toBe(
      createdRecord(
        1,
        'count:3 Volcanoes',
        [1, 2, 3].map((k) => fixtureQuestion(k, 'Volcanoes')),
      ),
    );
  });

  test('extending list 2 shows five cards numbered 1 to 5, and delete and move act on list 2', async ({
    page,
  }) => {
    // The gaps in 1, 3, 7 are deliberate: they show whether extending renumbers the old questions
    // or merely appends to them.
    const list2Questions = [
      storedQuestion('1', 'First?'),
      storedQuestion('3', 'Second?'),
      storedQuestion('7', 'Third?'),
    ];
    await openHome(page, {
      seed: {
        numero_de_preguntas: 2,
        pregunta_1: JSON.stringify({
          numero: 1,
          idioma: 'en',
          type: 'questions',
          questionType: 'MCQ',
          from: 'topic',
          numberOfOptions: '2',
          difficulty: 'medium',
          topic: 'target list',
          questions: '[]',
        }),
        pregunta_2: JSON.stringify({
          numero: 2,
          idioma: 'en',
          type: 'questions',
          questionType: 'MCQ',
          from: 'context',
          numberOfOptions: '5',
          difficulty: 'easy',
          topic: 'count:2 tides',
          questions: JSON.stringify(list2Questions),
        }),
      },
    });
    await visiblePage(page).getByRole('navigation').getByRole('button', { name: 'History' }).click();
    // The lists appear in number order, so index 1 opens list 2.
    await visiblePage(page).getByRole('main').getByRole('button').nth(1).click();
    await page.getByRole('button', { name: 'List actions' }).click();
    await page.getByRole('menuitem', { name: 'Add more questions' }).click();

    // Three stored questions plus the two asked for by "count:2" make five. The old number 7
    // becomes 3, and the second new question becomes 5.
    await expect(cardNumbers(page)).toHaveText(['Q 1', 'Q 2', 'Q 3', 'Q 4', 'Q 5']);
    await expect(cards(page).nth(2)).toContainText('Third?');
    await expect(cards(page).nth(4)).toContainText('Question 2: tides');
    const extended = JSON.parse(String(await stored(page, 'pregunta_2'))) as Record<string, unknown>;
    // Extending rewrites the record without its question type. Object.keys keeps the order of the
    // stored text, so the order is checked too.
    expect(Object.keys(extended)).toEqual([
      'numero',
      'idioma',
      'type',
      'from',
      'numberOfOptions',
      'difficulty',
      'topic',
      'questions',
    ]);
    // The list number was seeded as the JSON number 2 and is text after the extension.
    expect(extended.numero).toBe('2');
    expect(await storedNumbers(page, 2)).toEqual(['1', '2', '3', '4', '5']);

    await card(page, '5').getByRole('button', { name: 'Delete' }).click();
    // The card's button only opens the dialog; the deletion happens on this second press.
    await deleteDialog(page).getByRole('button', { name: 'Delete' }).click();
    await expect(cardNumbers(page)).toHaveText(['Q 1', 'Q 2', 'Q 3', 'Q 4']);
    // Polled because the card can leave the screen before the changed record can be read from the
    // store.
    await expect.poll(() => storedNumbers(page, 2)).toEqual(['1', '2', '3', '4']);

    // The move offers list 1 only: list 2 is the card's own.
    await card(page, '1').getByRole('button', { name: 'Add to list' }).click();
    await expect(addSheet(page).getByRole('checkbox')).toHaveCount(1);
    await addSheet(page).getByText('target list').click();
    await addSheet(page).getByRole('radio', { name: 'Move' }).check();
    await addSheet(page).getByRole('button', { name: 'Confirm' }).click();
    // A move copies first and then asks about the original, so the deletion has to be confirmed
    // here.
    await deleteDialog(page).getByRole('button', { name: 'Delete' }).click();
    // Deleting does not renumber: 2, 3 and 4 keep their numbers, unlike after an extension.
    await expect(cardNumbers(page)).toHaveText(['Q 2', 'Q 3', 'Q 4']);
    await expect.poll(() => storedNumbers(page, 2)).toEqual(['2', '3', '4']);
    // List 1 was empty, so the moved question starts it at number 1.
    expect(await storedNumbers(page, 1)).toEqual(['1']);
  });

  test('a copy into three lists numbers each copy from its own list and keeps their value types', async ({
    page,
  }) => {
    // Holds the fields that a copy must leave alone and is spread into both the seeds and the
    // expected records. The number of options is a JSON number here and the list number may be
    // either type, so a conversion of either would show up in the string comparison.
    const kept = (numero: number | string, topic: string) => ({
      numero,
      idioma: 'es',
      type: 'quiz',
      from: 'topic',
      numberOfOptions: 2,
      difficulty: 'hard',
      topic,
    });
    // Two questions, the last of them numbered 4: a copy must become 5, whereas counting the
    // questions would give 3.
    const list1 = [storedQuestion('1', 'One?'), storedQuestion('4', 'Four?')];
    const list3 = [storedQuestion('7', 'Seven?')];
    const seed = {
      numero_de_preguntas: 4,
      // Never edited: "numero" a JSON number; its last question is 4 although it holds two.
      pregunta_1: JSON.stringify({
        ...kept(1, 'last is four'),
        questionType: 'MCQ',
        questions: JSON.stringify(list1),
      }),
      // Written by an extension: "numero" a text; no questions.
      pregunta_2: JSON.stringify({ ...kept('2', 'empty list'), questions: '[]' }),
      pregunta_3: JSON.stringify({ ...kept(3, 'last is seven'), questions: JSON.stringify(list3) }),
      pregunta_4: '{"numero":4,"topic":"broken"',
    };
    await openHome(page, { seed });
    // With the counter at 4, the generated list is stored as number 5.
    await startGeneration(page, 'count:1 Copies');
    await expect(cardNumbers(page)).toHaveText(['Q 1']);

    // Closing the sheet with back writes nothing.
    await card(page, '1').getByRole('button', { name: 'Add to list' }).click();
    // Five lists are stored, but the unreadable record 4 and the card's own list 5 are not
    // offered, which leaves three.
    await expect(addSheet(page).getByRole('checkbox')).toHaveCount(3);
    await expect(addSheet(page)).toContainText('last is four');
    await expect(addSheet(page)).not.toContainText('broken');
    // Ticked and then abandoned, so that the reopened sheet can be checked for a leftover choice.
    await addSheet(page).getByRole('checkbox').first().check();
    await page.goBack();
    await expect(addSheet(page)).toHaveCount(0);
    expect(await stored(page, 'pregunta_1')).toBe(seed.pregunta_1);

    await card(page, '1').getByRole('button', { name: 'Add to list' }).click();
    const boxes = addSheet(page).getByRole('checkbox');
    for (const [position, topic] of ['last is four', 'empty list', 'last is seven'].entries()) {
      await expect(boxes.nth(position)).toHaveAccessibleName(topic);
    }
    // Calling all does not wait for elements. The name checks just above have already waited for
    // the three boxes, so the loop cannot pass over an empty set.
    for (const box of await boxes.all()) await expect(box).not.toBeChecked();
    await expect(addSheet(page).getByRole('radio', { name: 'Copy' })).toBeChecked();
    // Pressing the topic text ticks its box just as pressing the box does; the test uses both
    // ways.
    await addSheet(page).getByText('last is four').click();
    await boxes.nth(1).check();
    await addSheet(page).getByText('last is seven').click();
    await page.screenshot({ path: '/tmp/shots/results-add-sheet.png' });
    await expectNoSeriousA11yViolations(page);
    await addSheet(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Question copied')).toBeVisible();
    await expect(addSheet(page)).toHaveCount(0);

    // The copied question differs from the generated one in its number alone.
    const copy = (number: string) => fixtureQuestion(1, 'Copies', number);
    // The copy follows number 4 as 5. The question type seeded in this record is dropped by the
    // write, while the list number remains a JSON number.
    await expect
      .poll(() => stored(page, 'pregunta_1'))
      .toBe(JSON.stringify({ ...kept(1, 'last is four'), questions: JSON.stringify([...list1, copy('5')]) }));
    // An empty list starts at 1, and the list number that was text stays text.
    expect(await stored(page, 'pregunta_2')).toBe(
      JSON.stringify({ ...kept('2', 'empty list'), questions: JSON.stringify([copy('1')]) }),
    );
    // The last number is 7, so the copy becomes 8 even though the list held a single question.
    expect(await stored(page, 'pregunta_3')).toBe(
      JSON.stringify({ ...kept(3, 'last is seven'), questions: JSON.stringify([...list3, copy('8')]) }),
    );
    // The unreadable record has to survive unchanged, character for character.
    expect(await stored(page, 'pregunta_4')).toBe(seed.pregunta_4);
    expect(await storedNumbers(page, 5)).toEqual(['1']);
    // Four seeded lists plus the generated one. Copying into existing lists does not raise the
    // counter.
    expect(await stored(page, 'numero_de_preguntas')).toBe(5);
    await expect(cardNumbers(page)).toHaveText(['Q 1']);
  });

  test('a move whose deletion is cancelled leaves the question in both lists', async ({ page }) => {
    const target = JSON.stringify({
      numero: 1,
      idioma: 'en',
      type: 'questions',
      questionType: 'MCQ',
      from: 'topic',
      numberOfOptions: '5',
      difficulty: 'easy',
      topic: 'elsewhere',
      questions: '[]',
    });
    await openHome(page, { seed: { numero_de_preguntas: 1, pregunta_1: target } });
    await startGeneration(page, 'count:2 Moves');
    await expect(cardNumbers(page)).toHaveText(['Q 1', 'Q 2']);
    // The new list is number 2 because one list was seeded. Its raw text is kept so that any
    // rewrite, even one with the same questions, would be noticed.
    const before = await stored(page, 'pregunta_2');

    await card(page, '2').getByRole('button', { name: 'Add to list' }).click();
    await addSheet(page).getByText('elsewhere').click();
    await addSheet(page).getByRole('radio', { name: 'Move' }).check();
    await addSheet(page).getByRole('button', { name: 'Confirm' }).click();
    // The notice comes while the deletion dialog is still unanswered, because the copy does not
    // depend on that answer.
    await expect(page.getByText('Question moved')).toBeVisible();
    await expect(deleteDialog(page)).toBeVisible();
    await page.screenshot({ path: '/tmp/shots/results-move-dialog.png' });
    await expectNoSeriousA11yViolations(page);
    await deleteDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(deleteDialog(page)).toHaveCount(0);

    await expect(cardNumbers(page)).toHaveText(['Q 1', 'Q 2']);
    // Cancelling keeps the original, so the question now exists in both lists.
    expect(await stored(page, 'pregunta_2')).toBe(before);
    // The card was number 2 in its own list, but it is the first question of the empty target and
    // becomes 1 there.
    await expect.poll(() => storedNumbers(page, 1)).toEqual(['1']);
  });

  test('deleting question 2 of 1, 2, 3 leaves 1 and 3 on screen and in the store', async ({ page }) => {
    await openHome(page);
    await startGeneration(page, 'count:3 Gaps');
    await expect(cardNumbers(page)).toHaveText(['Q 1', 'Q 2', 'Q 3']);

    // Back, and a tap outside the dialog, answer no.
    await card(page, '2').getByRole('button', { name: 'Delete' }).click();
    await expect(deleteDialog(page)).toContainText('The question will be removed from this list.');
    await page.goBack();
    await expect(deleteDialog(page)).toHaveCount(0);
    await card(page, '2').getByRole('button', { name: 'Delete' }).click();
    await page.mouse.click(6, 6);
    await expect(deleteDialog(page)).toHaveCount(0);
    // Checked after both ways of dismissing the dialog, since neither may remove a card.
    await expect(cardNumbers(page)).toHaveText(['Q 1', 'Q 2', 'Q 3']);

    await card(page, '2').getByRole('button', { name: 'Delete' }).click();
    await deleteDialog(page).getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Deleted', { exact: true })).toBeVisible();
    await expect(cardNumbers(page)).toHaveText(['Q 1', 'Q 3']);
    // A deletion rewrites the record: the list number turns into text, the topic moves to second
    // place and the question type is gone. The questions keep the numbers 1 and 3, so the gap is
    // stored too.
    await expect
      .poll(() => stored(page, 'pregunta_1'))
      .toBe(
        JSON.stringify({
          numero: '1',
          topic: 'count:3 Gaps',
          idioma: 'en',
          type: 'questions',
          from: 'context',
          numberOfOptions: '5',
          difficulty: 'easy',
          questions: JSON.stringify([fixtureQuestion(1, 'Gaps'), fixtureQuestion(3, 'Gaps')]),
        }),
      );
    // The counter counts lists, not questions, so it does not move.
    expect(await stored(page, 'numero_de_preguntas')).toBe(1);
  });

  test('a failed generation shows the failure and a retry, and stores nothing until the retry works', async ({
    page,
  }) => {
    const consoleLines: string[] = [];
    // Registered before the page is opened, because messages logged earlier than the listener
    // would be lost.
    page.on('console', (message) => consoleLines.push(message.text()));
    const requests: string[] = [];
    await page.route(`**${GENERATION_PATH}`, async (route) => {
      // Keeps the body of the failed request so that the retry can be compared with it.
      requests.push(route.request().postData() ?? '');
      await route.fulfill({
        status: 500,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({ error: 'The question generator is resting.' }),
      });
    });
    // A readable list that already exists, used to show that neither the failure nor the retry
    // touches its neighbours.
    const kept = JSON.stringify({ numero: 1, topic: 'kept', questions: '[]' });
    await openHome(page, { seed: { numero_de_preguntas: 1, pregunta_1: kept } });
    await startGeneration(page, 'count:2 Retry');

    // The service answered, so the connection is not what failed.
    const failure = visiblePage(page).getByRole('alert');
    await expect(failure).toContainText(
      'The question service ran into a problem. Please try again in a moment.',
    );
    await expect(failure).not.toContainText('Check your connection');
    await expect(failure).toContainText('The question generator is resting.');
    await expect(visiblePage(page).locator('main img')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/shots/results-failed.png' });
    await expectNoSeriousA11yViolations(page);
    expect(consoleLines).toContain('Error fetching questions: Error al obtener las preguntas del servidor');
    expect(await stored(page, 'numero_de_preguntas')).toBe(1);
    // The next free number has no record either, so a failure leaves no half-made list behind.
    expect(await stored(page, 'pregunta_2')).toBeUndefined();

    // Without this the retry would run into the faked 500 again.
    await page.unroute(`**${GENERATION_PATH}`);
    // The wait starts before the press and is awaited afterwards; starting it later could miss a
    // fast request.
    const retried = page.waitForRequest((request) => request.url().endsWith(GENERATION_PATH));
    await visiblePage(page).getByRole('button', { name: 'Try again' }).click();
    // An identical body shows that the retry repeats the original request, without the topic being
    // typed again.
    expect((await retried).postData()).toBe(requests[0]);
    await expect(cardNumbers(page)).toHaveText(['Q 1', 'Q 2']);
    // The retried list takes number 2. The failed attempt did not use up a number.
    await expect.poll(() => stored(page, 'numero_de_preguntas')).toBe(2);
    expect(await storedNumbers(page, 2)).toEqual(['1', '2']);
    expect(await stored(page, 'pregunta_1')).toBe(kept);
  });

  // A null reply stands for a request that never reaches the service, and a null detail means that
  // no extra text is checked. The retry flag is false for the refusal, because sending the same
  // short text again would be refused again.
  for (const { cause, reply, heading, detail, retry } of [
    {
      cause: 'no connection',
      reply: null,
      heading: "We couldn't create your questions. Check your connection and try again.",
      detail: null,
      retry: true,
    },
    {
      cause: 'a refusal of the text',
      reply: { status: 422, body: { error: 'There is too little text.', code: 'text_too_short' } },
      heading: "The question service couldn't make questions from this.",
      detail: 'This text is too short to ask about. Paste a longer text with a few complete sentences.',
      retry: false,
    },
    {
      cause: 'a busy service',
      reply: { status: 503, body: { error: 'Busy.', code: 'busy' } },
      heading: 'The question service ran into a problem. Please try again in a moment.',
      detail: 'The question service is busy right now. Please try again in a minute.',
      retry: true,
    },
  ]) {
    test(`a failure by ${cause} is headed by its cause, with a retry only where it can help`, async ({
      page,
    }) => {
      // Either answers with the given status and JSON or aborts as if the network were
      // disconnected, so the app sees a real request failure with no status.
      await page.route(`**${GENERATION_PATH}`, (route) =>
        reply
          ? route.fulfill({
              status: reply.status,
              contentType: 'application/json; charset=utf-8',
              json: reply.body,
            })
          : route.abort('internetdisconnected'),
      );
      await openHome(page);
      await startGeneration(page, 'count:2 Causes');
      const failure = visiblePage(page).getByRole('alert');
      await expect(failure).toContainText(heading);
      if (detail) await expect(failure).toContainText(detail);
      // The service's English words are replaced by the text for its code.
      if (reply) await expect(failure).not.toContainText(reply.body.error);
      // Checks both directions: one button where a retry is expected, and none where it is not.
      await expect(visiblePage(page).getByRole('button', { name: 'Try again' })).toHaveCount(retry ? 1 : 0);
      await page.screenshot({ path: `/tmp/shots/results-failed-${cause.replaceAll(' ', '-')}.png` });
      await expectNoSeriousA11yViolations(page);
      // The store began without a counter and still has none, so the failure did not even write a
      // zero.
      expect(await stored(page, 'numero_de_preguntas')).toBeUndefined();
    });
  }

  test('adding more when nothing new is left keeps the list in view and says so', async ({ page }) => {
    const questions = [storedQuestion('1', 'First?'), storedQuestion('2', 'Second?')];
    const record = JSON.stringify({
      numero: 1,
      idioma: 'en',
      type: 'questions',
      questionType: 'MCQ',
      from: 'context',
      numberOfOptions: '2',
      difficulty: 'medium',
      topic: 'a short text',
      questions: JSON.stringify(questions),
    });
    // The same status as an ordinary refusal; the code in the body is what tells the app that
    // nothing new is left.
    await page.route(`**${GENERATION_PATH}`, (route) =>
      route.fulfill({
        status: 422,
        contentType: 'application/json; charset=utf-8',
        json: { error: 'Nothing new to ask.', code: 'no_new_questions' },
      }),
    );
    await openHome(page, { seed: { numero_de_preguntas: 1, pregunta_1: record } });
    await visiblePage(page).getByRole('navigation').getByRole('button', { name: 'History' }).click();
    await visiblePage(page).getByRole('main').getByRole('button').first().click();
    await page.getByRole('button', { name: 'List actions' }).click();
    await page.getByRole('menuitem', { name: 'Add more questions' }).click();

    // The message is a status and not an alert, as the check for zero alerts below confirms:
    // running out of questions is not treated as a failure.
    await expect(visiblePage(page).getByRole('status')).toHaveText(
      'There are no new questions to add: this list already covers everything its text offers.',
    );
    await expect(cardNumbers(page)).toHaveText(['Q 1', 'Q 2']);
    await expect(visiblePage(page).getByRole('alert')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/shots/results-nothing-new.png' });
    await expectNoSeriousA11yViolations(page);
    // The raw record is unchanged, so it was not even rewritten with the same questions; a rewrite
    // by extension would have dropped the question type.
    expect(await stored(page, 'pregunta_1')).toBe(record);
    expect(await stored(page, 'numero_de_preguntas')).toBe(1);
  });

  test('an empty answer still takes a list number and says there are no questions', async ({ page }) => {
    await openHome(page);
    // A successful reply with zero questions, unlike the refusals above, which are error replies.
    await startGeneration(page, 'count:0 Nothing');
    await expect(visiblePage(page).getByRole('status')).toHaveText('No questions here yet.');
    await expect(visiblePage(page).locator('main img')).toHaveCount(0);
    // The record has the usual shape with "[]" as its questions, and it takes number 1 like any
    // other new list.
    await expect.poll(() => stored(page, 'pregunta_1')).toBe(createdRecord(1, 'count:0 Nothing', []));
    expect(await stored(page, 'numero_de_preguntas')).toBe(1);
  });

  test('deleting every card says there are no questions, not that more are on their way', async ({
    page,
  }) => {
    await openHome(page);
    await startGeneration(page, 'count:1 Alone');
    await expect(cardNumbers(page)).toHaveText(['Q 1']);
    await card(page, '1').getByRole('button', { name: 'Delete' }).click();
    await deleteDialog(page).getByRole('button', { name: 'Delete' }).click();
    // The waiting slideshow uses the status role as well, so the wording and the missing picture
    // are what tell an emptied list from a pending one.
    await expect(visiblePage(page).getByRole('status')).toHaveText('No questions here yet.');
    await expect(visiblePage(page).locator('main img')).toHaveCount(0);
    // The record stays in the store with no questions; deleting the last card does not delete the
    // list.
    await expect.poll(() => storedNumbers(page, 1)).toEqual([]);
    await expectNoSeriousA11yViolations(page);
  });

  test('leaving the screen before the answer still stores the new list', async ({ page }) => {
    await openHome(page);
    const releaseReply = await holdGenerationReplies(page);
    await startGeneration(page, 'count:2 Leaving early');
    await expect(visiblePage(page).getByRole('status')).toBeVisible();
    // The reply is still held here, so the screen is certainly left before the answer.
    await page.goBack();
    await expect(visiblePage(page).getByRole('textbox', { name: 'Type a topic' })).toHaveValue(
      'count:2 Leaving early',
    );
    // Shows that the list is written when the answer arrives, not when the request is sent.
    expect(await stored(page, 'numero_de_preguntas')).toBeUndefined();
    releaseReply();
    // The write happens with no screen to wait on, so the store is polled, with a longer limit
    // than usual.
    await expect.poll(() => stored(page, 'numero_de_preguntas'), { timeout: 15_000 }).toBe(1);
    expect(await storedNumbers(page, 1)).toEqual(['1', '2']);
    await visiblePage(page).getByRole('navigation').getByRole('button', { name: 'History' }).click();
    // An array with one pattern also demands exactly one button. The row starts with the
    // difficulty mark and list number, then the topic with its first letter capitalised.
    await expect(visiblePage(page).getByRole('main').getByRole('button')).toHaveText([
      /^🟢1 Count:2 Leaving early/,
    ]);
  });
});

test.describe('with a Spanish interface', () => {
  test.use({ locale: 'es-ES' });

  test('a refusal reads in the interface language, whatever language the service wrote it in', async ({
    page,
  }) => {
    await page.route(`**${GENERATION_PATH}`, (route) =>
      route.fulfill({
        status: 422,
        contentType: 'application/json; charset=utf-8',
        json: { error: 'This topic needs a language model.', code: 'topic_needs_model' },
      }),
    );
    await openHome(page);
    // The expected texts come from the app's own stored Spanish table, so rewording a translation
    // does not break the test.
    const rows = JSON.parse(String(await readStore(page, 'idioma_es'))) as { key: string; texto: string }[];
    // An unknown key returns the key itself. That is not what the screen should show, so a missing
    // translation fails instead of matching an empty text.
    const text = (key: string): string => rows.find((row) => row.key === key)?.texto ?? key;
    // The text box is found by role alone, since startGeneration relies on English labels that
    // this interface does not use.
    await visiblePage(page).getByRole('textbox').fill('Volcanes');
    await visiblePage(page)
      .getByRole('button', { name: text('create_questions') })
      .click();
    const failure = visiblePage(page).getByRole('alert');
    await expect(failure).toContainText(text('generation_refused'));
    await expect(failure).toContainText(text('refusal_topic_needs_model'));
    // The service's English sentence must be replaced, not shown next to the translation.
    await expect(failure).not.toContainText('language model');
  });
});
