/*
 * Runs sample model replies through `readReply` and checks which questions become drafts and which
 * come back as problems. Each table row is laid over one shared request, turned into a plan by
 * `readPlan`, and sent as the JSON text of a one-question reply. A second test sends longer lists
 * to check the cap on questions and the removal of repeats. No part is mocked, so a change to a
 * problem's wording or to a language's function words can fail a row here.
 */
import { describe, expect, it } from 'vitest';
import type { GenerationRequest } from '../types.js';
import { QUESTIONS_PER_CALL, readPlan } from '../plan.js';
import { readReply } from './readReply.js';

/**
 * The "already in the list" row needs "Who founded Rome?" in `title_questions`. The last test uses
 * this request unchanged, so `numberOfOptions` must stay equal to the four options its questions
 * carry.
 */
const BASE: GenerationRequest = {
  idioma: 'en',
  user_id: '',
  title_questions: 'Who founded Rome?, Where is the Colosseum?',
  topic: 'A text about rivers and cities.',
  type: 'questions',
  from: 'context',
  difficulty: 'medium',
  questionType: 'MCQ',
  numberOfOptions: '4',
};

/**
 * Left out, `idioma` means 'en', `form` means 'MCQ' and `correct` means the first option. The
 * language matters because function words are looked up per language.
 */
interface Case {
  readonly name: string;
  readonly idioma?: string;
  readonly form?: string;
  readonly questionText: string;
  readonly options: readonly string[];
  readonly correct?: number;
  /** A fragment of the problem the model is told about; undefined when the question must pass. */
  readonly problem?: RegExp;
}

/**
 * The length row has options of 4 to 67 characters: 67 is over three times 4, and the gap of 63 is
 * over the slack of 15; both must hold. In the Spanish row all four options are function words, so
 * the mixing rule stays quiet and the answer itself is reported. "two" and "one" pass because
 * their question has no blank.
 */
const cases: readonly Case[] = [
  // Options that do not fit the slot give the answer away.
  {
    name: 'a word among numbers',
    questionText: 'In which year did the expedition reach the river mouth?',
    options: ['1492', '1498', 'Columbus', '1502'],
    problem: /all numbers or none/,
  },
  {
    name: 'a number among names',
    questionText: 'Who led the expedition?',
    options: ['Magellan', 'Cabot', '1519', 'Vespucci'],
    problem: /all numbers or none/,
  },
  {
    name: 'one option far longer than the rest',
    questionText: 'Which city was the capital?',
    options: [
      'Rome',
      'Ravenna',
      'Milan',
      'The city on seven hills that Romulus founded in 753 BC by the Tiber',
    ],
    problem: /comparable length/,
  },
  {
    name: 'a sentence among names',
    questionText: 'Where did the court move?',
    options: ['Versailles', 'Fontainebleau', 'Vincennes', 'It stayed in Paris.'],
    correct: 0,
    problem: /same form/,
  },
  {
    name: 'a function word as the blank (English)',
    questionText: '_____ Nile is the longest river in Africa.',
    options: ['The', 'A', 'An', 'This'],
    problem: /function word/,
  },
  {
    name: 'a function word as the blank (Spanish)',
    idioma: 'es',
    questionText: 'El Nilo _____ el río más largo de África.',
    options: ['es', 'fue', 'era', 'será'],
    problem: /function word/,
  },
  {
    name: 'a function word as the model answer of an open blank (German)',
    idioma: 'de',
    form: 'open',
    questionText: 'Der Rhein fließt _____ die Nordsee.',
    options: ['in'],
    problem: /function word/,
  },
  {
    name: 'a function word among content words',
    questionText: 'The _____ is the longest river in Africa.',
    options: ['Nile', 'Congo', 'the', 'Niger'],
    problem: /function word/,
  },
  {
    name: 'options that differ only by punctuation or quotes',
    questionText: 'Which city is the capital of France?',
    options: ['Paris', '"Paris."', 'Lyon', 'Nice'],
    problem: /two options are the same/,
  },
  {
    name: 'a question already in the list, differently punctuated',
    questionText: 'Who founded Rome!',
    options: ['Romulus', 'Remus', 'Numa', 'Tarquin'],
    problem: /already in the list/,
  },
  // What fits the slot passes.
  { name: 'years', questionText: 'When?', options: ['1492', '1498', '1502', '1510'] },
  {
    name: 'measures with units and separators',
    questionText: 'How long is the Nile?',
    options: ['6,650 km', '4,700 km', '5,500 km', '7,100 km'],
  },
  {
    name: 'number words to a "how many" question',
    questionText: 'How many moons does Mars have?',
    options: ['two', 'one', 'three', 'four'],
  },
  {
    name: 'noun phrases of similar length',
    questionText: 'What carries water to the fields?',
    options: ['irrigation canals', 'stone aqueducts', 'clay pipes', 'rain barrels'],
  },
  {
    name: 'Japanese terms',
    idioma: 'ja',
    questionText: '日本で一番長い川はどれですか。',
    options: ['信濃川', '利根川', '石狩川', '北上川'],
  },
];

describe('reading a model reply', () => {
  it.each(cases)('$name', ({ idioma, form, questionText, options, correct, problem }) => {
    // The option count follows the row, so the open question with a single option gets a plan that
    // agrees with it.
    const plan = readPlan({
      ...BASE,
      idioma: idioma ?? 'en',
      questionType: form ?? 'MCQ',
      numberOfOptions: String(options.length),
    });
    const content = JSON.stringify({
      questions: [{ questionText, options, correctOptionIndex: correct ?? 0 }],
    });
    // 'stop' matters: 'length' would add a cut-off problem and fail the rows that must pass.
    const reading = readReply(content, 'stop', plan);
    if (problem === undefined) {
      expect(reading.problems).toEqual([]);
      expect(reading.drafts).toHaveLength(1);
    } else {
      expect(reading.drafts).toEqual([]);
      // Problems found together are joined into one string per question, so the pattern may match
      // anywhere and other complaints do not fail the row.
      expect(reading.problems.join('\n')).toMatch(problem);
    }
  });

  it('keeps up to ten questions and drops near-copies within one reply', () => {
    const plan = readPlan(BASE);
    // The number keeps the question texts distinct, and `i % 4` keeps the index within the four
    // options: question 3 gives 3, question 4 gives 0.
    const question = (i: number) => ({
      questionText: `Which river is number ${String(i)} on the map?`,
      options: [`River ${String(i)}A`, `River ${String(i)}B`, `River ${String(i)}C`, `River ${String(i)}D`],
      correctOptionIndex: i % 4,
    });
    const list = Array.from({ length: 12 }, (_, i) => question(i + 1));
    const reading = readReply(JSON.stringify({ questions: list }), 'stop', plan);
    expect(QUESTIONS_PER_CALL).toBe(10);
    // Questions 11 and 12 are cut off before they are read.
    expect(reading.drafts).toHaveLength(10);

    // The copy differs only by its small "w" and missing question mark, which the comparison
    // ignores.
    const copies = [question(1), { ...question(1), questionText: 'which river is number 1 on the map' }];
    const second = readReply(JSON.stringify({ questions: copies }), 'stop', plan);
    expect(second.drafts).toHaveLength(1);
    expect(second.problems.join()).toMatch(/repeats another question/);
  });
});
