/*
 * Exports a list of thirty questions as PDF and CSV and follows the file from the options sheet to
 * the viewer and out again. The PDF test records what is passed to the share function; the CSV
 * test removes that function, so that a download takes its place. Both also read the start of the
 * file from the browser's private storage. The others check that choices are not remembered, that
 * closing the sheet exports nothing, and that a missing picture ends in a message. Changes to the
 * browser or the network come before the list is opened.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations, openHome, visiblePage } from './helpers';

/**
 * Thirty questions are enough to fill several PDF pages. The first is Greek and has two options
 * instead of three, which leaves a CSV column blank; the others bring commas and quotation marks,
 * which CSV has to escape.
 */
const QUESTIONS = Array.from({ length: 30 }, (_, i) => ({
  number: String(i + 1),
  difficulty: 'easy',
  questionText:
    i === 0 ? 'Ποια είναι η πρωτεύουσα της Ελλάδας;' : `Question number ${String(i + 1)}, with a comma?`,
  options: i === 0 ? ['Αθήνα', 'Σπάρτη'] : ['First', 'Second "quoted"', 'Third'],
  correctOptionIndex: i % 2,
}));

const SEED = {
  numero_de_preguntas: 1,
  pregunta_1: JSON.stringify({
    numero: 1,
    idioma: 'en',
    type: 'questions',
    questionType: 'MCQ',
    from: 'topic',
    numberOfOptions: '3',
    difficulty: 'easy',
    topic: 'capitals',
    questions: JSON.stringify(QUESTIONS),
  }),
};

async function openList(page: Page): Promise<void> {
  await openHome(page, { seed: SEED });
  await visiblePage(page).getByRole('navigation').getByRole('button', { name: 'History' }).click();
  await visiblePage(page).getByRole('main').getByRole('button').first().click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Capitals');
}

async function openSheet(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'List actions' }).click();
  await page.getByRole('menuitem', { name: 'Export list' }).click();
  const sheet = page.getByRole('dialog', { name: 'Options' });
  // The list is still on screen behind the sheet, so later checks work on this locator instead of
  // the whole page.
  await expect(sheet).toBeVisible();
  // risen all the way: a tap during the slide-in may be taken for the start of a swipe
  await expect(sheet).toHaveCSS('transform', 'none');
  return sheet;
}

/**
 * The label has to match exactly, because a name is otherwise matched by any part of it, and a
 * label as short as "No" could hit other buttons.
 */
function segment(sheet: Locator, group: string, label: string): Locator {
  return sheet.getByRole('group', { name: group }).getByRole('button', { name: label, exact: true });
}

/** Records what the page hands to the Web Share API instead of opening a sheet. */
async function recordFileShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { sharedFiles: shared });
    Object.defineProperty(Navigator.prototype, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // All files of one share are read together and stored as a single entry, in their original
        // order, so the test can tell one share of two files from two shares. Five bytes are
        // enough for the signature "%PDF-".
        const files = await Promise.all(
          (data.files ?? []).map(async (file) => ({
            name: file.name,
            type: file.type,
            head: new TextDecoder().decode((await file.arrayBuffer()).slice(0, 5)),
          })),
        );
        shared.push({ files, text: data.text });
      },
    });
  });
}

/** A finger drawn from right to left across most of the box, as a person swipes to the next page. */
async function swipeLeft(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
): Promise<void> {
  // Playwright's touchscreen offers only a tap, so the drag is sent through the DevTools protocol,
  // which ties this helper to Chromium.
  const client = await page.context().newCDPSession(page);
  const y = Math.round(box.y + box.height / 3);
  // In a box 400 wide that starts at 0, the finger goes from 340 to 100 in ten steps of 24, which
  // is 60 percent of the width.
  const from = Math.round(box.x + box.width * 0.85);
  const to = Math.round(box.x + box.width * 0.25);
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 10; step++) {
    const x = Math.round(from + ((to - from) * step) / 10);
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The end of a touch is sent with an empty list, as no finger is left on the screen.
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

async function fileInPrivateStorage(page: Page, name: string): Promise<string> {
  return page.evaluate(async (fileName) => {
    // Nothing is created here: if the app has not written the folder or the file, the lookup
    // rejects and the test fails.
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('tmp');
    const file = await (await folder.getFileHandle(fileName)).getFile();
    // Eight bytes cover "Question", the first heading of the CSV. A byte order mark would use up
    // three of them and leave "Quest", so the exact comparison in the CSV test also rules that
    // out.
    return new TextDecoder().decode((await file.arrayBuffer()).slice(0, 8));
  }, name);
}

test.describe('export', () => {
  test('exports a PDF with the defaults, shows its pages side by side, swipes to the next one and shares it', async ({
    page,
  }) => {
    await recordFileShares(page);
    await openList(page);
    const sheet = await openSheet(page);
    // These are the choices the sheet opens with. The export below uses them untouched.
    for (const [group, label] of [
      ['Type', 'PDF'],
      ['Mark the correct answers', 'Yes'],
      ['Add a header', 'No'],
      ['Columns', '2 columns'],
    ] as const) {
      await expect(segment(sheet, group, label)).toHaveAttribute('aria-pressed', 'true');
    }
    await page.screenshot({ path: '/tmp/tessivo-export-sheet.png' });
    await expectNoSeriousA11yViolations(page);

    await sheet.getByRole('button', { name: 'Export', exact: true }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('capitals');
    const strip = page.getByTestId('pdf-pages');
    const pages = strip.getByTestId('pdf-page');
    await expect(pages).toHaveCount(3);
    await expect(page.getByRole('img', { name: '1 / 3' })).toBeVisible();
    expect(await fileInPrivateStorage(page, 'questions_1.pdf')).toMatch(/^%PDF-/);
    // the first page is drawn, fitted to the width, with nothing beside it
    const box = await strip.boundingBox();
    // Position and width may differ from the strip by less than half a pixel, as sizes after
    // layout can be fractions.
    const first = await page.getByRole('img', { name: '1 / 3' }).boundingBox();
    expect(first?.width).toBeCloseTo(box?.width ?? 0, 0);
    expect(first?.x).toBeCloseTo(box?.x ?? 0, 0);
    // A canvas that nobody has sized is 300 pixels wide, so a larger value shows that the page has
    // been given its real size. That happens after the element appears, hence the poll.
    await expect
      .poll(() =>
        page.getByRole('img', { name: '1 / 3' }).evaluate((canvas: HTMLCanvasElement) => canvas.width),
      )
      .toBeGreaterThan(300);
    await page.screenshot({ path: '/tmp/tessivo-pdf-viewer.png' });
    await expectNoSeriousA11yViolations(page);

    // a horizontal swipe moves on exactly one page and snaps it into place
    await swipeLeft(page, box ?? { x: 0, y: 0, width: 400, height: 600 });
    // Rounding accepts a strip that is nearly there: 390 of 400 already counts as page 1. The next
    // check asks for a remainder of zero, so the strip must also have come to rest on the edge of
    // a page.
    await expect
      .poll(() => strip.evaluate((element) => Math.round(element.scrollLeft / element.clientWidth)))
      .toBe(1);
    await expect.poll(() => strip.evaluate((element) => element.scrollLeft % element.clientWidth)).toBe(0);
    await page.screenshot({ path: '/tmp/tessivo-pdf-viewer-page2.png' });

    await page.getByRole('button', { name: 'Share' }).click();
    // The whole record is compared, so a second share or a second file would fail as well.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles))
      .toEqual([
        {
          files: [{ name: 'questions_1.pdf', type: 'application/pdf', head: '%PDF-' }],
          text: 'Here are my Tessivo questions as a PDF.',
        },
      ]);

    await page.goBack();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Capitals');
  });

  test('exports a CSV without answers, shows its rows and downloads it where files cannot be shared', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // Deleting it from the prototype before the app starts makes the browser look like one
      // without file sharing.
      delete (Navigator.prototype as Partial<Navigator>).share;
    });
    await openList(page);
    const sheet = await openSheet(page);
    await segment(sheet, 'Type', 'CSV').click();
    await segment(sheet, 'Mark the correct answers', 'No').click();
    await sheet.getByRole('button', { name: 'Export', exact: true }).click();

    const rows = page.getByTestId('csv-row');
    // One row of headings and thirty of questions.
    await expect(rows).toHaveCount(31);
    await expect(rows.nth(0)).toHaveText('Question, Answer A, Answer B, Answer C, Correct');
    // The third option is blank because this question has only two, and the last field is blank
    // because the answers were not to be marked. The columns stay in place, so the row still has
    // five fields.
    await expect(rows.nth(1)).toHaveText('Ποια είναι η πρωτεύουσα της Ελλάδας;, Αθήνα, Σπάρτη, , ');
    await expect(rows.nth(2)).toHaveText('Question number 2, with a comma?, First, Second "quoted", Third, ');
    expect(await fileInPrivateStorage(page, 'questions_1.csv')).toBe('Question');
    await page.screenshot({ path: '/tmp/tessivo-csv-viewer.png' });
    await expectNoSeriousA11yViolations(page);

    // The wait begins before the click and is awaited after it; started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('questions_1.csv');
    await expect(page.getByText('File downloaded')).toBeVisible();
  });

  test('starts every opening from the defaults and exports only from its button', async ({ page }) => {
    await openList(page);
    let sheet = await openSheet(page);
    await segment(sheet, 'Type', 'CSV').click();
    await segment(sheet, 'Columns', '1 column').click();
    // Going back has to close only the sheet. The heading checked below shows that the list
    // underneath is still open.
    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Capitals');

    // CSV and one column were chosen a moment ago, so finding PDF and two columns shows that the
    // choices were dropped on closing.
    sheet = await openSheet(page);
    await expect(segment(sheet, 'Type', 'PDF')).toHaveAttribute('aria-pressed', 'true');
    await expect(segment(sheet, 'Columns', '2 columns')).toHaveAttribute('aria-pressed', 'true');
    // Taps near the top of the screen, outside the sheet, which is the second way to close it
    // without exporting.
    await page.touchscreen.tap(200, 40);
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('pdf-pages')).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Capitals');
  });

  test('says so and opens no viewer when the picture cannot be read', async ({ page }) => {
    // The default PDF marks the correct answers, and this picture is requested for it. The route
    // has to exist before the app opens, or the picture could already have been loaded.
    await page.route('**/assets/images/checkmark.png', (route) => route.fulfill({ status: 404, body: '' }));
    await openList(page);
    const sheet = await openSheet(page);
    await sheet.getByRole('button', { name: 'Export', exact: true }).click();
    await expect(page.getByText("The export didn't work. Please try again.")).toBeVisible();
    await expect(page.getByTestId('pdf-pages')).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Capitals');
  });
});
