/*
 * Runs ListEditor against a real StorageUtil and checks both sides of an edit: the array the
 * screen holds and the record written under the list's key. A test first lets openList store a
 * list and open an editor on it, then edits, then reads the record back through stored(). That
 * works only because the store is new for each test, so the created list gets number 1. The two
 * tables at the end check draftProblems and questionForm on plain values, without any list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openKeyValueStore } from '#platform/keyValueStore';
import { StorageUtil } from '../store/storageUtil';
import { ListEditor } from './listEditor';
import { createList } from './listOperations';
import { Question } from './question';
import { draftProblems, editedQuestion, handWrittenQuestion } from './questionDraft';
import { questionForm } from './questionForm';
import type { QuestionDraft } from './questionDraft';
import { SavedList } from './savedList';
import type { StoredListParameters } from './savedList';
import { LIST_COUNTER_KEY, savedListKey } from '../store/keys';

/**
 * Goes into the store name, so that one test does not open the store another has written to.
 */
let databaseCounter = 0;

beforeEach(async () => {
  StorageUtil.resetForTests();
  databaseCounter += 1;
  await StorageUtil.getInstance(openKeyValueStore(`editor-${String(databaseCounter)}`, 'preferences'));
});
afterEach(() => {
  StorageUtil.resetForTests();
});

/**
 * The number "1" is fixed here, while createList picks its own: the two agree only in a store
 * whose counter is still 0. ListEditor builds the key from this number and writes these values
 * with an edit; it does not take them from the record.
 */
const values: StoredListParameters = {
  numero: '1',
  topic: 'Volcanoes',
  idioma: 'en',
  type: 'questions',
  from: 'topic',
  numberOfOptions: '3',
  difficulty: 'easy',
  questionType: 'MCQ',
};

/**
 * Decodes twice, because "questions" is itself a JSON text inside the record. When list 1 is
 * absent the text is empty and JSON.parse throws, so a lost record fails the test here.
 */
function stored(): { record: Record<string, unknown>; questions: Question[] } {
  const text = StorageUtil.getString(savedListKey(1));
  const record = JSON.parse(text) as Record<string, unknown>;
  return { record, questions: SavedList.parseQuestions(String(record.questions)) };
}

/** A stored list numbered 1, 3, 4 (a question was deleted), opened as a screen holds it. */
function openList(): { questions: Question[]; editor: ListEditor } {
  // The gap makes position and number differ: position 1 holds the question numbered "3".
  const questions = ['1', '3', '4'].map((n) => new Question(n, 'easy', `Q${n}?`, ['a', 'b', 'c'], 0));
  createList(questions, { ...values, questionType: 'MCQ' });
  const held = [...questions];
  return { questions: held, editor: new ListEditor(held, values) };
}

/**
 * An override replaces a whole member, so new options must still have an index 1 unless
 * correctOptionIndex is given too.
 */
const draft = (over: Partial<QuestionDraft> = {}): QuestionDraft => ({
  questionText: 'Which gas?',
  options: ['CO2', 'N2'],
  correctOptionIndex: 1,
  difficulty: 'hard',
  ...over,
});

describe('ListEditor', () => {
  it('writes an edit in the deletion format, keeps every number, and leaves the counter alone', () => {
    const { questions, editor } = openList();
    const original = questions[1];
    if (!original) throw new Error('fixture');
    // The first argument is a position, not a number: 1 is the question numbered "3". The blanks
    // and line break around the text are expected to be gone from the stored question.
    editor.replace(1, editedQuestion(original, draft({ questionText: '  Which gas?\n' })));
    const { record, questions: after } = stored();
    // Comparing the keys as an array checks their order as well. createList put "topic" after
    // "difficulty" and had a "questionType"; the edit must leave neither trace.
    expect(Object.keys(record)).toEqual([
      'numero',
      'topic',
      'idioma',
      'type',
      'from',
      'numberOfOptions',
      'difficulty',
      'questions',
    ]);
    // This covers "numero" too, which createList stored as the JSON number 1.
    expect(Object.values(record).every((value) => typeof value === 'string')).toBe(true);
    expect(after.map((q) => q.number)).toEqual(['1', '3', '4']);
    expect(after[1]?.toJson()).toEqual({
      number: '3',
      difficulty: 'hard',
      questionText: 'Which gas?',
      options: ['CO2', 'N2'],
      correctOptionIndex: 1,
    });
    expect(StorageUtil.getInt(LIST_COUNTER_KEY)).toBe(1);
    expect(questions[1]?.questionText).toBe('Which gas?');
  });

  it('renumbers 1..n by position after a move, and undo puts back order, numbers and record', () => {
    const { questions, editor } = openList();
    const recordBefore = StorageUtil.getString(savedListKey(1));
    // Taking position 2 out of Q1, Q3, Q4 leaves Q1, Q3; putting it in at 0 gives Q4, Q1, Q3,
    // which are then numbered 1, 2, 3.
    editor.move(2, 0);
    expect(stored().questions.map((q) => [q.number, q.questionText])).toEqual([
      ['1', 'Q4?'],
      ['2', 'Q1?'],
      ['3', 'Q3?'],
    ]);
    expect(editor.undo()).toBe(true);
    expect(questions.map((q) => q.number)).toEqual(['1', '3', '4']);
    expect(stored().questions.map((q) => q.questionText)).toEqual(['Q1?', 'Q3?', 'Q4?']);
    // The undo is itself written as an edit: the deletion format, not the creation's.
    expect(StorageUtil.getString(savedListKey(1))).not.toBe(recordBefore);
    // Only one earlier state is kept, and undo clears it without storing a new one.
    expect(editor.undo()).toBe(false);
  });

  it('numbers a hand-written question after the last number, and refuses a position outside the list', () => {
    const { questions, editor } = openList();
    editor.append(handWrittenQuestion(questions, draft()));
    // The last number is 4, so the new question gets 5, although it is only the fourth in the
    // list.
    expect(stored().questions.map((q) => q.number)).toEqual(['1', '3', '4', '5']);
    expect(handWrittenQuestion([], draft()).number).toBe('1');
    const [first] = questions;
    if (!first) throw new Error('fixture');
    // Position 9 is refused before the array or the record is touched, so the four questions from
    // the append remain.
    expect(() => {
      editor.replace(9, first);
    }).toThrow(RangeError);
    expect(stored().questions).toHaveLength(4);
  });
});

describe('draftProblems', () => {
  it.each<[string, Partial<QuestionDraft>, string[]]>([
    ['a sound draft', {}, []],
    ['blank text', { questionText: ' \n ' }, ['error_question_empty']],
    ['an empty option', { options: ['CO2', ' '] }, ['error_option_empty']],
    [
      'options alike but for case and blanks',
      { options: ['Carbon  dioxide', 'carbon dioxide'] },
      ['error_options_alike'],
    ],
    ['the correct index past the options', { correctOptionIndex: 2 }, ['error_correct_missing']],
    ['six options', { options: ['a', 'b', 'c', 'd', 'e', 'f'] }, ['error_option_empty']],
    ['a text past the limit', { questionText: 'x'.repeat(1001) }, ['error_text_too_long']],
    ['Arabic and Japanese options', { options: ['ثاني أكسيد الكربون', '二酸化炭素'] }, []],
  ])('%s', (_name, over, problems) => {
    expect(draftProblems(draft(over))).toEqual(problems);
  });
});

describe('questionForm', () => {
  // Order matters for the true/false pair: reversed, it counts as MCQ. The list type decides for a
  // single option, but three options stay MCQ even in a list of type "open".
  it.each<[readonly string[], string, string]>([
    [['True', 'False'], '', 'T/F'],
    [['صحيح', 'خطأ'], '', 'T/F'],
    [['False', 'True'], '', 'MCQ'],
    [['Lava'], '', 'open'],
    [['Lava'], 'MCQ', 'MCQ'],
    [['a', 'b', 'c'], 'open', 'MCQ'],
  ])('%j in a list of type "%s" is %s', (options, listType, form) => {
    expect(questionForm({ options }, listType)).toBe(form);
  });
});
