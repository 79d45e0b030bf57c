/*
 * Runs the export end to end against an in-memory file store, with the checkmark image and font
 * loaded from disk in place of the web assets. The loop takes its formats from CLASSROOM_FORMATS,
 * so a new entry there is exported here too and needs its path added to the expected list.
 */
import { describe, expect, it } from 'vitest';
import { memoryFiles } from '#platform/files';
import { checkmarkFromDisk, loadFontFromDisk } from '../pdf/readBackPdf.testSupport';
import { CLASSROOM_FORMATS } from './classroomFormats';
import { exportClassroomFile } from './exportClassroomFile';

const list = {
  topic: 'Rivers',
  questionType: '',
  questions: [
    {
      number: '4',
      difficulty: 'easy',
      questionText: 'Longest river?',
      options: ['Nile', 'Rhine'],
      correctOptionIndex: 0,
    },
  ],
};

describe('exportClassroomFile', () => {
  it('writes each format under its own name for the list, replacing an earlier export of it', async () => {
    const files = memoryFiles();
    const written = [];
    for (const { format } of CLASSROOM_FORMATS) {
      written.push(
        await exportClassroomFile(
          {
            format,
            list,
            numero: '7',
            worksheetTexts: { name: 'Name', date: 'Date', answerKey: 'Answer key' },
          },
          files,
          { loadCheckmarkImage: checkmarkFromDisk, loadFontFile: loadFontFromDisk },
        ),
      );
    }
    // The order is that of CLASSROOM_FORMATS, and the 7 in each name comes from numero, not from
    // the question's own number.
    expect(written.map(({ filePath }) => filePath)).toEqual([
      '/tmp/questions_7.xml',
      '/tmp/questions_7.gift.txt',
      '/tmp/questions_7.worksheet.pdf',
      '/tmp/questions_7.xlsx',
      '/tmp/questions_7.aiken.txt',
      '/tmp/questions_7.qti.zip',
    ]);
    // Read before the second export, which writes to the same path; afterwards the first bytes
    // could no longer be compared.
    const before = await files.read('/tmp/questions_7.gift.txt');
    // Assets are left to their default here, since the GIFT branch never uses them.
    const again = await exportClassroomFile(
      {
        format: 'gift',
        list: { ...list, topic: 'Other' },
        numero: '7',
        worksheetTexts: { name: '', date: '', answerKey: '' },
      },
      files,
    );
    expect(again.filePath).toBe('/tmp/questions_7.gift.txt');
    expect(new TextDecoder().decode(await files.read(again.filePath))).toMatch(/^\/\/ Other\n/);
    expect(before).not.toEqual(await files.read(again.filePath));
  });
});
