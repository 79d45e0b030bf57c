/*
 * Runs `exportFile` against an in-memory file store and reads back what it stored, PDFs by their
 * content and CSVs by their bytes. Each test creates its own store, so no export from another test
 * can satisfy its checks. The assets are passed in explicitly, which keeps the fetching defaults
 * out of play.
 */
import { describe, expect, it } from 'vitest';
import { memoryFiles } from '#platform/files';
import { DEFAULT_EXPORT_CHOICES } from './exportChoices';
import type { ExportChoices } from './exportChoices';
import { exportFile } from './exportFile';
import type { ExportAssets, ExportRequest } from './exportFile';
import type { ExportQuestion } from './pdf/exportQuestion';
import { checkmarkFromDisk, loadFontFromDisk, readBackPdf } from './pdf/readBackPdf.testSupport';

const assets: ExportAssets = { loadCheckmarkImage: checkmarkFromDisk, loadFontFile: loadFontFromDisk };

const questions: ExportQuestion[] = [
  {
    number: '1',
    difficulty: 'easy',
    questionText: 'Capital of Italy?',
    options: ['Rome', 'Milan'],
    correctOptionIndex: 0,
  },
  {
    number: '3',
    difficulty: 'hard',
    questionText: 'Capital of Peru?',
    options: ['Cusco', 'Lima'],
    correctOptionIndex: 1,
  },
];

/**
 * Choices given by a test override the defaults, so an empty object means a PDF with answers
 * marked in two columns. The fixed numero sends every export of one kind to the same path.
 */
const request = (choices: Partial<ExportChoices>, list = questions): ExportRequest => ({
  choices: { ...DEFAULT_EXPORT_CHOICES, ...choices },
  questions: list,
  numero: '7',
  numberOfOptions: '2',
});

describe('exportFile', () => {
  it('writes the PDF as questions_<numero>.pdf and replaces it on the next export of the same list', async () => {
    const files = memoryFiles();
    const first = await exportFile(request({}), files, assets);
    expect(first).toEqual({ kind: 'PDF', filePath: '/tmp/questions_7.pdf' });
    // The second export holds one question fewer, so leftovers of the first would show up as extra
    // lines below.
    const second = await exportFile(request({}, questions.slice(0, 1)), files, assets);
    expect(second.filePath).toBe(first.filePath);
    const pdf = await readBackPdf(await files.read(second.filePath), 2);
    expect(pdf.lines.map((line) => line.text)).toEqual(['Q 1', 'Capital of Italy?', '(A) Rome', '(B) Milan']);
  });

  it('gives the same document whatever the header choice', async () => {
    const files = memoryFiles();
    // Compares what was read back rather than raw bytes: pdf-lib stamps a new document with the
    // current time, so two equal exports can differ in their bytes.
    const content = async (choices: Partial<ExportChoices>) => {
      const { filePath } = await exportFile(request(choices), files, assets);
      const { texts, images, pageCount } = await readBackPdf(await files.read(filePath), 1);
      return { texts, images, pageCount };
    };
    // `as const` keeps the values as literals; widened to string they would not fit the choice
    // types.
    for (const layout of [
      { '1_or_2_column': '1' },
      { '1_or_2_column': '2', question_answer: 'no' },
    ] as const) {
      // Both exports write to the same path. The first is awaited and read in full before the
      // second replaces it.
      expect(await content({ ...layout, add_header: 'yes' })).toEqual(
        await content({ ...layout, add_header: 'no' }),
      );
    }
    // CSV bytes depend only on the questions, the option count and the answer choice, so here they
    // can be compared directly.
    const csv = async (add_header: 'yes' | 'no') =>
      files.read((await exportFile(request({ type: 'Excel', add_header }), files, assets)).filePath);
    expect(await csv('yes')).toEqual(await csv('no'));
  });

  it('writes the CSV as questions_<numero>.csv with the list option count as answer columns', async () => {
    const files = memoryFiles();
    const exported = await exportFile(request({ type: 'Excel', question_answer: 'no' }), files, assets);
    expect(exported).toEqual({ kind: 'Excel', filePath: '/tmp/questions_7.csv' });
    // The option count "2" gives two answer columns, and with answers off the last cell is empty,
    // hence the comma ending each question's row.
    expect(new TextDecoder().decode(await files.read(exported.filePath))).toBe(
      'Question,Answer A,Answer B,Correct\r\nCapital of Italy?,Rome,Milan,\r\nCapital of Peru?,Cusco,Lima,',
    );
  });

  it('fails without writing anything when the picture cannot be read', async () => {
    const files = memoryFiles();
    // Only the picture loader fails. It is awaited before the PDF is built or written, so its
    // error reaches the caller unchanged and the write is not reached.
    const broken: ExportAssets = { ...assets, loadCheckmarkImage: () => Promise.reject(new Error('gone')) };
    await expect(exportFile(request({}), files, broken)).rejects.toThrow('gone');
    // Reading the path must reject too, which shows that no partial file was left behind.
    await expect(files.read('/tmp/questions_7.pdf')).rejects.toThrow();
  });
});
