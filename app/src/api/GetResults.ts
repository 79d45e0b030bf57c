import { generationRequestOf, isGenerationRefusalCode } from '@tessivo/protocol';
import type { GenerationRefusalCode, GenerationRequest } from '@tessivo/protocol';
import { Question } from '../lists/question';
import { requireArray } from '../json/jsonMembers';
import { parseJsonText } from '../json/jsonText';
import { endpointUrl, postJson } from './serviceEndpoint';

export const SERVER_ERROR_MESSAGE = 'Error al obtener las preguntas del servidor';

/**
 * A reply other than 200. `code` is the service's stable reason, when its error reply carried a known one;
 * `serviceMessage` is its own (English) explanation.
 */
export class GenerationFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: GenerationRefusalCode | null,
    readonly serviceMessage: string | null,
  ) {
    super(SERVER_ERROR_MESSAGE);
    this.name = 'GenerationFailure';
  }
}

/** No reply arrived at all: no connection, a refused connection, an aborted request. */
export class GenerationUnreachable extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'GenerationUnreachable';
  }
}

/** The members of an error reply `{"error": "...", "code": "..."}`; nulls for any other reply. */
function errorReply(replyText: string): { message: string | null; code: GenerationRefusalCode | null } {
  try {
    const reply: unknown = JSON.parse(replyText);
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply))
      return { message: null, code: null };
    const { error, code } = reply as { error?: unknown; code?: unknown };
    return {
      message: typeof error === 'string' && error.trim() !== '' ? error : null,
      // A code this build does not know is no reason it can word; the message still says something.
      code: isGenerationRefusalCode(code) ? code : null,
    };
  } catch {
    return { message: null, code: null };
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

/** The generation body: its nine string members, always in wire order, whatever order the caller built them in. */
export function generationBodyText(request: GenerationRequest): string {
  return JSON.stringify(generationRequestOf(request));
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
      throw new GenerationUnreachable(error);
    }
    if (reply.status !== 200) {
      const { message, code } = errorReply(reply.text);
      throw new GenerationFailure(reply.status, code, message);
    }
    return requireArray(parseJsonText(reply.text), 'The generated questions').map((item) =>
      Question.fromJson(item),
    );
  }
}
