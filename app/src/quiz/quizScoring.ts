import type { Question } from '../lists/question';

/**
 * The text of a question's correct option, or null when its index points at no option: such a question has no
 * right answer, so whatever is chosen counts as wrong and the review marks no option as correct.
 */
export function correctAnswerOf(question: Question): string | null {
  const { options, correctOptionIndex } = question;
  if (
    !Number.isInteger(correctOptionIndex) ||
    correctOptionIndex < 0 ||
    correctOptionIndex >= options.length
  ) {
    return null;
  }
  return options[correctOptionIndex] ?? null;
}

/** Where a quiz stands: the question on screen, the correct answers so far and the chosen texts. */
export interface QuizProgress {
  readonly currentIndex: number;
  readonly score: number;
  /** Entry i is the text chosen for question i. */
  readonly answers: readonly string[];
  readonly resultsOpen: boolean;
}

export const QUIZ_START: QuizProgress = { currentIndex: 0, score: 0, answers: [], resultsOpen: false };

/** Answers are compared as texts: two options with the same text are the same answer. */
export function countScore(questions: readonly Question[], answers: readonly string[]): number {
  let score = 0;
  answers.forEach((answer, index) => {
    const question = questions[index];
    if (question && answer === correctAnswerOf(question)) score += 1;
  });
  return score;
}

/**
 * Records the answer for the question on screen (replacing an earlier one, so each question counts once), then
 * moves on at once, or opens the results after the last question.
 */
export function answerCurrent(
  progress: QuizProgress,
  questions: readonly Question[],
  answer: string,
): QuizProgress {
  const answers = [...progress.answers];
  if (progress.currentIndex < answers.length) answers[progress.currentIndex] = answer;
  else answers.push(answer);
  const score = countScore(questions, answers);
  if (progress.currentIndex < questions.length - 1) {
    return { currentIndex: progress.currentIndex + 1, score, answers, resultsOpen: false };
  }
  return { currentIndex: progress.currentIndex, score, answers, resultsOpen: true };
}

export type OptionMark = 'correct' | 'chosen' | 'plain';

/** How an option button is coloured: only a reviewed card shows the right and the chosen answers. */
export function optionMark(
  option: string,
  selectedAnswer: string | null,
  correctAnswer: string | null,
  reviewed: boolean,
): OptionMark {
  if (!reviewed) return 'plain';
  if (correctAnswer !== null && option === correctAnswer) return 'correct';
  if (selectedAnswer !== null && option === selectedAnswer) return 'chosen';
  return 'plain';
}

export function isAnsweredCorrectly(selectedAnswer: string | null, correctAnswer: string | null): boolean {
  return correctAnswer !== null && selectedAnswer === correctAnswer;
}
