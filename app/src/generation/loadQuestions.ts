import type { GenerationRequest } from '@tessivo/protocol';
import { GetResults } from '../api/GetResults';
import { createList, extendList } from '../lists/listOperations';
import type { Question } from '../lists/question';
import type { ListParameters } from '../lists/savedList';
import { failureCause } from './failureCause';
import type { FailureCause } from './failureCause';

/** One generation's inputs, all texts: its parameters (the topic as typed, not trimmed) and the list they go to. */
export interface GenerationInputs extends ListParameters {
  /** "" to make a new list; otherwise the number of the list that gets the new questions. */
  readonly numero: string;
  /** The question texts already in the list being extended, joined with ", "; "" for a new list. */
  readonly titleQuestions: string;
}

/** The outcome of one generation: the stored list as it is now, or the failure. */
export type GenerationOutcome =
  | { readonly stored: true; readonly questions: Question[]; readonly numero: string }
  | { readonly stored: false; readonly cause: FailureCause };

/** The body posted to the generation service, built from the inputs. */
export function generationRequest(inputs: GenerationInputs): GenerationRequest {
  return {
    idioma: inputs.idioma,
    user_id: '',
    title_questions: inputs.titleQuestions,
    topic: inputs.topic,
    type: inputs.type,
    from: inputs.from,
    difficulty: inputs.difficulty,
    questionType: inputs.questionType,
    numberOfOptions: inputs.numberOfOptions,
  };
}

/**
 * Requests the questions and stores them: a new list, or the given list extended and renumbered. The stored list
 * does not depend on a screen still being open. On any failure nothing is stored.
 */
export async function loadQuestions(inputs: GenerationInputs): Promise<GenerationOutcome> {
  try {
    const received = await GetResults.fetchQuestions(generationRequest(inputs));
    if (inputs.numero === '') {
      const numero = createList(received, inputs);
      return { stored: true, questions: received, numero: String(numero) };
    }
    return { stored: true, questions: extendList(inputs.numero, received, inputs), numero: inputs.numero };
  } catch (error) {
    console.error(`Error fetching questions: ${error instanceof Error ? error.message : String(error)}`);
    return { stored: false, cause: failureCause(error) };
  }
}
