/*
 * Checks the scoring rules without any screen: how answerCurrent carries a quiz from one state to
 * the next, and how optionMark picks an option's mark. Quizzes are played by feeding answers one
 * after another into the state the previous answer returned, starting at QUIZ_START.
 */
import { describe, expect, it } from 'vitest';
import { Question } from '../lists/question';
import { QUIZ_START, answerCurrent, correctAnswerOf, optionMark } from './quizScoring';
import type { QuizProgress } from './quizScoring';

const q = (number: string, options: string[], correctOptionIndex: number) =>
  new Question(number, 'easy', `Question ${number}`, options, correctOptionIndex);

/**
 * Feeds the picks through answerCurrent in order, so pick i answers question i until the last
 * question is reached; further picks would answer that one again.
 */
function play(questions: readonly Question[], picks: readonly string[], from: QuizProgress = QUIZ_START) {
  return picks.reduce((progress, pick) => answerCurrent(progress, questions, pick), from);
}

describe('answering a quiz', () => {
  const five = [
    q('1', ['a', 'b'], 0),
    q('2', ['a', 'b'], 1),
    q('3', ['a', 'b'], 0),
    q('4', ['a', 'b'], 1),
    q('5', ['a', 'b'], 0),
  ];

  it('moves on after each answer and opens the results on the last one, staying there', () => {
    // The right answers are a, b, a, b, a. These four picks match the first two only, so the score
    // is 2 and index 4, the fifth question, is up.
    const afterFour = play(five, ['a', 'b', 'b', 'a']);
    expect(afterFour).toMatchObject({ currentIndex: 4, score: 2, resultsOpen: false });
    const done = answerCurrent(afterFour, five, 'a');
    // The fifth pick is right, making 3. The index stays at 4 instead of moving to 5, where there
    // is no question.
    expect(done).toEqual({
      currentIndex: 4,
      score: 3,
      answers: ['a', 'b', 'b', 'a', 'a'],
      resultsOpen: true,
    });
  });

  it('replaces the last answer when it is given again, so the question counts once', () => {
    const done = play(five, ['a', 'b', 'a', 'b', 'a']);
    expect(done.score).toBe(5);
    // Clearing resultsOpen imitates the user closing the results. The new answer takes the place
    // of the old one in the list of five, and the score drops from 5 to 4 because the point for
    // the earlier right answer is taken back.
    const wrongNow = answerCurrent({ ...done, resultsOpen: false }, five, 'b');
    expect(wrongNow).toMatchObject({ score: 4, resultsOpen: true, answers: ['a', 'b', 'a', 'b', 'b'] });
    // Going back to the right answer gives 5, not 6: the score follows the answers now held and
    // does not add up attempts.
    const rightAgain = answerCurrent({ ...wrongNow, resultsOpen: false }, five, 'a');
    expect(rightAgain).toMatchObject({ score: 5, answers: ['a', 'b', 'a', 'b', 'a'] });
  });

  // The first question is also the last, so one answer, right or wrong, opens the results while
  // the index stays 0.
  it('finishes a one-question list at once', () => {
    expect(play([q('1', ['x', 'y'], 1)], ['y'])).toMatchObject({
      currentIndex: 0,
      score: 1,
      resultsOpen: true,
    });
    expect(play([q('1', ['x', 'y'], 1)], ['x'])).toMatchObject({
      currentIndex: 0,
      score: 0,
      resultsOpen: true,
    });
  });

  // An answer carries only its text, not its position: "Paris" from index 0 equals the correct
  // text at index 1 and scores.
  it('compares answers as texts: either of two equal options is right', () => {
    const twins = [q('1', ['Paris', 'Paris', 'Rome'], 1)];
    expect(play(twins, ['Paris']).score).toBe(1);
  });

  // With two options the valid indexes are 0 and 1. For 2 or -1 there is no correct text, so
  // correctAnswerOf gives null and no pick can score, yet the quiz still finishes.
  it.each([
    ['past the end', 2],
    ['negative', -1],
  ])('counts any answer as wrong when the correct index is %s', (_label, index) => {
    const broken = q('1', ['a', 'b'], index);
    expect(correctAnswerOf(broken)).toBeNull();
    expect(play([broken], ['a'])).toMatchObject({ score: 0, resultsOpen: true });
  });
});

// Outside the review each option is plain. In the review the correct text wins over the chosen
// one, so a right choice is "correct" and not "chosen"; with no correct text, the chosen option is
// still marked, and a null choice marks nothing.
describe('option colours', () => {
  it.each([
    // option, chosen, correct, reviewed → mark
    ['Paris', '', '', false, 'plain'],
    // An option with an empty text is not "the correct one" while the quiz runs.
    ['', '', '', false, 'plain'],
    ['Paris', 'Paris', 'Paris', true, 'correct'],
    ['Rome', 'Rome', 'Paris', true, 'chosen'],
    ['Paris', 'Rome', 'Paris', true, 'correct'],
    ['Oslo', 'Rome', 'Paris', true, 'plain'],
    ['Rome', 'Rome', null, true, 'chosen'],
    ['Paris', null, null, true, 'plain'],
  ] as const)('%j chosen %j correct %j reviewed %s → %s', (option, chosen, correct, reviewed, mark) => {
    expect(optionMark(option, chosen, correct, reviewed)).toBe(mark);
  });
});
