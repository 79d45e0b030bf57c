import type { GenerationRequest } from '@tessivo/protocol';
import type { EvalItem } from './corpus.js';

export type EvalForm = 'MCQ' | 'T/F' | 'open';

/** Which call of the run a question came from; the judges never see it, the tally groups by it. */
export interface CallPlan {
  readonly form: EvalForm;
  readonly difficulty: 'easy' | 'medium' | 'hard';
  /** "more" is the second call of an "add more": it carries the first list's question texts. */
  readonly call: 'first' | 'more';
}

export const FORMS: readonly EvalForm[] = ['MCQ', 'T/F', 'open'];

/** Every form at easy and hard, then one MCQ list at medium that is extended once. */
export const CALLS: readonly CallPlan[] = [
  ...FORMS.flatMap((form) =>
    (['easy', 'hard'] as const).map((difficulty): CallPlan => ({ form, difficulty, call: 'first' })),
  ),
  { form: 'MCQ', difficulty: 'medium', call: 'first' },
  { form: 'MCQ', difficulty: 'medium', call: 'more' },
];

export function requestFor(
  item: EvalItem,
  plan: CallPlan,
  previousQuestionTexts: readonly string[],
): GenerationRequest {
  return {
    idioma: item.language,
    user_id: '',
    // The app joins the list's question texts this way when it asks for more.
    title_questions: plan.call === 'more' ? previousQuestionTexts.join(', ') : '',
    topic: item.text,
    type: 'questions',
    from: item.source,
    difficulty: plan.difficulty,
    questionType: plan.form,
    numberOfOptions: '4',
  };
}
