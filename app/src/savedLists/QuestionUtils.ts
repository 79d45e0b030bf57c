import { PowerLocalizations } from '../i18n/powerLocalizations';
import { rewriteAfterDelete } from '../lists/listOperations';
import type { Question } from '../lists/question';
import type { StoredListParameters } from '../lists/savedList';
import type { QuestionEditContext } from './questionEditHost';

/** The named arguments of a question deletion: the list's values as the calling screen holds them. */
export interface DeleteQuestionArguments extends StoredListParameters {
  readonly context: QuestionEditContext;
  /** Position of the question in `questions`. */
  readonly index: number;
  /** Called after the list was stored anew, so the caller redraws. */
  readonly onDeleted: () => void;
  /** The caller's own list: the question is removed from it in place. */
  readonly questions: Question[];
}

/** Single edits on the questions of a stored list. */
export class QuestionUtils {
  /**
   * Asks for confirmation, then removes question `index` and stores the list's record again; the other questions
   * keep their numbers. Returns at once: the deletion runs behind its dialog.
   */
  static deleteQuestion(args: DeleteQuestionArguments): void {
    void QuestionUtils.confirmAndDelete(args);
  }

  private static async confirmAndDelete(args: DeleteQuestionArguments): Promise<void> {
    const texts = PowerLocalizations.of();
    const yes = await args.context.confirm({
      title: texts.getItem('delete_question_title'),
      content: texts.getItem('delete_question_confirmation'),
      cancelText: texts.getItem('cancel'),
      confirmText: texts.getItem('delete'),
    });
    if (!yes) return;
    if (!Number.isInteger(args.index) || args.index < 0 || args.index >= args.questions.length) {
      console.error(`No question at position ${String(args.index)} of list ${args.numero}: nothing deleted`);
      return;
    }
    const remaining = args.questions.filter((_, position) => position !== args.index);
    try {
      rewriteAfterDelete(remaining, {
        numero: args.numero,
        topic: args.topic,
        idioma: args.idioma,
        type: args.type,
        from: args.from,
        numberOfOptions: args.numberOfOptions,
        difficulty: args.difficulty,
        questionType: args.questionType,
      });
    } catch (error) {
      console.error('The question was not deleted:', error);
      return;
    }
    args.questions.splice(args.index, 1);
    args.onDeleted();
    args.context.showSnackBar(texts.getItem('question_deleted_successfully'));
  }
}
