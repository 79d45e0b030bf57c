import { formedQuestions, statementIsTrue, utf8 } from './classroomList';
import type { ClassroomFile, ClassroomList, FormedQuestion } from './classroomList';

/**
 * GIFT's own escaping: its markup characters and the backslash take a backslash, and a line break is written
 * "\n" because a blank line would end the question.
 */
export function giftEscape(value: string): string {
  return value
    .replace(/\r\n?/g, '\n')
    .replace(/[\\~=#{}:]/g, (char) => `\\${char}`)
    .replace(/\n/g, '\\n');
}

function questionGift({ question, form, position }: FormedQuestion): string {
  const head = `::Q${String(position)}::[plain]${giftEscape(question.questionText)}`;
  if (form === 'T/F') return `${head}{${statementIsTrue(question) ? 'TRUE' : 'FALSE'}}`;
  if (form === 'open') return `${head}{=${giftEscape(question.options[question.correctOptionIndex] ?? '')}}`;
  const answers = question.options.map(
    (option, k) => `\t${k === question.correctOptionIndex ? '=' : '~'}${giftEscape(option)}`,
  );
  return [`${head}{`, ...answers, '}'].join('\n');
}

/** The list in GIFT, one question per paragraph. */
export function gift(list: ClassroomList): ClassroomFile {
  const { usable, broken } = formedQuestions(list);
  const topic = list.topic.replace(/\s+/gu, ' ').trim();
  const lines = [`// ${topic || 'Tessivo'}`, '', ...usable.map((formed) => `${questionGift(formed)}\n`)];
  return { bytes: utf8(lines.join('\n')), leftOut: broken };
}
