import { truthWordsOf } from '@tessivo/protocol';

/** How a question is asked, which decides what may be edited and how the classroom formats write it. */
export type QuestionForm = 'MCQ' | 'T/F' | 'open';

/**
 * The form of a stored question. Records rewritten after their creation no longer say their form, so it is read
 * from the options: a language's true/false pair is T/F, and a single option is an open question's model answer
 * unless the list says it was made as multiple choice.
 */
export function questionForm(
  question: { readonly options: readonly string[] },
  listQuestionType = '',
): QuestionForm {
  if (truthWordsOf(question.options)) return 'T/F';
  if (question.options.length === 1 && listQuestionType !== 'MCQ') return 'open';
  return 'MCQ';
}
