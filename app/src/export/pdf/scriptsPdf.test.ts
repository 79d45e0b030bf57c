/*
 * Checks that text in many scripts survives the way into a PDF and back. The samples run through
 * the builder with the fonts on disk, then two readers judge the bytes: pdf.js for faces and
 * characters, and the command-line tool pdftotext, which must be installed, for the text a user
 * would get when copying. Further tests cover a character without a font and a font that cannot be
 * loaded, watched through `console.warn` and a failing font loader.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ExportQuestion } from './exportQuestion';
import { FontUnavailableError } from './faces';
import { buildQuestionsPdf } from './questionsPdf';
import { checkmarkFromDisk, loadFontFromDisk, readBackPdf } from './readBackPdf.testSupport';

/**
 * One sample per script of the app's languages. `exact`: the text reads back as written. `letters`: scripts whose
 * glyphs are reordered or split when drawn (vowels before their consonant, stacked consonants) or whose direction
 * mixes; there the same characters must come back (compatibility-decomposed), in the order the page shows them.
 */
const SAMPLES: readonly (readonly [string, string, 'exact' | 'letters', string])[] = [
  ['Vietnamese', 'Thủ đô của Việt Nam là Hà Nội', 'exact', 'NotoSans-Regular'],
  ['Czech, Polish, Turkish, Romanian', 'Příliš žluťoučký, gęślą, İstanbul, ș ț', 'exact', 'NotoSans-Regular'],
  ['Azerbaijani, Latvian, Lithuanian', 'Azərbaycan, ģērbšanās, ąčęėįšųū', 'exact', 'NotoSans-Regular'],
  ['Greek', 'Ποια είναι η πρωτεύουσα της Ελλάδας;', 'exact', 'NotoSans-Regular'],
  [
    'Russian, Ukrainian, Serbian, Bulgarian',
    'Какая столица? Київ, ґанок, Ђорђе, Щъ',
    'exact',
    'NotoSans-Regular',
  ],
  ['Georgian', 'რომელია საქართველოს დედაქალაქი?', 'exact', 'NotoSansGeorgian'],
  ['Armenian', 'Հայաստանի մայրաքաղաքը', 'exact', 'NotoSansArmenian'],
  ['Arabic', 'ما هي عاصمة مصر؟ في عام 2024', 'exact', 'NotoNaskhArabic'],
  ['Persian', 'پایتخت ایران کدام شهر است؟ ۱۴۰۳', 'letters', 'NotoNaskhArabic'],
  ['Hebrew', 'מהי בירת ישראל? בשנת 1948', 'letters', 'NotoSansHebrew'],
  ['Hindi', 'भारत की राजधानी क्या है? क्षत्रिय', 'letters', 'NotoSansDevanagari'],
  ['Bengali', 'বাংলাদেশের রাজধানী কোনটি? ক্ষমা', 'letters', 'NotoSansBengali'],
  ['Thai', 'เมืองหลวงของประเทศไทย ผู้ใหญ่ น้ำ', 'letters', 'NotoSansThai'],
  ['Khmer', 'រាជធានីនៃប្រទេសកម្ពុជា ស្ត្រី', 'letters', 'NotoSansKhmer'],
  ['Burmese', 'နေပြည်တော် မန္တလေး', 'letters', 'NotoSansMyanmar'],
  ['Chinese', '中国的首都是哪个城市？北京。', 'exact', 'NotoSansCJKsc'],
  ['Japanese', '日本の首都はどこですか？東京駅', 'exact', 'NotoSansCJKjp'],
  ['Korean', '대한민국의 수도는 어디입니까?', 'exact', 'NotoSansCJKkr'],
];

/**
 * Tells which characters occur and how often, not their order, since the list is sorted.
 * Decomposition splits "é" into "e" and its accent, and blanks and zero-width spaces are dropped.
 */
const letters = (text: string) => Array.from(text.normalize('NFKD').replace(/[\s\u200b]/gu, '')).sort();

// Without this a silenced `console.warn` would stay replaced in the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('buildQuestionsPdf in every script', () => {
  it('draws each script in its own face and reads back as the same text', async () => {
    const warn = vi.spyOn(console, 'warn');
    // The first option is the sample up to its first blank, question mark or semicolon, for
    // example "Ποια" for Greek. Being correct, it also puts each script into a bold line with a
    // checkmark.
    const questions: ExportQuestion[] = SAMPLES.map(([, text], i) => ({
      number: String(i + 1),
      difficulty: 'easy',
      questionText: text,
      options: [text.split(/[ ?？;]/u)[0] ?? '', 'B'],
      correctOptionIndex: 0,
    }));
    const bytes = await buildQuestionsPdf(
      questions,
      { answersMarked: true, columns: 1 },
      { checkmarkPng: await checkmarkFromDisk(), loadFontFile: loadFontFromDisk },
    );
    const { lines, images } = await readBackPdf(bytes);
    expect(warn).not.toHaveBeenCalled();
    expect(images).toHaveLength(SAMPLES.length);
    SAMPLES.forEach(([name, text, mode, face], i) => {
      // The heading anchors each sample: the question and option (A) are the next two lines, which
      // holds as long as each sample fits on one line.
      const heading = lines.findIndex((line) => line.text === `Q ${i + 1}`);
      const questionLine = lines[heading + 1];
      const optionLine = lines[heading + 2];
      expect(
        questionLine?.fontNames.some((font) => font.includes(face)),
        name,
      ).toBe(true);
      if (mode === 'exact') {
        expect(questionLine?.text, name).toBe(text);
        expect(optionLine?.text, name).toBe(`(A) ${questions[i]?.options[0] ?? ''}`);
      } else {
        expect(letters(questionLine?.text ?? ''), name).toEqual(letters(text));
      }
    });
  });

  it('reads back as typed in a reader that honours actual text, where glyphs are reordered, split or stacked', async () => {
    // poppler's pdftotext goes by the glyphs' positions and merges marks by position, as viewers do when copying
    const reordered = SAMPLES.filter(([, , mode, face]) => mode === 'letters' && !/Arabic|Hebrew/.test(face));
    // "q" with a dot above has no composed character in Unicode, so letter and mark stay two code
    // points.
    const extra = ['नई दिल्ली', 'কৃষ্ণ কোনটি', 'မြန်မာနိုင်ငံ မြို့', 'ผู้ใหญ่ น้ำ', 'combining q\u0307 x'];
    const texts = [...reordered.map(([, text]) => text), ...extra];
    const bytes = await buildQuestionsPdf(
      texts.map((text, i) => ({
        number: String(i + 1),
        difficulty: 'easy',
        questionText: text,
        options: [text],
        correctOptionIndex: 0,
      })),
      { answersMarked: true, columns: 1 },
      { checkmarkPng: await checkmarkFromDisk(), loadFontFile: loadFontFromDisk },
    );
    const folder = await mkdtemp(join(tmpdir(), 'tessivo-pdf-'));
    try {
      await writeFile(join(folder, 'scripts.pdf'), bytes);
      // The `-` sends the text to standard output. A missing tool or an error exit rejects, which
      // fails the test, and the folder is still removed.
      const { stdout } = await promisify(execFile)('pdftotext', [join(folder, 'scripts.pdf'), '-'], {
        encoding: 'utf8',
      });
      // pdftotext drops the blank of "Q 1" up to nine, so the headings are told by their form
      const lines = stdout
        .split(/[\n\f]/)
        .filter((line) => line.trim() !== '' && !/^Q ?\d+$/.test(line.trim()));
      // Each text is expected twice, plain as the question and after "(A) " as the bold option, in
      // the order of the list.
      expect(lines).toEqual(texts.flatMap((text) => [text, `(A) ${text}`]));
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });

  it('draws a character no face has as the replacement character and says so', async () => {
    // Replaced by a function that does nothing, so the expected warning does not clutter the test
    // output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const bytes = await buildQuestionsPdf(
      [
        {
          number: '1',
          difficulty: 'easy',
          questionText: 'Smile 😀 please',
          options: ['ok'],
          correctOptionIndex: 0,
        },
      ],
      { answersMarked: false, columns: 2 },
      { checkmarkPng: await checkmarkFromDisk(), loadFontFile: loadFontFromDisk },
    );
    const { lines } = await readBackPdf(bytes, 2);
    expect(lines[1]?.text).toBe('Smile \ufffd please');
    // The emoji takes two UTF-16 units, yet the warning must name the whole code point and not its
    // halves.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no font'), 'U+1F600');
  });

  it('fetches no font for text Helvetica can show, and fails plainly when a needed font cannot be had', async () => {
    // One failing loader serves both exports and its calls add up, so the Latin export must come
    // first: after the Greek one the check that nothing was loaded would fail.
    const loadFontFile = vi.fn(() => Promise.reject(new Error('offline')));
    const resources = { checkmarkPng: await checkmarkFromDisk(), loadFontFile };
    const latin = {
      number: '1',
      difficulty: 'easy',
      questionText: 'Déjà vu — “quoted” €5',
      options: ['ß'],
      correctOptionIndex: 0,
    };
    await buildQuestionsPdf([latin], { answersMarked: true, columns: 1 }, resources);
    expect(loadFontFile).not.toHaveBeenCalled();
    // One Greek word is enough to need a font file, and the loader's own "offline" error must come
    // out as `FontUnavailableError`.
    const greek = { ...latin, questionText: 'Αθήνα' };
    await expect(
      buildQuestionsPdf([greek], { answersMarked: true, columns: 1 }, resources),
    ).rejects.toBeInstanceOf(FontUnavailableError);
    expect(loadFontFile).toHaveBeenCalledWith('NotoSans-Regular.ttf');
  });
});
