import type { GenerationRefusalCode, GenerationRequest, WireQuestion } from '@tessivo/protocol';

export type { GenerationRequest, WireQuestion };

/** A failure the client should see with its own status and plain-words message (422, 502, 504...). */
export class GenerationError extends Error {
  constructor(
    message: string,
    readonly status: number,
    /** The stable reason the app shows in the interface language; absent for failures without one. */
    readonly code?: GenerationRefusalCode,
  ) {
    super(message);
    this.name = 'GenerationError';
  }
}

export interface QuestionGenerator {
  readonly name: string;
  generate(request: GenerationRequest, signal?: AbortSignal): Promise<WireQuestion[]>;
  /** Lets go of whatever the generator holds (worker threads); called once when the service stops. */
  close?(): Promise<void>;
}

type LogFn = (obj: object | string, msg?: string) => void;

/** The part of the server's logger the generators use; Fastify's `FastifyBaseLogger` fits it. */
export interface GeneratorLogger {
  info: LogFn;
  warn: LogFn;
  error: LogFn;
}
