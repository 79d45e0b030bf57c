import { truthWordsFor, truthWordsOf } from '@tessivo/protocol';
import type { TruthWords } from '@tessivo/protocol';
import type { ListEditor } from '../lists/listEditor';
import type { Question } from '../lists/question';
import { draftOf, editedQuestion, handWrittenQuestion } from '../lists/questionDraft';
import type { QuestionDraft } from '../lists/questionDraft';
import { questionForm } from '../lists/questionForm';
import type { QuestionForm } from '../lists/questionForm';

/** The question the editor is open on; null writes a new one. */
export interface EditorTarget {
  readonly index: number | null;
}

export interface EditorSetup {
  readonly initial: QuestionDraft | null;
  readonly form: QuestionForm;
  readonly truthWords: TruthWords;
  readonly optionCount: number;
  readonly difficulty: string;
  /** Stores the saved draft and names the message that confirms it. */
  readonly apply: (draft: QuestionDraft, editor: ListEditor) => 'question_saved' | 'question_added';
}

const FORMS: readonly string[] = ['MCQ', 'T/F', 'open'];

/**
 * What the editor opens with. A new question takes the list's form, its true/false words (those its questions
 * already use, else the interface language's), its number of options and its difficulty.
 */
export function editorSetup(
  target: EditorTarget,
  questions: readonly Question[],
  listQuestionType: string,
  idioma: string,
  numberOfOptions: string,
  difficulty: string,
): EditorSetup | null {
  const truthWords =
    questions.map((question) => truthWordsOf(question.options)).find((words) => words !== null) ??
    truthWordsFor(idioma);
  const optionCount = Number.parseInt(numberOfOptions, 10) || 4;
  if (target.index === null) {
    const first = questions[0];
    const form = FORMS.includes(listQuestionType)
      ? (listQuestionType as QuestionForm)
      : first
        ? questionForm(first, listQuestionType)
        : 'MCQ';
    return {
      initial: null,
      form,
      truthWords,
      optionCount,
      difficulty,
      apply: (draft, editor) => {
        editor.append(handWrittenQuestion(questions, draft));
        return 'question_added';
      },
    };
  }
  const index = target.index;
  const question = questions[index];
  if (!question) return null;
  return {
    initial: draftOf(question),
    form: questionForm(question, listQuestionType),
    truthWords,
    optionCount,
    difficulty: question.difficulty,
    apply: (draft, editor) => {
      editor.replace(index, editedQuestion(question, draft));
      return 'question_saved';
    },
  };
}
