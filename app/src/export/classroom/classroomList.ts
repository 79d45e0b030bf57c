import { truthWordsOf } from '@tessivo/protocol';
import { questionForm } from '../../lists/questionForm';
import type { QuestionForm } from '../../lists/questionForm';
import type { ExportQuestion } from '../pdf/exportQuestion';

/** What a classroom format is written from: the list screen's questions in their current order. */
export interface ClassroomList {
  readonly questions: readonly ExportQuestion[];
  readonly topic: string;
  /** The list record's "questionType", "" when the record no longer says it. */
  readonly questionType: string;
}

/** A written file, and how many questions the format could not hold. */
export interface ClassroomFile {
  readonly bytes: Uint8Array;
  readonly leftOut: number;
}

/** A question as the formats take it: its form, and for true/false whether the statement is true. */
export interface FormedQuestion {
  readonly question: ExportQuestion;
  readonly form: QuestionForm;
  /** Its place in the list, from 1: the formats number questions as the printed list does. */
  readonly position: number;
}

/**
 * A question whose correct index lies outside its options has no answer any format could state; it is left
 * out rather than written with a wrong key.
 */
export function formedQuestions(list: ClassroomList): { usable: FormedQuestion[]; broken: number } {
  const usable: FormedQuestion[] = [];
  let broken = 0;
  list.questions.forEach((question, index) => {
    const { correctOptionIndex, options } = question;
    if (
      !Number.isInteger(correctOptionIndex) ||
      correctOptionIndex < 0 ||
      correctOptionIndex >= options.length
    ) {
      broken += 1;
      return;
    }
    usable.push({ question, form: questionForm(question, list.questionType), position: index + 1 });
  });
  return { usable, broken };
}

/** True when a true/false question's correct option is its language's word for true. */
export function statementIsTrue(question: ExportQuestion): boolean {
  const words = truthWordsOf(question.options);
  return words !== null && question.options[question.correctOptionIndex] === words.true;
}

/**
 * Characters XML 1.0 cannot carry in any form, not even escaped, and halves of surrogate pairs without their other
 * half; dropped so that the file stays readable.
 */
// eslint-disable-next-line no-control-regex -- these control characters are exactly what has to go
const NOT_IN_XML = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF\uD800-\uDFFF]/gu;

export function xmlText(text: string): string {
  return text
    .replace(NOT_IN_XML, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

export const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);
