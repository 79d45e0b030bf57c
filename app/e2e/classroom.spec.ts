/*
 * Drives the classroom exports of a saved list from its actions menu, using one stored list of
 * three questions. The browser's share function is replaced before the app loads, so a shared file
 * lands in an array inside the page, which the tests read back. One test takes the five file
 * formats in turn and compares name, type, text and content with a table. The other opens the
 * worksheet in the PDF viewer and shares it from there. The recorder has to be installed before
 * the home screen opens.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { expectNoSeriousA11yViolations, openHome, visiblePage } from './helpers';

/**
 * The first text holds { } = and ~, which are control characters in GIFT, beside Arabic letters,
 * so it checks escaping and encoding together. The True/False pair and the question with a single
 * option are the two that the Aiken export is expected to leave out.
 */
const QUESTIONS = [
  {
    number: '1',
    difficulty: 'easy',
    questionText: 'ما هي عاصمة مصر؟ {a} = ~b',
    options: ['القاهرة', 'الإسكندرية', 'أسوان'],
    correctOptionIndex: 0,
  },
  {
    number: '2',
    difficulty: 'easy',
    questionText: 'The Nile is in Africa.',
    options: ['True', 'False'],
    correctOptionIndex: 0,
  },
  {
    number: '3',
    difficulty: 'hard',
    questionText: '日本の首都は？',
    options: ['東京'],
    correctOptionIndex: 0,
  },
];

/**
 * The questions are JSON inside JSON: the list is turned into text first, then the record around
 * it, so a reader has to parse twice.
 */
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

interface SharedFile {
  readonly name: string;
  readonly type: string;
  readonly text: string;
}

/** Records every file handed to the share sheet, with its first bytes and the text that came with it. */
async function recordFileShares(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at each navigation, so the app never sees
  // the browser's share function. It also means that a new navigation starts with an empty array.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { sharedFiles: shared });
    Object.defineProperty(Navigator.prototype, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // Files are read one after another, and each entry is pushed only once its bytes are
        // there. A share without files records nothing.
        for (const file of data.files ?? []) {
          const bytes = new Uint8Array(await file.arrayBuffer());
          shared.push({ name: file.name, type: file.type, text: data.text, bytes: Array.from(bytes) });
        }
      },
    });
  });
}

async function sharedFiles(page: Page): Promise<(SharedFile & { content: string })[]> {
  // The decoder replaces invalid bytes instead of throwing, so a zip archive also becomes a string
  // in which its plain letters, such as PK and the names of its entries, can still be found.
  return page.evaluate(() =>
    (window as unknown as { sharedFiles: (SharedFile & { bytes: number[] })[] }).sharedFiles.map(
      ({ bytes, ...file }) => ({
        ...file,
        content: new TextDecoder().decode(new Uint8Array(bytes)),
      }),
    ),
  );
}

async function openClassroomSheet(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'List actions' }).click();
  await page.getByRole('menuitem', { name: 'Export for class' }).click();
  const sheet = page.getByRole('dialog', { name: 'Export for class' });
  await expect(sheet).toBeVisible();
  // The sheet already counts as visible while it slides in. Waiting until the transform is gone
  // means that clicks and the screenshot meet it at rest.
  await expect(sheet).toHaveCSS('transform', 'none');
  return sheet;
}

test.describe('classroom exports', () => {
  test('the menu offers them after its four entries, and each format is written and shared', async ({
    page,
  }) => {
    await recordFileShares(page);
    await openHome(page, { seed: SEED });
    await visiblePage(page).getByRole('navigation').getByRole('button', { name: 'History' }).click();
    await visiblePage(page).getByRole('main').getByRole('button').first().click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Capitals');

    await page.getByRole('button', { name: 'List actions' }).click();
    // The values come in page order and the comparison is exact, so a moved entry or a sixth one
    // fails.
    expect(
      await page.getByRole('menuitem').evaluateAll((items) => items.map((item) => item.dataset.value)),
    ).toEqual(['share', 'delete', 'export', 'add', 'classroom']);
    // The menu has to be closed again, because openClassroomSheet begins by opening it with the
    // same button.
    await page.keyboard.press('Escape');

    const formats = [
      {
        label: 'Moodle XML',
        name: 'questions_1.xml',
        type: 'application/xml',
        starts: '<?xml',
        holds: 'القاهرة',
      },
      {
        label: 'GIFT',
        name: 'questions_1.gift.txt',
        type: 'text/plain',
        starts: '// capitals',
        holds: '\\{a\\} \\= \\~b',
      },
      {
        label: 'Quiz game spreadsheet (xlsx)',
        name: 'questions_1.xlsx',
        type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
        starts: 'PK',
        holds: '',
      },
      {
        label: 'Aiken',
        name: 'questions_1.aiken.txt',
        type: 'text/plain',
        starts: 'ما هي',
        holds: 'ANSWER: A',
      },
      {
        label: 'QTI 2.1',
        name: 'questions_1.qti.zip',
        type: 'application/zip',
        starts: 'PK',
        holds: 'imsmanifest.xml',
      },
    ];
    for (const [k, format] of formats.entries()) {
      const sheet = await openClassroomSheet(page);
      if (k === 0) {
        await page.screenshot({ path: '/tmp/shots/classroom-sheet.png' });
        await expectNoSeriousA11yViolations(page);
      }
      await sheet.getByRole('button', { name: format.label, exact: true }).click();
      // Filtering by file name picks this format's message, even if one from an earlier round is
      // still on screen.
      const message = page.locator('.MuiSnackbar-root').filter({ hasText: format.name });
      await expect(message).toBeVisible();
      if (format.label === 'Aiken')
        await expect(message).toContainText('Questions left out (not multiple choice): 2');
      await message.getByRole('button', { name: 'Share' }).click();
      // The recorder reads bytes asynchronously, so the entry can arrive after the click. Each
      // round adds one file: for the third format k is 2, the poll waits for length 3, and index 2
      // is the new entry.
      await expect.poll(async () => (await sharedFiles(page)).length).toBe(k + 1);
      const shared = (await sharedFiles(page))[k];
      expect(shared).toMatchObject({
        name: format.name,
        type: format.type,
        text: 'Here are my Tessivo questions for class.',
      });
      expect(shared?.content.startsWith(format.starts)).toBe(true);
      expect(shared?.content).toContain(format.holds);
    }
  });

  test('the worksheet opens in the PDF viewer, which shares it', async ({ page }) => {
    await recordFileShares(page);
    await openHome(page, { seed: SEED });
    await visiblePage(page).getByRole('navigation').getByRole('button', { name: 'History' }).click();
    await visiblePage(page).getByRole('main').getByRole('button').first().click();
    const sheet = await openClassroomSheet(page);
    await sheet.getByRole('button', { name: 'Printable worksheet (PDF)' }).click();
    // The viewer shows the topic as stored, in lower case, while the list screen shows "Capitals",
    // so this heading also proves that the screen changed.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('capitals');
    // Questions first, the answer key on a page of its own.
    await expect(page.getByTestId('pdf-page')).toHaveCount(2);
    await page.getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(async () => (await sharedFiles(page)).map((file) => [file.name, file.type]))
      .toEqual([['questions_1.worksheet.pdf', 'application/pdf']]);
    expect((await sharedFiles(page))[0]?.content.startsWith('%PDF-')).toBe(true);
  });
});
