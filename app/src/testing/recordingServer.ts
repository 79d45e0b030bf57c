import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request exactly as it reached the server. */
export interface RecordedRequest {
  readonly method: string;
  /** The path and query as sent, before any decoding. */
  readonly target: string;
  readonly path: string;
  readonly query: URLSearchParams;
  /** Header names in lower case, values as sent. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Buffer;
}

export interface CannedReply {
  readonly status?: number;
  /** Omitted: no Content-Type header at all. */
  readonly contentType?: string;
  readonly body?: string | Uint8Array;
  /** Cut the connection without any reply, as a dead network would. */
  readonly drop?: boolean;
  /** Never finish: send nothing at all ("headers"), or the headers and `body` but never the end ("body"). */
  readonly stall?: 'headers' | 'body';
}

export type ReplyPlan = (request: RecordedRequest) => CannedReply;

/** A real HTTP server on loopback that records every request and answers from a plan the test sets. */
export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  plan: ReplyPlan = () => ({ status: 200, contentType: 'text/plain; charset=utf-8', body: '1' });

  private constructor(
    private readonly server: Server,
    readonly base: string,
  ) {}

  static async start(): Promise<RecordingServer> {
    let recorder: RecordingServer | null = null;
    const server = createServer((request, response) => {
      if (recorder) recorder.handle(request, response);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    recorder = new RecordingServer(server, `http://127.0.0.1:${String(port)}`);
    return recorder;
  }

  /** Answers every request with the same reply. */
  replyWith(reply: CannedReply): void {
    this.plan = () => reply;
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve, reject) => {
      this.server.close((error) => {
        if (error) reject(error);
        else resolve();
      });
    });
  }

  private handle(request: IncomingMessage, response: ServerResponse): void {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const target = request.url ?? '';
      const parsed = new URL(target, 'http://recorder');
      const headers: Record<string, string> = {};
      for (let index = 0; index < request.rawHeaders.length; index += 2) {
        headers[(request.rawHeaders[index] ?? '').toLowerCase()] = request.rawHeaders[index + 1] ?? '';
      }
      const recorded: RecordedRequest = {
        method: request.method ?? '',
        target,
        path: parsed.pathname,
        query: parsed.searchParams,
        headers,
        body: Buffer.concat(chunks),
      };
      this.requests.push(recorded);
      const reply = this.plan(recorded);
      if (reply.drop) {
        request.socket.destroy();
        return;
      }
      if (reply.stall === 'headers') return;
      if (reply.contentType !== undefined) response.setHeader('Content-Type', reply.contentType);
      response.statusCode = reply.status ?? 200;
      if (reply.stall === 'body') {
        response.flushHeaders();
        response.write(reply.body ?? '');
        return;
      }
      response.end(reply.body ?? '');
    });
  }
}

/** A loopback address where nothing listens: the port was just free. */
export async function unusedBase(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => {
    server.close(() => {
      resolve();
    });
  });
  return `http://127.0.0.1:${String(port)}`;
}
