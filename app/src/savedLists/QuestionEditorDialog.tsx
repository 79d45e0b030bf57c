import type { ReactNode } from 'react';
import type { ListEditor } from '../lists/listEditor';
import type { Question } from '../lists/question';
import { editorSetup } from './editorSetup';
import type { EditorTarget } from './editorSetup';
import { QuestionEditor } from './QuestionEditor';

export interface QuestionEditorDialogProps {
  readonly target: EditorTarget;
  readonly questions: readonly Question[];
  readonly listQuestionType: string;
  readonly idioma: string;
  readonly numberOfOptions: string;
  readonly difficulty: string;
  /** The saved draft, as the edit to make on the list; called once the editor has closed. */
  readonly onSave: (apply: (editor: ListEditor) => 'question_saved' | 'question_added') => void;
  readonly onCancel: () => void;
}

/** The editor opened on a question of the list, or on a new one. */
export default function QuestionEditorDialog(props: QuestionEditorDialogProps): ReactNode {
  const { target, questions, listQuestionType, idioma, numberOfOptions, difficulty, onSave, onCancel } =
    props;
  const setup = editorSetup(target, questions, listQuestionType, idioma, numberOfOptions, difficulty);
  if (!setup) return null;
  return (
    <QuestionEditor
      initial={setup.initial}
      form={setup.form}
      truthWords={setup.truthWords}
      optionCount={setup.optionCount}
      difficulty={setup.difficulty}
      onCancel={onCancel}
      onSave={(draft) => {
        onSave((editor) => setup.apply(draft, editor));
      }}
    />
  );
}
