/*
 * Checks copying a question into other saved lists, from loading the possible targets to the exact
 * text that is stored afterwards. Records are built as literal JSON strings and compared as
 * strings, so member order and the JSON type of each value count as well. Every test works on its
 * own database, seeded with lists and the list counter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openKeyValueStore } from '#platform/keyValueStore';
import { StorageUtil } from '../store/storageUtil';
import { addQuestionToSavedList, loadCopyTargets } from './copyTarget';
import { ListDeletedError } from './listOperations';
import { Question } from './question';

/**
 * Gives each test a new database name ("copy-1", "copy-2" and so on), so no list carries over.
 */
let databaseCounter = 0;

beforeEach(async () => {
  StorageUtil.resetForTests();
  databaseCounter += 1;
  await StorageUtil.getInstance(openKeyValueStore(`copy-${String(databaseCounter)}`, 'preferences'));
});
afterEach(() => {
  StorageUtil.resetForTests();
});

/**
 * Its own number 2 should never appear in a target, as each list assigns the next number itself.
 */
const copied = new Question('2', 'hard', 'Copied?', ['x', 'y'], 0);
const copiedJson = (number: string) =>
  `{"number":"${number}","difficulty":"hard","questionText":"Copied?","options":["x","y"],"correctOptionIndex":0}`;
const stored = (number: string) =>
  `{"number":"${number}","difficulty":"easy","questionText":"Q","options":[],"correctOptionIndex":0}`;

/** A record as list creation writes it; `numero` is the member's JSON text. */
function record(numero: string, questions: string[], topic = `"T${numero.replace(/"/g, '')}"`): string {
  // The questions member is JSON text inside JSON, hence the inner stringify. The members
  // questionType and extra are there to show that a rewrite drops them.
  return (
    `{"numero":${numero},"idioma":"es","type":"quiz","questionType":"MCQ","from":"topic","numberOfOptions":4,` +
    `"difficulty":"hard","topic":${topic},"extra":true,"questions":${JSON.stringify(`[${questions.join(',')}]`)}}`
  );
}

/**
 * The writes are not awaited; the tests rely on stored values being readable at once.
 */
function seed(lists: Readonly<Record<number, string>>, counter: number): void {
  for (const [numero, text] of Object.entries(lists)) void StorageUtil.putString(`pregunta_${numero}`, text);
  void StorageUtil.putInt('numero_de_preguntas', counter);
}

/**
 * The callback runs during the load, so the collected numbers are complete when it returns.
 */
function loadAll(own: string): { topics: string[]; unreadable: number[] } {
  const unreadable: number[] = [];
  const targets = loadCopyTargets(own, (numero) => unreadable.push(numero));
  return { topics: targets.map((target) => target.topic), unreadable };
}

describe('addQuestionToSavedList', () => {
  it("numbers each copy after its own list's last number and keeps every kept member's JSON type", () => {
    seed(
      {
        // Last number 4 with only two questions; "numero" an integer; a list that was never edited.
        1: record('1', [stored('1'), stored('4')]),
        // Empty question array; "numero" a text, as written by an extension.
        2: record('"2"', []),
        // The card's own list.
        3: record('3', [stored('1'), stored('2')]),
        5: record('5', [stored('7')]),
      },
      5,
    );
    const targets = loadCopyTargets('3', () => undefined);
    // List 3 is the card's own, and number 4 was never stored, so it is passed over.
    expect(targets.map((target) => target.numero)).toEqual(['1', '2', '5']);
    for (const target of targets) addQuestionToSavedList(target, copied);

    // The record as rewritten, up to its questions: numero stays an integer or a text as it was,
    // while questionType and extra are gone.
    const kept = (numero: string) =>
      `{"numero":${numero},"idioma":"es","type":"quiz","from":"topic","numberOfOptions":4,"difficulty":"hard","topic":"T${numero.replace(/"/g, '')}"`;
    // The new number follows the last question, not the count: 4 gives 5 although the list holds
    // two questions. Likewise 7 gives 8 below, and an empty list starts at 1.
    expect(StorageUtil.getString('pregunta_1')).toBe(
      `${kept('1')},"questions":${JSON.stringify(`[${stored('1')},${stored('4')},${copiedJson('5')}]`)}}`,
    );
    expect(StorageUtil.getString('pregunta_2')).toBe(
      `${kept('"2"')},"questions":${JSON.stringify(`[${copiedJson('1')}]`)}}`,
    );
    expect(StorageUtil.getString('pregunta_5')).toBe(
      `${kept('5')},"questions":${JSON.stringify(`[${stored('7')},${copiedJson('8')}]`)}}`,
    );
    expect(StorageUtil.getString('pregunta_3')).toBe(record('3', [stored('1'), stored('2')]));
    expect(copied.number).toBe('2');
    // The loaded target is updated along with the store, and the copied question above keeps its
    // number.
    expect(targets[0]?.record.questions).toBe(`[${stored('1')},${stored('4')},${copiedJson('5')}]`);
    expect(StorageUtil.getInt('numero_de_preguntas')).toBe(5);
  });
  it('writes nothing into a target that was deleted after the sheet loaded it', () => {
    seed({ 1: record('1', [stored('1')]), 2: record('2', []) }, 2);
    const [target] = loadCopyTargets('2', () => undefined);
    if (!target) throw new Error('no target');
    void StorageUtil.remove('pregunta_1');
    expect(() => {
      addQuestionToSavedList(target, copied);
    }).toThrow(ListDeletedError);
    // Still empty, so the error comes before any write and the deleted list does not return.
    expect(StorageUtil.getString('pregunta_1')).toBe('');
  });
});

describe('loadCopyTargets', () => {
  it('leaves out records that cannot be read and reports them, skipping absent lists silently', () => {
    seed(
      {
        1: record('1', [stored('1')]),
        2: '{"numero":2,',
        3: record('3', [stored('x')]),
        4: '{"numero":4,"idioma":"es","type":"quiz","from":"topic","numberOfOptions":4,"difficulty":"hard","topic":"T4","questions":"{}"}',
        // Stored under 6 but calling itself list 1: a copy would overwrite list 1.
        6: record('1', []),
        7: record('7', [], 'null'),
        8: record('8', []),
      },
      9,
    );
    // List 2 is broken JSON, 3 has a question number that is no number, 4 holds an object instead
    // of an array, and 7 has a null topic. Numbers 5 and 9 are absent and go unreported. List 8
    // still loads after the failures before it.
    expect(loadAll('')).toEqual({ topics: ['T1', 'T8'], unreadable: [2, 3, 4, 6, 7] });
  });

  it("offers nothing when the only list is the card's own", () => {
    seed({ 1: record('1', []) }, 1);
    expect(loadAll('1')).toEqual({ topics: [], unreadable: [] });
  });
});
