import { fileURLToPath } from 'node:url';
import type { Piscina } from 'piscina';
import { GenerationError } from '../types.js';
import type { GenerationRequest, GeneratorLogger, QuestionGenerator, WireQuestion } from '../types.js';
import type { WorkerOutcome } from './offlineWorker.js';

export const BUSY_MESSAGE = 'The service is busy making questions for others. Please try again in a moment.';

/** A worker that has had nothing to do for this long leaves, so an idle service holds no language model. */
const WORKER_IDLE_TIMEOUT_MS = 60_000;

/** V8's default young generation on 64-bit machines (three 16 MiB semi-spaces). */
const WORKER_YOUNG_GENERATION_MB = 48;

const WORKER_NICE_INCREMENT = 10;

export interface OfflinePoolOptions {
  /** Worker threads, each with its own copy of the language data. */
  readonly workers: number;
  /** Requests that may wait for a free worker; one more is refused at once. */
  readonly queueMax: number;
}

export interface GenerationPoolStats {
  readonly workers: number;
  readonly running: number;
  readonly queued: number;
  /** Share of the workers' time spent generating since the pool started, 0 to 1. */
  readonly utilization: number;
  /** Queued requests whose client left before a worker was free. */
  readonly dropped: number;
  /** Requests refused because the queue was full. */
  readonly refused: number;
}

/** A generator that tells how loaded it is; the metrics read this. */
export interface PooledGenerator extends QuestionGenerator {
  stats(): GenerationPoolStats;
  close(): Promise<void>;
}

interface Waiting {
  readonly request: GenerationRequest;
  readonly signal: AbortSignal | undefined;
  readonly resolve: (questions: WireQuestion[]) => void;
  readonly reject: (error: unknown) => void;
  readonly onAbort: () => void;
}

function workerFile(): string {
  // Run from source, the worker needs the TypeScript loader registered first; compiled, it is plain JavaScript.
  const fromSource = import.meta.url.endsWith('.ts');
  return fileURLToPath(
    new URL(fromSource ? './offlineWorkerFromSource.mjs' : './offlineWorker.js', import.meta.url),
  );
}

/**
 * Offline generation takes tens to hundreds of milliseconds of CPU per request; in worker threads it uses every
 * core and never holds up the event loop that answers the other endpoints. The queue in front of the workers is
 * ours rather than the pool's: it is bounded, a full queue refuses at once instead of letting waits grow to seconds,
 * and a request whose client has gone is taken out before it costs a worker anything. Work already running is
 * left to finish, because stopping it would mean killing the thread and loading its language data again.
 */
export function createOfflinePool(options: OfflinePoolOptions, log: GeneratorLogger): PooledGenerator {
  const workers = Math.max(1, Math.floor(options.workers));
  const queueMax = Math.max(0, Math.floor(options.queueMax));
  // The pool library itself is loaded with the first request: an idle service needs none of it.
  let pool: Piscina<GenerationRequest, WorkerOutcome> | undefined;
  let opening: Promise<Piscina<GenerationRequest, WorkerOutcome>> | undefined;
  const openPool = (): Promise<Piscina<GenerationRequest, WorkerOutcome>> =>
    (opening ??= import('piscina').then(({ Piscina: Pool }) => {
      pool = new Pool<GenerationRequest, WorkerOutcome>({
        filename: workerFile(),
        minThreads: 0,
        maxThreads: workers,
        idleTimeout: WORKER_IDLE_TIMEOUT_MS,
        // Tasks reach the pool only when a worker is free, so its own queue never holds anything.
        maxQueue: workers,
        // Generation allocates a lot of short-lived objects; the service's own small young generation would slow it.
        resourceLimits: { maxYoungGenerationSizeMb: WORKER_YOUNG_GENERATION_MB },
        // Below the event loop's priority: with every core generating, the other endpoints still answer at once.
        niceIncrement: WORKER_NICE_INCREMENT,
      });
      return pool;
    }));
  const queue: Waiting[] = [];
  let running = 0;
  let dropped = 0;
  let refused = 0;
  let closed = false;

  const replay = (outcome: WorkerOutcome): void => {
    for (const line of outcome.logs) log[line.level](line.details, line.message);
  };

  const execute = async (request: GenerationRequest): Promise<WireQuestion[]> => {
    running += 1;
    try {
      const outcome = await (await openPool()).run(request);
      replay(outcome);
      if (outcome.kind === 'refusal')
        throw new GenerationError(outcome.message, outcome.status, outcome.code);
      return outcome.questions;
    } finally {
      running -= 1;
      startNext();
    }
  };

  function startNext(): void {
    while (running < workers && queue.length > 0) {
      const next = queue.shift();
      if (next === undefined) return;
      next.signal?.removeEventListener('abort', next.onAbort);
      execute(next.request).then(next.resolve, next.reject);
    }
  }

  return {
    name: 'offline',
    generate(request: GenerationRequest, signal?: AbortSignal): Promise<WireQuestion[]> {
      if (closed) return Promise.reject(new GenerationError(BUSY_MESSAGE, 503, 'busy'));
      if (signal?.aborted === true) {
        dropped += 1;
        return Promise.reject(abortReason(signal));
      }
      if (running < workers) return execute(request);
      if (queue.length >= queueMax) {
        refused += 1;
        return Promise.reject(new GenerationError(BUSY_MESSAGE, 503, 'busy'));
      }
      return new Promise<WireQuestion[]>((resolve, reject) => {
        const waiting: Waiting = {
          request,
          signal,
          resolve,
          reject,
          onAbort: () => {
            const index = queue.indexOf(waiting);
            if (index === -1) return;
            queue.splice(index, 1);
            dropped += 1;
            reject(abortReason(signal));
          },
        };
        signal?.addEventListener('abort', waiting.onAbort, { once: true });
        queue.push(waiting);
      });
    },
    stats: () => ({
      workers,
      running,
      queued: queue.length,
      utilization: pool?.utilization ?? 0,
      dropped,
      refused,
    }),
    async close(): Promise<void> {
      closed = true;
      for (const waiting of queue.splice(0)) {
        waiting.signal?.removeEventListener('abort', waiting.onAbort);
        waiting.reject(new GenerationError(BUSY_MESSAGE, 503, 'busy'));
      }
      if (opening !== undefined) await (await opening).destroy();
    },
  };
}

function abortReason(signal: AbortSignal | undefined): Error {
  const reason: unknown = signal?.reason;
  return reason instanceof Error ? reason : new DOMException('The client went away.', 'AbortError');
}
