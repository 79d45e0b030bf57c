/**
 * The most a model server's reply may decode to. A list of ten questions is a few kilobytes; even written with
 * every character escaped it stays far below this.
 */
export const MAX_REPLY_BYTES = 1024 * 1024;

export class ReplyTooLargeError extends Error {
  constructor(readonly limitBytes: number) {
    super(`the reply decodes to more than ${String(limitBytes)} bytes`);
    this.name = 'ReplyTooLargeError';
  }
}

/**
 * One budget for a whole generation, every request to the model and every reply body included. The HTTP client's
 * own timeout ends when the headers arrive, so a server that drips its body would otherwise hold the call open.
 */
export class CallDeadline {
  readonly signal: AbortSignal;
  #timedOut = false;
  readonly #timer: NodeJS.Timeout;
  readonly #endsAt: number;

  constructor(budgetMs: number, outer?: AbortSignal) {
    const controller = new AbortController();
    this.#endsAt = Date.now() + budgetMs;
    this.#timer = setTimeout(() => {
      this.#timedOut = true;
      controller.abort();
    }, budgetMs);
    this.signal = outer === undefined ? controller.signal : AbortSignal.any([controller.signal, outer]);
  }

  get timedOut(): boolean {
    return this.#timedOut;
  }

  remainingMs(): number {
    return Math.max(0, this.#endsAt - Date.now());
  }

  end(): void {
    clearTimeout(this.#timer);
  }
}

const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

/**
 * A `fetch` for the model client that reads the reply body itself and stops at `maxBytes` of decoded bytes:
 * compression turns a small reply on the wire into any size in memory, so the limit applies after decoding,
 * while the body streams in. The body is read under the request's signal, so the call's deadline covers it.
 */
export function boundedFetch(maxBytes: number): typeof fetch {
  return async (input, init) => {
    const response = await fetch(input, init);
    const body = await readAtMost(response, maxBytes);
    const headers = new Headers(response.headers);
    // The bytes handed on are already decoded.
    headers.delete('content-encoding');
    headers.delete('content-length');
    return new Response(NULL_BODY_STATUSES.has(response.status) ? null : body, {
      status: response.status,
      statusText: response.statusText,
      headers,
    });
  };
}

async function readAtMost(response: Response, maxBytes: number): Promise<Uint8Array<ArrayBuffer>> {
  const reader = (response.body as ReadableStream<Uint8Array> | null)?.getReader();
  if (reader === undefined) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new ReplyTooLargeError(maxBytes);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

/** Whether `error` or one of its causes (the client wraps what the fetch threw) is of the given kind. */
export function hasCause(error: unknown, kind: new (...args: never[]) => Error): boolean {
  for (let current = error, depth = 0; depth < 5; depth += 1) {
    if (current instanceof kind) return true;
    if (typeof current !== 'object' || current === null || !('cause' in current)) return false;
    current = current.cause;
  }
  return false;
}
