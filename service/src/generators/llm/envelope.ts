/** What the app needs from a chat completion: the first choice's text and why the model stopped. */
export interface ModelAnswer {
  /** Null when the model sent no text (a refusal, or tool calls); the reply check then asks again. */
  readonly content: string | null;
  readonly finishReason: string | null;
}

/**
 * Reads the completion envelope as it arrived. Servers that speak the protocol loosely, proxies that answer with
 * an error page and cut-off bodies all end here, so nothing is assumed about the shape: a wrong one is described
 * in words for the log, and the call fails as the upstream's fault.
 */
export function readEnvelope(body: unknown): ModelAnswer | { readonly problem: string } {
  if (typeof body === 'string') return { problem: 'the reply is text, not a JSON completion' };
  if (!isRecord(body)) return { problem: `the reply is ${describe(body)}, not a JSON object` };
  const { choices } = body;
  if (!Array.isArray(choices)) return { problem: `"choices" is ${describe(choices)}, not an array` };
  const choice: unknown = choices[0];
  if (!isRecord(choice)) return { problem: `the first choice is ${describe(choice)}` };
  const { message } = choice;
  if (!isRecord(message)) return { problem: `"message" is ${describe(message)}, not an object` };
  const { content } = message;
  if (content !== null && content !== undefined && typeof content !== 'string') {
    return { problem: `"content" is ${describe(content)}, not a string` };
  }
  const reason = choice.finish_reason;
  return { content: content ?? null, finishReason: typeof reason === 'string' ? reason : null };
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'missing';
  if (Array.isArray(value)) return value.length === 0 ? 'an empty array' : 'an array';
  return `a ${typeof value}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
