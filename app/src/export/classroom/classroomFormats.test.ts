/*
 * Runs one list of six questions through every classroom writer and reads each result back with a
 * parser for its format, so the checks concern what a reader would see and not the exact bytes.
 * All blocks share LIST, so its order and contents fix the expected values throughout; a question
 * added there changes nearly every block. The Moodle, GIFT and QTI files are built in the describe
 * bodies, while tests are being collected, so a throw there stops the file before its tests run.
 */
import ExcelJS from 'exceljs';
import { DOMParser } from '@xmldom/xmldom';
import type { Element as XmlElement } from '@xmldom/xmldom';
import { XMLParser } from 'fast-xml-parser';
import { unzipSync, strFromU8 } from 'fflate';
import { parse as parseGift } from 'gift-pegjs';
import { describe, expect, it } from 'vitest';
import { loadFontFromDisk, readBackPdf } from '../pdf/readBackPdf.testSupport';
import type { ExportQuestion } from '../pdf/exportQuestion';
import { aiken } from './aiken';
import type { ClassroomList } from './classroomList';
import { GAME_SHEET_HEADERS, gameSheet } from './gameSheet';
import { gift } from './gift';
import { moodleXml } from './moodleXml';
import { CP_NAMESPACE, QTI_NAMESPACE, qtiPackage } from './qtiPackage';
import { worksheetPdf } from './worksheetPdf';

/** Every character any of the formats treats specially, a line break, and a lone "]]>". */
const TRICKY = 'Is 2 < 3 & "a" > \'b\'? ~ = # { } : \\ ]]> *x*\nSecond line';
/**
 * Right-to-left text with digits and brackets inside it, which must come back in the same
 * character order.
 */
const ARABIC = 'ما هي عاصمة مصر؟ (2024)';
const JAPANESE = '日本の首都はどこですか？';

/**
 * Every question carries the number '9', so the worksheet's expected 'Q 1' and its key's '1.' to
 * '5.' can come only from the position in the list.
 */
const q = (questionText: string, options: string[], correctOptionIndex: number): ExportQuestion => ({
  number: '9',
  difficulty: 'easy',
  questionText,
  options,
  correctOptionIndex,
});

/**
 * In order: multiple choice, true/false in Arabic, open (a single option, which is its answer),
 * true/false in English, multiple choice with five options, and one without a valid answer. The
 * tests pick questions out by these positions, and the last one accounts for a leftOut of 1 where
 * a format takes all other kinds.
 */
const LIST: ClassroomList = {
  topic: 'Capitals / cities & <more>',
  questionType: '',
  questions: [
    q(TRICKY, ['{x} = ~y', 'a:b #c', '<tag> & "q"', 'back\\slash'], 2),
    q(ARABIC, ['صحيح', 'خطأ'], 1),
    q(JAPANESE, ['東京 *'], 0),
    q('The sky is blue.', ['True', 'False'], 0),
    q('Five options', ['a', 'b', 'c', 'd', 'e'], 4),
    // Its correct index names no option: no format can state its answer.
    q('Broken', ['a', 'b'], 5),
  ],
};

/**
 * With fatal set, malformed UTF-8 throws instead of turning into replacement characters.
 */
const text = (bytes: Uint8Array) => new TextDecoder('utf-8', { fatal: true }).decode(bytes);

/**
 * Values stay untrimmed strings, so texts compare exactly and a fraction is the string '100', not
 * a number.
 */
const xml = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@',
  parseTagValue: false,
  parseAttributeValue: false,
  trimValues: false,
  // The parser gives a lone child as a plain value and repeated ones as an array. The names listed
  // here are arrays even when single, so one br still has a length of 1.
  isArray: (name) => ['question', 'answer', 'resource', 'simpleChoice', 'br'].includes(name),
});

/** A namespace-aware, strict XML reader first: a file that is not well-formed XML fails here. */
const strict = new DOMParser({
  onError: (level, message) => {
    if (level !== 'warning') throw new Error(`Not well-formed XML: ${message}`);
  },
});

/**
 * Parses twice: the strict reader only proves that the source is well formed, then the lenient one
 * builds the object the tests read. Callers cast that object to their own interfaces, which
 * nothing checks at run time.
 */
function parseXml(source: string): Record<string, unknown> {
  const root = strict.parseFromString(source, 'application/xml').documentElement;
  expect(root).not.toBeNull();
  return xml.parse(source) as Record<string, unknown>;
}

interface MoodleText {
  text: string;
}
interface MoodleAnswer extends MoodleText {
  '@fraction': string;
}
/**
 * The fields are optional because the category entry is a question element too, with a category in
 * place of a name, a text and answers.
 */
interface MoodleQuestion {
  '@type': string;
  name?: MoodleText;
  questiontext?: MoodleText & { '@format': string };
  category?: MoodleText;
  answer?: MoodleAnswer[];
}

describe('Moodle XML', () => {
  const file = moodleXml(LIST);
  const quiz = (parseXml(text(file.bytes)) as { quiz: { question: MoodleQuestion[] } }).quiz;
  // The category entry comes first in the quiz; taking it off leaves questions in LIST's order.
  const [category, ...questions] = quiz.question;

  it('files the questions under the topic, its slash kept in the name, and leaves out what has no answer', () => {
    expect(category?.['@type']).toBe('category');
    // Moodle reads a single slash as a step down to a subcategory, so the one inside the topic is
    // doubled while those of the path stay single.
    expect(category?.category?.text).toBe('$course$/top/Capitals // cities & <more>');
    expect(questions.map((question) => question['@type'])).toEqual([
      'multichoice',
      'truefalse',
      'shortanswer',
      'truefalse',
      'multichoice',
    ]);
    expect(file.leftOut).toBe(1);
  });

  // The elements Moodle's importer requires of each question type.
  it.each(questions.map((question, k) => [k, question] as const))(
    'question %i has a name, a plain-text question and exactly one full-mark answer',
    (_k, question) => {
      expect(question.name?.text).toMatch(/^Q\d+ /);
      expect(question.questiontext?.['@format']).toBe('plain_text');
      // An exact string match: a full mark written as '100.0' would not be counted.
      const full = (question.answer ?? []).filter((answer) => answer['@fraction'] === '100');
      expect(full).toHaveLength(1);
    },
  );

  it('carries every text unchanged, and states true/false and short answers in Moodle terms', () => {
    // These names follow LIST's order, with the answerless question gone from the end.
    const [mcq, arabic, open, english, five] = questions;
    expect(mcq?.questiontext?.text).toBe(TRICKY);
    expect(mcq?.answer?.map((answer) => [answer.text, answer['@fraction']])).toEqual([
      ['{x} = ~y', '0'],
      ['a:b #c', '0'],
      ['<tag> & "q"', '100'],
      ['back\\slash', '0'],
    ]);
    expect(arabic?.questiontext?.text).toBe(ARABIC);
    // The Arabic statement is false: its correct option is the language's word for false.
    expect(arabic?.answer?.map((answer) => [answer.text, answer['@fraction']])).toEqual([
      ['true', '0'],
      ['false', '100'],
    ]);
    expect(english?.answer?.find((answer) => answer['@fraction'] === '100')?.text).toBe('true');
    expect(open?.questiontext?.text).toBe(JAPANESE);
    // A star would be a wildcard in a short answer; the answer means the star itself.
    expect(open?.answer?.[0]?.text).toBe('東京 \\*');
    // All five options are kept here, unlike in the game spreadsheet, which has room for four.
    expect(five?.answer).toHaveLength(5);
  });
});

describe('GIFT', () => {
  const file = gift(LIST);
  const parsed = parseGift(text(file.bytes));

  it('reads back, through a GIFT parser, as the same questions with the same answers', () => {
    expect(parsed.map((question) => question.type)).toEqual(['MC', 'TF', 'Short', 'TF', 'MC']);
    const [mcq, arabic, open, english] = parsed;
    // The assertion above does not narrow the parser's union type; this check does, so that stem,
    // choices and isTrue can be read below.
    if (mcq?.type !== 'MC' || arabic?.type !== 'TF' || open?.type !== 'Short' || english?.type !== 'TF') {
      throw new Error('unexpected question types');
    }
    expect(mcq.stem.text).toBe(TRICKY);
    expect(mcq.choices.map((choice) => [choice.text.text, choice.isCorrect])).toEqual([
      ['{x} = ~y', false],
      ['a:b #c', false],
      ['<tag> & "q"', true],
      ['back\\slash', false],
    ]);
    expect(arabic.stem.text).toBe(ARABIC);
    expect(arabic.isTrue).toBe(false);
    expect(english.isTrue).toBe(true);
    expect(open.stem.text).toBe(JAPANESE);
    // The star is expected bare, unlike the Moodle XML answer, which carries a backslash before
    // it.
    expect(open.choices.map((choice) => choice.text.text)).toEqual(['東京 *']);
    expect(file.leftOut).toBe(1);
  });
});

/** Aiken, as its importers read it: a question line, lettered option lines, then "ANSWER: " and a letter. */
function readAiken(source: string): { question: string; options: string[]; answer: string }[] {
  return source
    .trim()
    .split(/\n\s*\n/)
    .map((block) => {
      const [question = '', ...rest] = block.split('\n');
      // Takes the last line off rest, so that only option lines remain for the loop below.
      const answerLine = rest.pop() ?? '';
      const answer = /^ANSWER: ([A-Z])$/.exec(answerLine);
      if (!answer) throw new Error(`No answer line: ${answerLine}`);
      const options = rest.map((line, k) => {
        const option = /^([A-Z])\. (.*)$/.exec(line);
        // Letters must run from A without a gap: the third line has k = 2, and 65 + 2 is the code
        // of C. A line break left inside a question's text would add a line without a letter and
        // fail here too.
        if (option?.[1] !== String.fromCharCode(65 + k)) throw new Error(`Bad option line: ${line}`);
        return option[2] ?? '';
      });
      return { question, options, answer: answer[1] ?? '' };
    });
}

describe('Aiken', () => {
  it('holds the multiple-choice questions only, each on its lines, and counts the others as left out', () => {
    const file = aiken(LIST);
    // The break in TRICKY has become a space, since each text must fit one line. Correct indexes 2
    // and 4 give the letters C and E.
    expect(readAiken(text(file.bytes))).toEqual([
      {
        question: TRICKY.replace('\n', ' '),
        options: ['{x} = ~y', 'a:b #c', '<tag> & "q"', 'back\\slash'],
        answer: 'C',
      },
      { question: 'Five options', options: ['a', 'b', 'c', 'd', 'e'], answer: 'E' },
    ]);
    // Two true/false, one open, one without an answer.
    expect(file.leftOut).toBe(4);
  });
});

interface QtiChoice {
  '@identifier': string;
  '#text'?: string;
  br?: string[];
}
interface QtiItem {
  '@xmlns': string;
  '@identifier': string;
  responseDeclaration: {
    '@identifier': string;
    '@cardinality': string;
    '@baseType': string;
    correctResponse: { value: string };
  };
  outcomeDeclaration: { '@identifier': string };
  itemBody: {
    choiceInteraction?: {
      '@responseIdentifier': string;
      '@maxChoices': string;
      /**
       * The parser returns a bare string for an element that holds only text and an object once it
       * has child elements, so a prompt takes the object form only when it contains a line break.
       */
      prompt: { '#text'?: string; br?: string[] } | string;
      simpleChoice: QtiChoice[];
    };
    /**
     * Filled for open questions, whose text entry sits in a paragraph instead of a choice
     * interaction.
     */
    p?: unknown;
  };
  responseProcessing: { '@template': string };
}

describe('QTI 2.1 package', () => {
  const file = qtiPackage(LIST, '12');
  const entries = unzipSync(file.bytes);
  const manifest = (
    parseXml(strFromU8(entries['imsmanifest.xml'] ?? new Uint8Array())) as {
      manifest: {
        '@xmlns': string;
        '@identifier': string;
        metadata: { schema: string; schemaversion: string };
        resources: {
          resource: { '@identifier': string; '@type': string; '@href': string; file: { '@href': string } }[];
        };
      };
    }
  ).manifest;
  // Follows the manifest's order, so items[0] is the first question of LIST.
  const items = manifest.resources.resource.map((resource) => {
    const source = strFromU8(entries[resource['@href']] ?? new Uint8Array());
    return { resource, item: (parseXml(source) as { assessmentItem: QtiItem }).assessmentItem };
  });

  // The content-packaging rules an importer checks, written out.
  it('has a manifest naming one QTI 2.1 item resource per question, each present in the zip', () => {
    expect(manifest['@xmlns']).toBe(CP_NAMESPACE);
    expect(manifest['@identifier']).toBe('tessivo-list-12');
    expect([manifest.metadata.schema, manifest.metadata.schemaversion]).toEqual(['QTIv2.1 Package', '1.0.0']);
    expect(manifest.resources.resource).toHaveLength(5);
    for (const { resource, item } of items) {
      expect(resource['@type']).toBe('imsqti_item_xmlv2p1');
      expect(resource.file['@href']).toBe(resource['@href']);
      expect(entries[resource['@href']]).toBeDefined();
      expect(item['@xmlns']).toBe(QTI_NAMESPACE);
      expect(item['@identifier']).toBe(resource['@identifier']);
    }
    // Both sides are sorted because order in the zip is irrelevant. Comparing whole lists also
    // catches a zip entry that the manifest does not name.
    expect(Object.keys(entries).sort()).toEqual(
      ['imsmanifest.xml', ...manifest.resources.resource.map((resource) => resource['@href'])].sort(),
    );
    expect(file.leftOut).toBe(1);
  });

  // The item rules of the QTI 2.1 schema that an importer relies on, written out as a table.
  const itemDocuments = manifest.resources.resource.map((resource) =>
    strict.parseFromString(strFromU8(entries[resource['@href']] ?? new Uint8Array()), 'application/xml'),
  );
  // Keeps element nodes only (type 1), so whitespace between elements does not count as a child
  // out of place.
  const children = (element: XmlElement | null) =>
    Array.from(element?.childNodes ?? []).filter((node): node is XmlElement => node.nodeType === 1);
  const byName = (root: XmlElement | null, name: string) =>
    Array.from(root?.getElementsByTagName(name) ?? []);
  // Order matters: the index of a name in this array is its rank in the check below.
  const ITEM_ORDER = [
    'responseDeclaration',
    'outcomeDeclaration',
    'templateDeclaration',
    'templateProcessing',
    'stylesheet',
    'itemBody',
    'responseProcessing',
    'modalFeedback',
  ];
  // An ASCII form of the rule: a letter or underscore first, and no colon anywhere. 'choice-2'
  // passes, '2-choice' does not.
  const NCNAME = /^[A-Za-z_][\w.-]*$/;
  // Each row pairs a rule's wording, which becomes part of the test name, with a check on an
  // item's root element.
  const ITEM_RULES: readonly (readonly [string, (root: XmlElement | null) => boolean])[] = [
    [
      'the root is an assessmentItem in the QTI 2.1 namespace',
      (root) => root?.localName === 'assessmentItem' && root.namespaceURI === QTI_NAMESPACE,
    ],
    [
      'it has the required identifier, title, adaptive and timeDependent',
      (root) =>
        ['identifier', 'title', 'adaptive', 'timeDependent'].every((name) => root?.hasAttribute(name)),
    ],
    [
      'its parts come in the schema order',
      (root) => {
        // An unknown element gets -1 and fails; equal ranks pass, so an element may repeat. For
        // example, responseDeclaration, outcomeDeclaration, itemBody, responseProcessing gives 0,
        // 1, 5, 6, which never falls.
        const positions = children(root).map((child) => ITEM_ORDER.indexOf(child.localName ?? ''));
        return positions.every(
          (position, k) => position >= 0 && (k === 0 || position >= (positions[k - 1] ?? 0)),
        );
      },
    ],
    [
      'every identifier is an NCName',
      (root) =>
        [
          root,
          ...byName(root, 'responseDeclaration'),
          ...byName(root, 'outcomeDeclaration'),
          ...byName(root, 'simpleChoice'),
        ].every((element) => NCNAME.test(element?.getAttribute('identifier') ?? '')),
    ],
    [
      'every interaction answers a declared response',
      (root) => {
        const declared = new Set(
          byName(root, 'responseDeclaration').map((d) => d.getAttribute('identifier')),
        );
        // Both kinds are pooled, so the length check below demands exactly one interaction an
        // item, whichever kind it is.
        const interactions = [...byName(root, 'choiceInteraction'), ...byName(root, 'textEntryInteraction')];
        return (
          interactions.length === 1 &&
          interactions.every((i) => declared.has(i.getAttribute('responseIdentifier')))
        );
      },
    ],
    [
      'a choice interaction has its prompt first, then one choice per option',
      (root) =>
        byName(root, 'choiceInteraction').every((interaction) => {
          // An item without a choice interaction passes, as every holds on an empty list.
          // Otherwise a length above 2 means the prompt and at least two choices.
          const names = children(interaction).map((child) => child.localName);
          return (
            names[0] === 'prompt' &&
            names.slice(1).every((name) => name === 'simpleChoice') &&
            names.length > 2
          );
        }),
    ],
    [
      'the correct response names a choice of the item, or is the answer text of a text entry',
      (root) => {
        // Compared as it stands, so whitespace around the value would already break the match with
        // a choice's identifier.
        const correct = byName(root, 'correctResponse')[0]?.textContent ?? '';
        const choices = byName(root, 'simpleChoice').map((choice) => choice.getAttribute('identifier'));
        return choices.length > 0
          ? choices.includes(correct)
          : byName(root, 'textEntryInteraction').length === 1 && correct !== '';
      },
    ],
    [
      'the score comes from the match-correct template',
      (root) =>
        byName(root, 'outcomeDeclaration')[0]?.getAttribute('identifier') === 'SCORE' &&
        (byName(root, 'responseProcessing')[0]?.getAttribute('template') ?? '').endsWith(
          '/rptemplates/match_correct',
        ),
    ],
  ];
  // Crosses the eight rules with the five items, 40 tests in all, so a failure names both the item
  // and the rule.
  it.each(
    ITEM_RULES.flatMap(([rule, holds]) =>
      itemDocuments.map((document, k) => [k + 1, rule, holds, document] as const),
    ),
  )('item %i: %s', (_k, _rule, holds, document) => {
    expect(holds(document.documentElement)).toBe(true);
  });

  it('keeps the texts, a line break as <br/>, and an open question as a text entry with its answer', () => {
    const first = items[0]?.item;
    const prompt = first?.itemBody.choiceInteraction?.prompt;
    // The parser joins the text on both sides of the <br/> with nothing between, so the expected
    // text drops the line break instead of replacing it with a space.
    expect(typeof prompt === 'object' ? prompt['#text'] : prompt).toBe(TRICKY.replace('\n', ''));
    expect(typeof prompt === 'object' ? prompt.br : undefined).toHaveLength(1);
    expect(first?.itemBody.choiceInteraction?.simpleChoice.map((choice) => choice['#text'])).toEqual([
      '{x} = ~y',
      'a:b #c',
      '<tag> & "q"',
      'back\\slash',
    ]);
    // Choice identifiers count from 0, so the third option is 'choice-2'; the game spreadsheet
    // states the same answer as 3.
    expect(first?.responseDeclaration.correctResponse.value).toBe('choice-2');
    expect(items[1]?.item.itemBody.choiceInteraction?.prompt).toBe(ARABIC);
    const open = items[2]?.item;
    expect(open?.responseDeclaration['@baseType']).toBe('string');
    expect(open?.responseDeclaration.correctResponse.value).toBe('東京 *');
    // Searches the serialised paragraph, so the test does not depend on how text and entry field
    // are nested in it.
    expect(JSON.stringify(open?.itemBody.p)).toContain(JAPANESE);
    expect(JSON.stringify(open?.itemBody.p)).toContain('textEntryInteraction');
  });
});

describe('quiz game spreadsheet', () => {
  it('opens in a spreadsheet reader with the columns, up to four answers and the correct one counted from 1', async () => {
    const file = await gameSheet(LIST);
    const workbook = new ExcelJS.Workbook();
    // The bytes may be a view into a larger buffer; slice copies them into one that holds exactly
    // this file.
    await workbook.xlsx.load(file.bytes.slice().buffer);
    const sheet = workbook.worksheets[0];
    if (!sheet) throw new Error('no sheet');
    const rows: unknown[][] = [];
    sheet.eachRow((row) => {
      // ExcelJS numbers columns from 1 and leaves index 0 of values empty, so that slot is cut
      // off.
      rows.push((row.values as unknown[]).slice(1));
    });
    // The last column is the correct index plus 1, so index 2 becomes 3. In the last row 'e' has
    // index 4 but takes the fourth place from 'd', hence 4. Unused answer cells read back as
    // undefined.
    expect(rows).toEqual([
      [...GAME_SHEET_HEADERS],
      [TRICKY, '{x} = ~y', 'a:b #c', '<tag> & "q"', 'back\\slash', 20, 3],
      [ARABIC, 'صحيح', 'خطأ', undefined, undefined, 20, 2],
      ['The sky is blue.', 'True', 'False', undefined, undefined, 20, 1],
      // A fifth option does not fit: a wrong one gives way, the correct one stays.
      ['Five options', 'a', 'b', 'c', 'e', 20, 4],
    ]);
    // The open question and the one without an answer.
    expect(file.leftOut).toBe(2);
  });
});

describe('printable worksheet', () => {
  it('prints title, name and date, the questions without answers, and the answer key on its own last page', async () => {
    const file = await worksheetPdf(
      LIST,
      { name: 'Name', date: 'Date', answerKey: 'Answer key' },
      loadFontFromDisk,
    );
    const pdf = await readBackPdf(file.bytes);
    // Pages count from 1.
    const last = pdf.pageCount;
    // Picks lines by page number, which splits the text into the question pages and the last page.
    const linesOf = (pages: (page: number) => boolean) =>
      pdf.lines.filter((line) => pages(line.page)).map((line) => line.text);
    const questionPages = linesOf((page) => page < last);
    const keyPage = linesOf((page) => page === last);

    // The split above relies on this: with a single page, the question side would be empty and the
    // absence checks below would prove nothing.
    expect(pdf.pageCount).toBe(2);
    // The name and date lines share one baseline.
    expect(questionPages.slice(0, 3)).toEqual(['Capitals / cities & <more>', 'Name Date', 'Q 1']);
    expect(questionPages).toContain('Is 2 < 3 & "a" > \'b\'? ~ = # { } : \\ ]]> *x*');
    expect(questionPages).toContain('Second line');
    expect(questionPages).toContain(JAPANESE);
    expect(questionPages).toContain('(C) <tag> & "q"');
    // Nothing on the question pages gives an answer away: no mark, no key, no model answer.
    expect(pdf.images).toEqual([]);
    // The open question's own text does not contain these characters, so finding them here would
    // mean that its answer was printed.
    expect(questionPages.join('\n')).not.toContain('東京');
    expect(questionPages).not.toContain('Answer key');

    // Multiple-choice and true/false answers show a letter and the option's text, index 2 giving
    // (C); the open one shows its answer alone. Numbers run to 5 without a gap because the
    // question left out is the last.
    expect(keyPage).toEqual([
      'Answer key',
      '1. (C) <tag> & "q"',
      '2. (B) خطأ',
      '3. 東京 *',
      '4. (A) True',
      '5. (E) e',
    ]);
    expect(file.leftOut).toBe(1);
  });
});
