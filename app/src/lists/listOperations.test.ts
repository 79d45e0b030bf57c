/*
 * Checks the writers and loaders of stored lists against a real key-value store, mostly by
 * comparing whole record texts, so that member order and JSON types count as well as values.
 * Records are either created through createList or put in by hand, where a test needs a shape or
 * damage that createList would not produce. The helpers question and questionJson describe the
 * same question as an object and as its stored text, and must be changed together. The store stays
 * reachable in database, so a test can reopen it or look past StorageUtil.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openKeyValueStore } from '#platform/keyValueStore';
import type { KeyValueStore } from '#platform/keyValueStore';
import { StorageUtil } from '../store/storageUtil';
import {
  createList,
  deleteList,
  ListDeletedError,
  extendList,
  loadAllLists,
  loadReadableLists,
  rewriteAfterDelete,
} from './listOperations';
import { Question } from './question';
import { SavedList } from './savedList';
import type { ListParameters } from './savedList';

let databaseCounter = 0;
/**
 * Kept outside the setup so that reopen can attach StorageUtil to the same store again.
 */
let database: KeyValueStore;

beforeEach(async () => {
  StorageUtil.resetForTests();
  databaseCounter += 1;
  database = openKeyValueStore(`lists-${String(databaseCounter)}`, 'preferences');
  await StorageUtil.getInstance(database);
});
afterEach(() => {
  StorageUtil.resetForTests();
});

/**
 * The blanks around the topic are deliberate: the expected records contain them unchanged, so
 * trimming in a writer would show up.
 */
const parameters: ListParameters = {
  idioma: 'en',
  topic: '  Volcanoes ',
  type: 'questions',
  from: 'context',
  difficulty: 'easy',
  questionType: 'MCQ',
  numberOfOptions: '3',
};

function question(number: string, text = `Q${number}?`): Question {
  return new Question(number, 'easy', text, ['a', 'b'], 1);
}

/**
 * The member order and the index 1 must match what question(number, text) encodes to, since the
 * results are compared as text. The text goes in unescaped, so it must hold no quotes or
 * backslashes.
 */
function questionJson(number: string, text = `Q${number}?`): string {
  return `{"number":"${number}","difficulty":"easy","questionText":"${text}","options":["a","b"],"correctOptionIndex":1}`;
}

/** A record's "questions" member: the array text encoded a second time. */
function encoded(arrayText: string): string {
  // For example, the two characters [] become "[]" with quotes, and quotes inside the array text
  // are escaped.
  return JSON.stringify(arrayText);
}

/**
 * createList does not wait for its write, so the flush has to come first; after the reset, what is
 * read comes from the store again.
 */
async function reopen(): Promise<void> {
  await StorageUtil.flush();
  StorageUtil.resetForTests();
  await StorageUtil.getInstance(database);
}

describe('createList', () => {
  it('stores the first list as number 1 with an integer "numero" and raises the counter, on disk too', async () => {
    // Numbers 7 and 8 are used because createList keeps the questions' own numbers; only extending
    // or moving renumbers.
    expect(createList([question('7'), question('8')], parameters)).toBe(1);
    await reopen();
    // "numero" is a JSON number here while "numberOfOptions" is a text. The keys are spelled out
    // instead of built with savedListKey, so a changed key name fails the test.
    expect(StorageUtil.getString('pregunta_1')).toBe(
      '{"numero":1,"idioma":"en","type":"questions","questionType":"MCQ","from":"context","numberOfOptions":"3",' +
        `"difficulty":"easy","topic":"  Volcanoes ","questions":${encoded(`[${questionJson('7')},${questionJson('8')}]`)}}`,
    );
    expect(StorageUtil.getInt('numero_de_preguntas')).toBe(1);
  });

  it('takes a number for an empty reply and never gives a deleted number again', async () => {
    createList([question('1')], parameters);
    createList([question('1')], parameters);
    expect(createList([], parameters)).toBe(3);
    expect(SavedList.read(SavedList.parseRecord(StorageUtil.getString('pregunta_3'))).questions).toBe('[]');
    await deleteList('3');
    // Deleting list 3 leaves the counter at 3, so the next list is 4 and the gap stays.
    expect(createList([question('1')], parameters)).toBe(4);
    expect(StorageUtil.getInt('numero_de_preguntas')).toBe(4);
    expect(loadAllLists().map((record) => record.numero)).toEqual([1, 2, 4]);
  });
});

describe('extendList', () => {
  it('renumbers old and new questions 1..N and rewrites the record with texts only, without "questionType"', () => {
    // The stored values differ from the request's, so the result shows which side won. The
    // questions are numbered 1, 2, 5 to make the renumbering visible.
    void StorageUtil.putString(
      'pregunta_2',
      '{"numero":2,"idioma":"fr","type":"quiz","questionType":"T/F","from":"topic","numberOfOptions":2,"difficulty":"hard",' +
        `"topic":"old","questions":${encoded(`[${questionJson('1')},${questionJson('2')},${questionJson('5')}]`)}}`,
    );
    // The new questions come in as 1 and 2 and must leave as 4 and 5, after the three old ones.
    const shown = extendList('2', [question('1', 'N1?'), question('2', 'N2?')], parameters);
    expect(shown.map((entry) => [entry.number, entry.questionText])).toEqual([
      ['1', 'Q1?'],
      ['2', 'Q2?'],
      ['3', 'Q5?'],
      ['4', 'N1?'],
      ['5', 'N2?'],
    ]);
    // The third question keeps its text "Q5?" while its number becomes 3.
    const renumbered = [questionJson('1'), questionJson('2'), questionJson('3', 'Q5?')];
    renumbered.push(questionJson('4', 'N1?'), questionJson('5', 'N2?'));
    expect(StorageUtil.getString('pregunta_2')).toBe(
      '{"numero":"2","idioma":"en","type":"questions","from":"context","numberOfOptions":"3","difficulty":"easy",' +
        `"topic":"  Volcanoes ","questions":${encoded(`[${renumbered.join(',')}]`)}}`,
    );
    const fields = SavedList.read(SavedList.parseRecord(StorageUtil.getString('pregunta_2')));
    expect([fields.numero, fields.questionType]).toEqual(['2', '']);
    // The record was put in by hand without a counter, and extendList does not write one.
    expect(StorageUtil.getInt('numero_de_preguntas')).toBe(0);
  });

  it('keeps the members old questions were stored with, changing only their numbers', () => {
    // The text index "0" and the extra "note" would not survive a rebuild through Question, whose
    // toJson writes an integer and only its own members.
    const old =
      '{"number":"9","difficulty":"x","questionText":"Old?","options":[],"correctOptionIndex":"0","note":1}';
    void StorageUtil.putString('pregunta_1', `{"numero":1,"questions":${encoded(`[${old}]`)}}`);
    extendList('1', [], parameters);
    const record = SavedList.parseRecord(StorageUtil.getString('pregunta_1'));
    expect(SavedList.questionsText(record)).toBe(
      '[{"number":"1","difficulty":"x","questionText":"Old?","options":[],"correctOptionIndex":"0","note":1}]',
    );
  });

  // The last row fails on the question's "number", which is a JSON number instead of a text. In
  // each case the error comes before the write, so the stored text must be the same afterwards.
  it.each([
    ['an absent list', null],
    ['a record that is not JSON', '{"numero":1,'],
    ['questions that are not an array', `{"numero":1,"questions":${encoded('{}')}}`],
    ['an old question that breaks the format', `{"numero":1,"questions":${encoded('[{"number":1}]')}}`],
  ])('fails on %s and writes nothing', (_case, stored) => {
    if (stored !== null) void StorageUtil.putString('pregunta_1', stored);
    expect(() => extendList('1', [question('1')], parameters)).toThrow();
    expect(StorageUtil.getString('pregunta_1')).toBe(stored ?? '');
  });
});

describe('rewriteAfterDelete', () => {
  // "questionType" is part of the values but must not appear in the written record.
  const values = {
    numero: '4',
    topic: 't',
    idioma: 'de',
    type: 'quiz',
    from: 'topic',
    numberOfOptions: '2',
    difficulty: 'medium',
    questionType: 'MCQ',
  };

  it('writes the remaining questions with their numbers and the screen values, all texts', () => {
    // Such a bare record is enough: before writing, only a non-empty text under the key is
    // required, and the rewrite takes nothing from it.
    void StorageUtil.putString('pregunta_4', '{"numero":4}');
    rewriteAfterDelete([question('1'), question('3')], values);
    expect(StorageUtil.getString('pregunta_4')).toBe(
      '{"numero":"4","topic":"t","idioma":"de","type":"quiz","from":"topic","numberOfOptions":"2","difficulty":"medium",' +
        `"questions":${encoded(`[${questionJson('1')},${questionJson('3')}]`)}}`,
    );
  });

  it('writes nothing for a list that was deleted, so a screen left open cannot bring it back', async () => {
    void StorageUtil.putString('pregunta_4', '{"numero":4}');
    await deleteList('4');
    expect(() => {
      rewriteAfterDelete([question('1')], values);
    }).toThrow(ListDeletedError);
    expect(StorageUtil.getString('pregunta_4')).toBe('');
    // The next check reads the store itself, so pending writes have to be finished first.
    await StorageUtil.flush();
    expect((await database.loadAll()).has('pregunta_4')).toBe(false);
  });
});

describe('loadReadableLists', () => {
  it('reads every list in order and leaves out, reporting each, the records that cannot be read', () => {
    // The number is inserted as it stands, so '1' yields a JSON number and '"5"' a text; both
    // forms occur in stored records.
    const fields = (numero: string, topic: string) =>
      `{"numero":${numero},"idioma":"en","type":"quiz","from":"topic","numberOfOptions":4,"difficulty":"easy","topic":"${topic}","questions":"[]"}`;
    const stored: Record<number, string> = {
      1: fields('1', 'first'),
      // 2 was deleted.
      3: '{"numero":3,',
      4: '{"numero":4,"topic":"no other members","questions":"[]"}',
      5: fields('"5"', 'extended'),
      // Stored under 6 but calling itself list 1: its deletion would remove list 1.
      6: fields('1', 'misfiled'),
      7: '',
      8: fields('8', 'after the damage'),
    };
    for (const [numero, text] of Object.entries(stored))
      void StorageUtil.putString(`pregunta_${numero}`, text);
    // Numbers past the counter are never looked at.
    void StorageUtil.putString('pregunta_9', fields('9', 'beyond the counter'));
    // Set by hand because the records were put in directly; with the counter at 0 the loader would
    // look at no list.
    void StorageUtil.putInt('numero_de_preguntas', 8);

    const unreadable: number[] = [];
    const lists = loadReadableLists((numero) => unreadable.push(numero));
    expect(lists.map((list) => [list.numero, list.topic, list.numberOfOptions, list.questionType])).toEqual([
      ['1', 'first', '4', ''],
      ['5', 'extended', '4', ''],
      ['8', 'after the damage', '4', ''],
    ]);
    // Numbers 2 and 7 are missing from the reports too: an absent or empty entry is skipped, not
    // treated as damage.
    expect(unreadable).toEqual([3, 4, 6]);
    // The strict loader has no such tolerance: the broken text under 3 fails the whole call.
    expect(() => loadAllLists()).toThrow();
  });
});

describe('SavedList readers', () => {
  it('read numbers in text form whatever their JSON type, and a missing "questionType" as ""', () => {
    const fields = SavedList.read(
      SavedList.parseRecord(
        '{"numero":3,"idioma":"en","type":"quiz","from":"topic","numberOfOptions":4,"difficulty":"easy","topic":"t","questions":"[]"}',
      ),
    );
    expect([fields.numero, fields.numberOfOptions, fields.questionType]).toEqual(['3', '4', '']);
    // 3 is accepted but 3.0 is not, although both are the same value: the reader looks at how the
    // number was written.
    expect(() => SavedList.read(SavedList.parseRecord('{"numero":3.0}'))).toThrow(
      /"numero" must be a number or a text/,
    );
  });
});
