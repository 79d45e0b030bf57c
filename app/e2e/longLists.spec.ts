/*
 * Drives the app in a browser with a store seeded far beyond normal size, once with 2,000
 * questions in one list and once with 400 lists. Both tests open the history, check that only a
 * few rows exist in the DOM, scroll to the end and prove the last row is really in view. The first
 * test also drags a card and reads the store back, so the new order is checked in the saved data
 * and not just on screen. Seeding has to come first, because every later step works on what the
 * app loaded from it.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations, openHome, readStore, visiblePage } from './helpers';

const LONG_LIST = 2000;

/**
 * Builds one stored list as the app keeps it: the questions are a JSON string inside the outer
 * JSON, so a reader has to parse twice.
 */
function longRecord(numero: number, count: number): string {
  const questions = Array.from({ length: count }, (_, i) => ({
    number: String(i + 1),
    difficulty: ['easy', 'medium', 'hard'][i % 3],
    // every tenth question runs over several lines, so the rows are not all of one height
    questionText: `Question ${String(i + 1)}${i % 10 === 0 ? ', which is asked at some length so that it wraps onto more lines than the others do' : ''}?`,
    options: ['First', 'Second', 'Third'],
    correctOptionIndex: i % 3,
  }));
  return JSON.stringify({
    numero,
    idioma: 'en',
    type: 'questions',
    questionType: 'MCQ',
    from: 'topic',
    numberOfOptions: '3',
    difficulty: 'easy',
    topic: `long list ${String(numero)}`,
    questions: JSON.stringify(questions),
  });
}

function cards(page: Page): Locator {
  return visiblePage(page).getByRole('article');
}

function main(page: Page): Locator {
  return visiblePage(page).getByRole('main');
}

/** Scrolls the main area to its end; the end moves while rows are measured, so until it stays put. */
async function scrollToEnd(page: Page): Promise<void> {
  // The browser clamps scrollTop to scrollHeight - clientHeight, so the value returned is the
  // distance still left to the end. One pixel is allowed because scroll positions can be
  // fractional.
  await expect
    .poll(() =>
      main(page).evaluate((element) => {
        element.scrollTop = element.scrollHeight;
        return element.scrollHeight - element.clientHeight - element.scrollTop;
      }),
    )
    .toBeLessThanOrEqual(1);
}

/**
 * Playwright's toBeVisible also passes for an element scrolled out of sight, so this compares the
 * boxes themselves. The whole element must lie within the scroller's top and bottom, give or take
 * a pixel of rounding; an element without a box counts as out of view.
 */
async function inView(locator: Locator, scroller: Locator): Promise<boolean> {
  const [box, area] = await Promise.all([locator.boundingBox(), scroller.boundingBox()]);
  return (
    box !== null && area !== null && box.y >= area.y - 1 && box.y + box.height <= area.y + area.height + 1
  );
}

test.describe('long lists', () => {
  test('a 2,000-question list opens, draws only the rows near the view, scrolls to its end and drags in its middle', async ({
    page,
  }) => {
    await openHome(page, { seed: { numero_de_preguntas: 1, pregunta_1: longRecord(1, LONG_LIST) } });
    await visiblePage(page).getByRole('navigation').getByRole('button', { name: 'History' }).click();
    await main(page).getByRole('button').first().click();
    await expect(cards(page).first()).toContainText('Q 1');
    await expect(cards(page).first()).toContainText('Question 1, which is asked at some length');
    // count() does not wait, so it relies on the two expectations above having seen the first card
    // drawn.
    expect(await cards(page).count()).toBeLessThan(40);
    await expectNoSeriousA11yViolations(page);

    await scrollToEnd(page);
    // Cards leave and enter the DOM as the list scrolls, so the last one is found by its text and
    // not by its position.
    const last = cards(page).filter({ hasText: `Q ${String(LONG_LIST)}` });
    await expect(last).toBeVisible();
    expect(await inView(last, main(page))).toBe(true);
    expect(await cards(page).count()).toBeLessThan(40);
    // the write button sits over the room left below the last card, not over its actions
    const deleteLast = last.getByRole('button', { name: 'Delete' });
    const writeButton = visiblePage(page).getByRole('button', { name: 'Write a question' });
    const [deleteBox, writeBox] = await Promise.all([deleteLast.boundingBox(), writeButton.boundingBox()]);
    // A missing box makes this expression null, which fails toBe(true) just as an overlap does.
    expect(deleteBox && writeBox && deleteBox.y + deleteBox.height <= writeBox.y).toBe(true);

    // Half-way down, drag question 1001 below question 1002 by its handle.
    await main(page).evaluate((element) => {
      element.scrollTop = element.scrollHeight / 2;
    });
    // Question 1001 has index 1000, a multiple of ten, so its text is the long one and a comma
    // follows the number; 1002 is short and ends in a question mark.
    const moved = cards(page).filter({ hasText: 'Question 1001,' });
    const next = cards(page).filter({ hasText: 'Question 1002?' });
    await moved.scrollIntoViewIfNeeded();
    await expect(next).toBeVisible();
    // Mouse positions are viewport coordinates, so the boxes are read only after scrolling is done
    // and both cards are drawn.
    const [handle, from, target] = await Promise.all([
      moved.getByRole('button', { name: 'Drag to reorder' }).boundingBox(),
      moved.boundingBox(),
      next.boundingBox(),
    ]);
    if (!handle || !from || !target) throw new Error('no boxes');
    // carried until its middle lies on the next card's middle
    const x = handle.x + handle.width / 2;
    const startY = handle.y + handle.height / 2;
    // The pointer travels the distance between the two card middles, since the cards differ in
    // height. With the dragged card at 100 and 200 high, and the next at 310 and 100 high, that is
    // 360 - 200 = 160 pixels.
    const endY = startY + target.y + target.height / 2 - (from.y + from.height / 2);
    await page.mouse.move(x, startY);
    await page.mouse.down();
    for (let step = 1; step <= 12; step++) await page.mouse.move(x, startY + ((endY - startY) * step) / 12);
    await page.mouse.up();
    // The store is read once, without polling, so the message that the order was saved has to
    // appear first.
    await expect(visiblePage(page).getByRole('alert').or(page.getByRole('alert'))).toContainText(
      'New order saved',
    );
    const stored = JSON.parse(String(await readStore(page, 'pregunta_1'))) as { questions: string };
    const texts = (JSON.parse(stored.questions) as { questionText: string }[]).map((q) => q.questionText);
    // Indexes 999 to 1002 hold questions 1000 to 1003, and 13 characters are exactly "Question
    // 1000", which drops the long ending. The neighbours on both sides show that nothing else
    // moved.
    expect(texts.slice(999, 1003).map((text) => text.slice(0, 13))).toEqual([
      'Question 1000',
      'Question 1002',
      'Question 1001',
      'Question 1003',
    ]);
    expect(texts).toHaveLength(LONG_LIST);
  });

  test('four hundred saved lists scroll to the last one, which opens', async ({ page }) => {
    const seed: Record<string, string | number> = { numero_de_preguntas: 400 };
    // Two questions per list keep the seed small, and the card count at the end checks for the
    // same two.
    for (let numero = 1; numero <= 400; numero++) seed[`pregunta_${String(numero)}`] = longRecord(numero, 2);
    await openHome(page, { seed });
    await visiblePage(page).getByRole('navigation').getByRole('button', { name: 'History' }).click();
    await expect(main(page).getByRole('button').first()).toBeVisible();
    expect(await main(page).getByRole('listitem').count()).toBeLessThan(60);

    await scrollToEnd(page);
    const lastRow = main(page).getByRole('button', { name: /^400 Long list 400/ });
    await expect(lastRow).toBeVisible();
    expect(await inView(lastRow, main(page))).toBe(true);
    await expectNoSeriousA11yViolations(page);
    await lastRow.click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Long list 400');
    await expect(cards(page)).toHaveCount(2);
  });
});
