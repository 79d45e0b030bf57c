import { createServer } from 'node:http';
import type { IncomingHttpHeaders, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { constants, createBrotliCompress, createDeflate, createGzip } from 'node:zlib';

export type Encoding = 'gzip' | 'br' | 'deflate';

/** One scripted answer of the stand-in model server. */
export type StandInReply =
  /** A well-formed chat completion whose message content is `content` (any JSON value, to test odd shapes). */
  | { readonly kind: 'completion'; readonly content: unknown; readonly finishReason?: string }
  /** Bytes exactly as given, with this status, type and encoding header. */
  | {
      readonly kind: 'raw';
      readonly status?: number;
      readonly contentType?: string;
      readonly body: string | Buffer;
      readonly encoding?: Encoding;
    }
  /** Headers at once, then one small chunk every `intervalMs`, never ending: a server that drips its body. */
  | { readonly kind: 'drip'; readonly intervalMs: number }
  /** Headers only after `delayMs`. */
  | { readonly kind: 'late'; readonly delayMs: number; readonly content: unknown };

export interface ReceivedCall {
  readonly headers: IncomingHttpHeaders;
  readonly body: {
    readonly model: string;
    readonly max_tokens?: number;
    readonly messages: readonly { role: string; content: string }[];
  };
}

/**
 * A real OpenAI-compatible endpoint on loopback that answers from a script, so the language-model backend is
 * exercised over real sockets, real compression and real timing.
 */
export class ModelStandIn {
  readonly calls: ReceivedCall[] = [];
  private script: StandInReply[] = [];
  private fallback: StandInReply = {
    kind: 'raw',
    status: 500,
    body: '{"error":{"message":"no reply scripted"}}',
  };
  private readonly timers = new Set<NodeJS.Timeout>();

  private constructor(
    private readonly server: Server,
    readonly baseUrl: string,
  ) {}

  static async start(): Promise<ModelStandIn> {
    const started: { standIn?: ModelStandIn } = {};
    const server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        started.standIn?.answer(request.headers, Buffer.concat(chunks), response);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    started.standIn = new ModelStandIn(server, `http://127.0.0.1:${String(port)}/v1`);
    return started.standIn;
  }

  /** The next calls get these replies in order; later calls get the last one again. */
  replyWith(...replies: StandInReply[]): void {
    this.script = [...replies];
    this.fallback = replies.at(-1) ?? this.fallback;
    this.calls.length = 0;
  }

  async stop(): Promise<void> {
    for (const timer of this.timers) clearInterval(timer);
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }

  private answer(headers: IncomingHttpHeaders, raw: Buffer, response: ServerResponse): void {
    this.calls.push({ headers, body: JSON.parse(raw.toString('utf8')) as ReceivedCall['body'] });
    const reply = this.script.shift() ?? this.fallback;
    switch (reply.kind) {
      case 'completion':
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end(completionText(reply.content, reply.finishReason));
        return;
      case 'late': {
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          if (response.destroyed) return;
          response.writeHead(200, { 'content-type': 'application/json' });
          response.end(completionText(reply.content));
        }, reply.delayMs);
        this.timers.add(timer);
        return;
      }
      case 'drip': {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.write('{"id":"chatcmpl-drip","choices":[');
        const timer = setInterval(() => {
          if (response.destroyed) {
            clearInterval(timer);
            this.timers.delete(timer);
            return;
          }
          response.write(' ');
        }, reply.intervalMs);
        this.timers.add(timer);
        return;
      }
      case 'raw': {
        const head: Record<string, string> = {};
        if (reply.contentType !== undefined) head['content-type'] = reply.contentType;
        if (reply.encoding !== undefined) head['content-encoding'] = reply.encoding;
        response.writeHead(reply.status ?? 200, head);
        response.end(reply.body);
      }
    }
  }
}

export function completionText(content: unknown, finishReason = 'stop'): string {
  return JSON.stringify({
    id: 'chatcmpl-stand-in',
    object: 'chat.completion',
    created: 1_700_000_000,
    model: 'stand-in',
    choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: finishReason }],
  });
}

/**
 * `inflatedBytes` of spaces inside a chat-completion envelope, compressed: a reply of a few hundred kilobytes on
 * the wire that decodes to any size. Built by streaming, so the test never holds the inflated text itself.
 */
export async function compressionBomb(encoding: Encoding, inflatedBytes: number): Promise<Buffer> {
  const block = Buffer.alloc(1 << 20, 0x20);
  function* envelope(): Generator<Buffer> {
    yield Buffer.from('{"choices":[{"message":{"role":"assistant","content":"');
    for (let sent = 0; sent < inflatedBytes; sent += block.length) yield block;
    yield Buffer.from('"},"finish_reason":"stop"}]}');
  }
  const compressor =
    encoding === 'gzip'
      ? createGzip({ level: 9 })
      : encoding === 'deflate'
        ? createDeflate({ level: 9 })
        : createBrotliCompress({ params: { [constants.BROTLI_PARAM_QUALITY]: 5 } });
  const out: Buffer[] = [];
  await pipeline(Readable.from(envelope()), compressor, async (compressed: AsyncIterable<Buffer>) => {
    for await (const chunk of compressed) out.push(chunk);
  });
  return Buffer.concat(out);
}
