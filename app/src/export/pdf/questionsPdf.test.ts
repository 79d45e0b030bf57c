/*
 * Builds PDFs from made-up questions, parses the bytes back and checks where text and pictures
 * ended up. Each test goes through `build`, which runs the builder with the fonts and checkmark on
 * disk and returns the raw bytes beside the read-back result. Positions, faces and page numbers
 * are checked on the read-back result; what the file stores, such as embedded pictures and glyph
 * widths, is checked on the bytes. Positions are in points with y growing upwards, so a line
 * higher on the page has the larger y.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PDFArray, PDFDict, PDFDocument, PDFName } from 'pdf-lib';
import type { ExportQuestion, PdfLayoutChoices } from './exportQuestion';
import { PAGE_HEIGHT, PAGE_MARGIN, PAGE_WIDTH, buildQuestionsPdf } from './questionsPdf';
import { checkmarkFromDisk, loadFontFromDisk, readBackPdf } from './readBackPdf.testSupport';
import type { PdfLine } from './readBackPdf.testSupport';

const question = (number: string, text: string, options: string[], correct = 0): ExportQuestion => ({
  number,
  difficulty: 'easy',
  questionText: text,
  options,
  correctOptionIndex: correct,
});

/**
 * Every question takes the same six lines, so all blocks are equally tall and their baselines can
 * be compared directly. The correct option moves on with each question: 0, 1, 2, 3, then 0 again
 * for the fifth.
 */
const sameShape = (count: number): ExportQuestion[] =>
  Array.from({ length: count }, (_, i) =>
    question(String(i + 1), `Question ${i + 1}?`, ['Alpha', 'Beta', 'Gamma', 'Delta'], i % 4),
  );

/**
 * The reader gets the column count too: blocks side by side share baselines, and without it the
 * two halves of a row would be joined into one line.
 */
async function build(questions: readonly ExportQuestion[], choices: PdfLayoutChoices) {
  const bytes = await buildQuestionsPdf(questions, choices, {
    checkmarkPng: await checkmarkFromDisk(),
    loadFontFile: loadFontFromDisk,
  });
  return { bytes, pdf: await readBackPdf(bytes, choices.columns) };
}

/** Helvetica's line box at 12 points: what must stay inside the margins. */
const ASCENT = 0.905 * 12;
/**
 * 12-point text thus reaches 10.86 points above its baseline and 2.544 below. The reader reports
 * baselines, so the margin checks add or subtract these.
 */
const DESCENT = 0.212 * 12;

const isBold = (line: PdfLine) => line.fontNames.some((name) => name.includes('Bold'));
const headings = (lines: readonly PdfLine[]) => lines.filter((line) => /^Q \d+$/.test(line.text));

afterEach(() => {
  vi.restoreAllMocks();
});

describe('buildQuestionsPdf layout', () => {
  it('pairs five questions into three rows of an A4 page, the fifth on the left, leaving the list as it was', async () => {
    // Frozen, so a builder that sorted or spliced the caller's list would throw. The question
    // objects in it are not frozen.
    const questions = Object.freeze(sameShape(5));
    const { pdf } = await build(questions, { answersMarked: true, columns: 2 });
    expect(pdf.pageCount).toBe(1);
    expect(pdf.pageSizes[0]?.[0]).toBeCloseTo(PAGE_WIDTH, 3);
    expect(pdf.pageSizes[0]?.[1]).toBeCloseTo(PAGE_HEIGHT, 3);
    const q = headings(pdf.lines);
    // Reader order, not list order: lines come column by column, top to bottom, so the left half
    // gives 1, 3, 5 before the right half gives 2, 4.
    expect(q.map((line) => line.text)).toEqual(['Q 1', 'Q 3', 'Q 5', 'Q 2', 'Q 4']);
    const byText = new Map(q.map((line) => [line.text, line]));
    const at = (text: string) => byText.get(text) ?? expect.fail(text);
    expect(at('Q 1').x).toBeCloseTo(PAGE_MARGIN, 1);
    expect(at('Q 5').x).toBeCloseTo(PAGE_MARGIN, 1);
    // The right half starts at 56.69 + 240.94 + 6 = 303.64 points, just past the middle at 297.64.
    expect(at('Q 2').x).toBeGreaterThan(PAGE_WIDTH / 2);
    expect(at('Q 2').y).toBeCloseTo(at('Q 1').y, 1);
    expect(at('Q 4').y).toBeCloseTo(at('Q 3').y, 1);
    // 20 points between rows, measured from one row's last line to the next row's first
    const rowStep = at('Q 1').y - at('Q 3').y;
    expect(at('Q 3').y - at('Q 5').y).toBeCloseTo(rowStep, 1);
    // the third row's right half stays empty
    expect(pdf.lines.filter((line) => line.column === 1 && line.y <= at('Q 5').y + 0.5)).toHaveLength(0);
    expect(questions).toHaveLength(5);
  });

  it('centres the two blocks of a row against each other', async () => {
    const short = question('1', 'Short?', ['Yes', 'No']);
    const tall = question('2', 'Tall?', ['One', 'Two', 'Three', 'Four', 'Five', 'Six']);
    // The left block has 4 lines and the right one 8, both with the same two gaps inside. Centring
    // moves the left block down by two line heights, which makes the middle between first and last
    // baseline the same for both.
    const { pdf } = await build([short, tall], { answersMarked: false, columns: 2 });
    const left = pdf.lines.filter((line) => line.column === 0);
    const right = pdf.lines.filter((line) => line.column === 1);
    const middle = (lines: PdfLine[]) => ((lines[0]?.y ?? 0) + (lines.at(-1)?.y ?? 0)) / 2;
    expect(right.length).toBeGreaterThan(left.length);
    expect(middle(left)).toBeCloseTo(middle(right), 0);
  });

  it('lays one column out as "Q n", the question, then the (A) lines, 20 points between blocks', async () => {
    const { pdf } = await build(sameShape(2), { answersMarked: false, columns: 1 });
    expect(pdf.lines.map((line) => line.text)).toEqual([
      'Q 1',
      'Question 1?',
      '(A) Alpha',
      '(B) Beta',
      '(C) Gamma',
      '(D) Delta',
      'Q 2',
      'Question 2?',
      '(A) Alpha',
      '(B) Beta',
      '(C) Gamma',
      '(D) Delta',
    ]);
    expect(pdf.lines.every((line) => Math.abs(line.x - PAGE_MARGIN) < 0.01)).toBe(true);
    const y = pdf.lines.map((line) => line.y);
    // Entries 2 and 3 are (A) and (B) of the first question. No gap lies between them, so their
    // distance is the plain line height the other steps are measured against.
    const optionStep = (y[2] ?? 0) - (y[3] ?? 0);
    // "Q n" to the question and the question to (A): one line plus the 5-point gap
    expect((y[0] ?? 0) - (y[1] ?? 0)).toBeCloseTo(optionStep + 5, 1);
    expect((y[1] ?? 0) - (y[2] ?? 0)).toBeCloseTo(optionStep + 5, 1);
    expect((y[5] ?? 0) - (y[6] ?? 0)).toBeCloseTo(optionStep + 20, 1);
  });

  it('numbers the blocks by their place in the list, not by their stored numbers', async () => {
    const questions = [question('1', 'a', ['x']), question('3', 'b', ['y']), question('4', 'c', ['z'])];
    const { pdf } = await build(questions, { answersMarked: false, columns: 1 });
    expect(headings(pdf.lines).map((line) => line.text)).toEqual(['Q 1', 'Q 2', 'Q 3']);
  });
});

describe('buildQuestionsPdf answers', () => {
  it('sets exactly the correct option of each question in bold, followed by the 10-point checkmark', async () => {
    const questions = sameShape(6);
    const { pdf } = await build(questions, { answersMarked: true, columns: 1 });
    const bold = pdf.lines.filter(isBold);
    expect(bold.map((line) => line.text)).toEqual(
      questions.map(
        (q) => `(${'ABCD'[q.correctOptionIndex] ?? ''}) ${q.options[q.correctOptionIndex] ?? ''}`,
      ),
    );
    expect(bold.every((line) => line.fontNames.join() === 'Helvetica-Bold')).toBe(true);
    expect(
      pdf.lines.filter((line) => !isBold(line)).every((line) => line.fontNames.join() === 'Helvetica'),
    ).toBe(true);
    expect(pdf.images).toHaveLength(questions.length);
    // Pictures come in drawing order, bold lines from top to bottom. In one column the two orders
    // agree, so the same index belongs to the same question.
    pdf.images.forEach((image, i) => {
      const line = bold[i] ?? expect.fail('bold line');
      const text = pdf.texts.find((item) => item.page === line.page && Math.abs(item.y - line.y) < 0.5);
      expect(image.width).toBeCloseTo(10, 3);
      expect(image.height).toBeCloseTo(10, 3);
      expect(image.x).toBeGreaterThan((text?.x ?? 0) + (text?.width ?? 0));
      expect(image.x).toBeLessThan((text?.x ?? 0) + (text?.width ?? 0) + 6);
      // centred on the line's text: between the baseline and the top of the capitals
      const centre = image.y + image.height / 2;
      // The picture is centred on the line box. With the ascent and descent above, its middle lies
      // (10.86 - 2.544) / 2 = 4.16 points over the baseline.
      expect(centre).toBeGreaterThan(line.y + 2);
      expect(centre).toBeLessThan(line.y + 7);
    });
  });

  it('marks nothing when the answers are not wanted: no bold line, no picture', async () => {
    const { bytes, pdf } = await build(sameShape(4), { answersMarked: false, columns: 2 });
    expect(pdf.lines.some(isBold)).toBe(false);
    expect(pdf.images).toHaveLength(0);
    // A picture is a stream, and PDF does not allow streams inside compressed object streams, so
    // its dictionary stays readable in the file. Decoding as latin1 gives one character per byte,
    // even for binary data.
    expect(new TextDecoder('latin1').decode(bytes)).not.toContain('/Image');
  });

  it('embeds the checkmark once however many questions carry it', async () => {
    const { bytes, pdf } = await build(sameShape(40), { answersMarked: true, columns: 2 });
    expect(pdf.images).toHaveLength(40);
    const file = new TextDecoder('latin1').decode(bytes);
    // the picture and its transparency mask
    expect(file.match(/\/Subtype\s*\/Image/g)).toHaveLength(2);
    expect(file.match(/\/SMask/g)).toHaveLength(1);
  });

  it('marks no line when the correct index points at no option', async () => {
    // With two options, 2 is one past the last and -1 lies before the first. Neither equals an
    // option's position, and without a valid index the builder does not embed the picture.
    const questions = [question('1', 'q', ['a', 'b'], 2), question('2', 'q', ['a', 'b'], -1)];
    const { pdf } = await build(questions, { answersMarked: true, columns: 1 });
    expect(pdf.lines.some(isBold)).toBe(false);
    expect(pdf.images).toHaveLength(0);
  });
});

describe('buildQuestionsPdf pages', () => {
  // The sentence repeats 1 to 5 times and the second option's filler 0 to 6 times, so neighbouring
  // blocks wrap to different heights.
  const long = (i: number) =>
    question(
      String(i),
      `Question ${i + 1}: ${'a fairly long sentence that needs wrapping '.repeat((i % 5) + 1)}`,
      ['First option', `Second option ${'with more words '.repeat(i % 7)}`, 'Third', 'Fourth'],
      i % 4,
    );

  for (const columns of [1, 2] as const) {
    it(`keeps every line of 500 questions inside the margins, in order, over many pages (${columns} column)`, async () => {
      const questions = Array.from({ length: 500 }, (_, i) => long(i));
      const { pdf } = await build(questions, { answersMarked: true, columns });
      // Guards the test itself: with too few pages the checks below would hardly meet a page
      // break.
      expect(pdf.pageCount).toBeGreaterThan(columns === 1 ? 60 : 30);
      for (const item of pdf.texts) {
        expect(item.x).toBeGreaterThanOrEqual(PAGE_MARGIN - 0.01);
        expect(item.x + item.width).toBeLessThanOrEqual(PAGE_WIDTH - PAGE_MARGIN + 0.01);
        expect(item.y - DESCENT).toBeGreaterThanOrEqual(PAGE_MARGIN - 0.01);
        expect(item.y + ASCENT).toBeLessThanOrEqual(PAGE_HEIGHT - PAGE_MARGIN + 0.01);
      }
      for (const image of pdf.images) {
        expect(image.x + image.width).toBeLessThanOrEqual(PAGE_WIDTH - PAGE_MARGIN + 0.01);
        expect(image.y).toBeGreaterThanOrEqual(PAGE_MARGIN);
      }
      expect(pdf.images).toHaveLength(500);
      const byText = new Map(headings(pdf.lines).map((line) => [line.text, line]));
      expect(byText.size).toBe(500);
      const pages = questions.map((_, i) => byText.get(`Q ${i + 1}`)?.page ?? 0);
      expect(pages.every((page, i) => page >= (pages[i - 1] ?? 1))).toBe(true);
      if (columns === 2) {
        // For `i` = 0 the pair is "Q 1" in column 0 and "Q 2" in column 1. Comparing the left page
        // with the right one shows that the row stays together.
        for (let i = 0; i < 500; i += 2) {
          const [left, right] = [byText.get(`Q ${i + 1}`), byText.get(`Q ${i + 2}`)];
          expect([left?.column, right?.column, left?.page]).toEqual([0, 1, right?.page]);
        }
      }
      // no block starts at the foot of a page and goes on at the head of the next
      const pagesOf = new Map<string, Set<number>>();
      let current = '';
      // Lines are booked under the last heading seen. The rest of a left block split over two
      // pages would be booked under the right half's last heading, which still gives one heading
      // two pages and fails the check.
      for (const line of pdf.lines) {
        if (/^Q \d+$/.test(line.text)) current = line.text;
        pagesOf.set(current, (pagesOf.get(current) ?? new Set()).add(line.page));
      }
      expect([...pagesOf.values()].every((pages) => pages.size === 1)).toBe(true);
    });
  }

  it('runs a question taller than a page on over the next pages without crossing the margins', async () => {
    // 3000 words fill more than a page, and runs of 400 and 300 letters offer no blank to wrap at,
    // so they must be broken inside the word.
    const huge = question('1', `${'word '.repeat(3000)}end`, ['a', 'b'], 1);
    const unbroken = question('2', 'x'.repeat(400), ['y'.repeat(300)], 0);
    const { pdf } = await build([question('0', 'before', ['a']), huge, unbroken], {
      answersMarked: true,
      columns: 1,
    });
    expect(pdf.pageCount).toBeGreaterThan(2);
    for (const item of pdf.texts) {
      expect(item.x + item.width).toBeLessThanOrEqual(PAGE_WIDTH - PAGE_MARGIN + 0.01);
      expect(item.y - DESCENT).toBeGreaterThanOrEqual(PAGE_MARGIN - 0.01);
      expect(item.y + ASCENT).toBeLessThanOrEqual(PAGE_HEIGHT - PAGE_MARGIN + 0.01);
    }
    const all = pdf.lines.map((line) => line.text).join('');
    expect(all.split('word').length - 1).toBe(3000);
    expect(all).toContain('end');
    expect(all.split('x').length - 1).toBe(400);
    const bold = pdf.lines.filter(isBold).map((line) => line.text);
    // The three correct options in order, the last one spread over several lines. Blanks are
    // dropped because a line break may swallow the one after "(A)".
    expect(bold.join('').replace(/ /g, '')).toBe(`(A)a(B)b(A)${'y'.repeat(300)}`);
  });

  it('writes one empty page for a list without questions', async () => {
    const { pdf } = await build([], { answersMarked: true, columns: 2 });
    // The page flow opens its first page before any block is placed, so an empty list still gets
    // one.
    expect(pdf.pageCount).toBe(1);
    expect(pdf.texts).toHaveLength(0);
  });
});

describe('buildQuestionsPdf built-in faces', () => {
  it('read back as written: brackets, backslashes and WinAnsi letters, before and after a line in another face', async () => {
    // Brackets and backslashes are syntax in a PDF literal string, while the accented letter,
    // curly quotes, dash and euro sign have WinAnsi codes above 127.
    const specials = 'Back\\slash (open) close) ( and \\( “é” — €5';
    const { pdf } = await build(
      [question('1', specials, ['(x) \\ )(', 'Ελλάδα', 'plain after Greek', specials], 3)],
      { answersMarked: true, columns: 1 },
    );
    // `helvetica` asks for every piece, so the Greek line gives false even if its "(B) " is drawn
    // in Helvetica. The line after it shows that the built-in face is selected again.
    const lines = pdf.lines.map((line) => ({
      text: line.text,
      helvetica: line.fontNames.every((name) => name.includes('Helvetica')),
      bold: isBold(line),
    }));
    expect(lines).toEqual([
      { text: 'Q 1', helvetica: true, bold: false },
      { text: specials, helvetica: true, bold: false },
      { text: '(A) (x) \\ )(', helvetica: true, bold: false },
      { text: '(B) Ελλάδα', helvetica: false, bold: false },
      { text: '(C) plain after Greek', helvetica: true, bold: false },
      { text: `(D) ${specials}`, helvetica: true, bold: true },
    ]);
  });

  it('declare the advance of every code they draw, so readers without Helvetica place glyphs alike', async () => {
    const { bytes } = await build([question('1', 'Café “quotes” — €5', ['Lyon', 'Paris'], 0)], {
      answersMarked: true,
      columns: 1,
    });
    const doc = await PDFDocument.load(bytes);
    const faces = new Map<string, PDFDict>();
    for (const [, object] of doc.context.enumerateIndirectObjects()) {
      if (!(object instanceof PDFDict) || object.get(PDFName.of('Subtype'))?.toString() !== '/Type1')
        continue;
      faces.set(object.get(PDFName.of('BaseFont'))?.toString() ?? '', object);
    }
    expect([...faces.keys()].sort()).toEqual(['/Helvetica', '/Helvetica-Bold']);
    // Helvetica's own advances, in thousandths: "A", "é", "“" (WinAnsi 0x93), "—" (0x97), "€" (0x80).
    const expected = {
      '/Helvetica': { 0x41: 667, 0xe9: 556, 0x93: 333, 0x97: 1000, 0x80: 556 },
      '/Helvetica-Bold': { 0x41: 722, 0xe9: 556, 0x93: 500, 0x97: 1000, 0x80: 556 },
    } as const;
    for (const [name, advances] of Object.entries(expected)) {
      const face = faces.get(name);
      expect(face?.get(PDFName.of('FirstChar'))?.toString()).toBe('32');
      const widths = face?.lookup(PDFName.of('Widths'), PDFArray);
      // `Widths` starts at code 32, so the index is the code minus 32: "A" is 65 and sits at 33,
      // the euro sign is 128 and sits at 96. Object keys are strings, hence `Number`.
      for (const [code, advance] of Object.entries(advances)) {
        expect(widths?.get(Number(code) - 32).toString(), `${name} code ${code}`).toBe(String(advance));
      }
    }
  });
});
