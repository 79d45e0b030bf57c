import type { GenerationRequest } from '@tessivo/protocol';
import { Question } from '../lists/question';
import { requireArray } from './jsonMembers';
import { parseJsonText } from './jsonText';
import { endpointUrl, postJson } from './serviceEndpoint';

export const SERVER_ERROR_MESSAGE = 'Error al obtener las preguntas del servidor';

/** A refused generation; `serviceMessage` is the service's own explanation, when its reply carried one. */
export class GenerationFailure extends Error {
  constructor(readonly serviceMessage: string | null) {
    super(SERVER_ERROR_MESSAGE);
    this.name = 'GenerationFailure';
  }
}

/** The text of a failure reply `{"error": "..."}`; null for any other reply. */
function serviceErrorText(replyText: string): string | null {
  try {
    const reply: unknown = JSON.parse(replyText);
    if (typeof reply !== 'object' || reply === null || !Object.hasOwn(reply, 'error')) return null;
    const error: unknown = (reply as { error: unknown }).error;
    return typeof error === 'string' && error.trim() !== '' ? error : null;
  } catch {
    return null;
  }
}

/**
 * How long a generation may take before the app stops waiting. The service gives its language model 60 seconds,
 * so a slower answer would never come; a dead connection must not leave the waiting screen up for ever.
 */
export const GENERATION_TIMEOUT_MS = 90_000;

/** The service did not answer, reply body included, within the time limit. */
export class GenerationTimeout extends Error {
  constructor(readonly timeoutMs: number) {
    super(`The question service did not answer within ${String(Math.round(timeoutMs / 1000))} seconds`);
    this.name = 'GenerationTimeout';
  }
}

/** The generation body: nine string members, always in this order, whatever order the caller built them in. */
export function generationBodyText(request: GenerationRequest): string {
  return JSON.stringify({
    idioma: request.idioma,
    user_id: request.user_id,
    title_questions: request.title_questions,
    topic: request.topic,
    type: request.type,
    from: request.from,
    difficulty: request.difficulty,
    questionType: request.questionType,
    numberOfOptions: request.numberOfOptions,
  });
}

/** The question-generation call. */
export class GetResults {
  /**
   * Posts the request and returns the generated questions in the service's order. Every failure (no connection,
   * no complete reply within `timeoutMs`, a status other than 200, a reply that is not a JSON array of valid
   * questions) throws; nothing partial returns.
   */
  static async fetchQuestions(
    request: GenerationRequest,
    timeoutMs = GENERATION_TIMEOUT_MS,
  ): Promise<Question[]> {
    const deadline = AbortSignal.timeout(timeoutMs);
    let reply;
    try {
      reply = await postJson(
        endpointUrl(['/questions/ia_questions.php']),
        // The charset parameter says how the body is encoded, as the service expects it.
        'application/json; charset=utf-8',
        generationBodyText(request),
        deadline,
      );
    } catch (error) {
      if (deadline.aborted) throw new GenerationTimeout(timeoutMs);
      throw error;
    }
    if (reply.status !== 200) throw new GenerationFailure(serviceErrorText(reply.text));
    return requireArray(parseJsonText(reply.text), 'The generated questions').map((item) =>
      Question.fromJson(item),
    );
  }
}
