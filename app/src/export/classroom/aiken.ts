import { formedQuestions, utf8 } from './classroomList';
import type { ClassroomFile, ClassroomList } from './classroomList';

/** Aiken is read line by line: every text has to fit on its one line. */
const oneLine = (value: string) => value.replace(/\s+/gu, ' ').trim();

/**
 * The multiple-choice questions in Aiken; true/false and open questions have no place in it and are counted as
 * left out, as are questions with one option.
 */
export function aiken(list: ClassroomList): ClassroomFile {
  const { usable, broken } = formedQuestions(list);
  const written = usable.filter(({ form, question }) => form === 'MCQ' && question.options.length >= 2);
  const blocks = written.map(({ question }) =>
    [
      oneLine(question.questionText),
      ...question.options.map((option, k) => `${String.fromCharCode(65 + k)}. ${oneLine(option)}`),
      `ANSWER: ${String.fromCharCode(65 + question.correctOptionIndex)}`,
    ].join('\n'),
  );
  return {
    bytes: utf8(blocks.map((block) => `${block}\n`).join('\n')),
    leftOut: broken + usable.length - written.length,
  };
}
