import type { GenerationRefusalCode } from '@tessivo/protocol';
import { GenerationError } from '../types.js';
import type { GenerationRequest, GeneratorLogger, WireQuestion } from '../types.js';
import { createOfflineGenerator } from './offlineGenerator.js';

export type WorkerLogLevel = 'info' | 'warn' | 'error';

export interface WorkerLogLine {
  readonly level: WorkerLogLevel;
  readonly details: object | string;
  readonly message?: string | undefined;
}

/**
 * What crosses back from a worker thread. A refusal travels as plain data: an error object thrown across the thread
 * boundary would arrive without its class, status or code.
 */
export type WorkerOutcome =
  | { readonly kind: 'questions'; readonly questions: WireQuestion[]; readonly logs: WorkerLogLine[] }
  | {
      readonly kind: 'refusal';
      readonly message: string;
      readonly status: number;
      readonly code: GenerationRefusalCode | undefined;
      readonly logs: WorkerLogLine[];
    };

// Each worker runs one task at a time, so one buffer of log lines per worker is enough.
let lines: WorkerLogLine[] = [];
const collect =
  (level: WorkerLogLevel) =>
  (details: object | string, message?: string): void => {
    lines.push({ level, details, message });
  };
const log: GeneratorLogger = { info: collect('info'), warn: collect('warn'), error: collect('error') };
const generator = createOfflineGenerator(log);

export default async function generateInWorker(request: GenerationRequest): Promise<WorkerOutcome> {
  lines = [];
  try {
    const questions = await generator.generate(request);
    return { kind: 'questions', questions, logs: lines };
  } catch (error) {
    if (!(error instanceof GenerationError)) throw error;
    return { kind: 'refusal', message: error.message, status: error.status, code: error.code, logs: lines };
  }
}
