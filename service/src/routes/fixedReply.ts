import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { FixedReplyLane } from '../fixedLane/fixedReplyLane.js';

/** Below this a compressed body saves less than the headers that announce it cost. */
const COMPRESS_MIN_BYTES = 1024;

export type ContentCoding = 'br' | 'gzip' | 'identity';

/**
 * A reply that is the same for every request, encoded once at start: the bytes in each coding and the headers
 * that go with them, so answering costs a lookup and a write.
 */
export interface FixedReply {
  readonly bodies: Readonly<Record<ContentCoding, Buffer>>;
  readonly headers: Readonly<Record<ContentCoding, Readonly<Record<string, string>>>>;
}

export function fixedReply(
  body: string | Buffer,
  contentType: string,
  extraHeaders: Record<string, string> = {},
): FixedReply {
  const identity = typeof body === 'string' ? Buffer.from(body) : body;
  const compressible = identity.length >= COMPRESS_MIN_BYTES;
  const base = { 'content-type': contentType, ...extraHeaders };
  if (!compressible) {
    return {
      bodies: { br: identity, gzip: identity, identity },
      headers: { br: base, gzip: base, identity: base },
    };
  }
  const varied = { ...base, vary: 'Accept-Encoding' };
  return {
    bodies: {
      br: ownBytes(
        brotliCompressSync(identity, {
          params: {
            [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
            [zlibConstants.BROTLI_PARAM_SIZE_HINT]: identity.length,
            // A window no larger than the body compresses just as well and keeps the encoder's memory small.
            [zlibConstants.BROTLI_PARAM_LGWIN]: brotliWindowBits(identity.length),
          },
        }),
      ),
      gzip: ownBytes(gzipSync(identity, { level: zlibConstants.Z_BEST_COMPRESSION })),
      identity,
    },
    headers: {
      br: { ...varied, 'content-encoding': 'br' },
      gzip: { ...varied, 'content-encoding': 'gzip' },
      identity: varied,
    },
  };
}

/**
 * A one-chunk result of a synchronous compressor is a view of the compressor's whole output chunk (16 KiB), so a
 * 3 KiB body would keep 16 KiB alive for the life of the process; a copy of just its bytes lets the chunk go.
 */
function ownBytes(view: Buffer): Buffer {
  return view.byteLength === view.buffer.byteLength ? view : Buffer.from(view);
}

function brotliWindowBits(length: number): number {
  return Math.min(
    zlibConstants.BROTLI_MAX_WINDOW_BITS,
    Math.max(zlibConstants.BROTLI_MIN_WINDOW_BITS, Math.ceil(Math.log2(length + 1))),
  );
}

const codingByHeader = new Map<string, ContentCoding>();
const CODING_CACHE_MAX = 256;

/**
 * The coding to answer with: brotli when the client takes it, else gzip, else none. Clients send a handful of
 * distinct header values, so each is worked out once.
 */
export function chooseCoding(acceptEncoding: string | undefined): ContentCoding {
  if (acceptEncoding === undefined || acceptEncoding === '') return 'identity';
  const known = codingByHeader.get(acceptEncoding);
  if (known !== undefined) return known;
  const coding = parseAcceptEncoding(acceptEncoding);
  if (codingByHeader.size >= CODING_CACHE_MAX) codingByHeader.clear();
  codingByHeader.set(acceptEncoding, coding);
  return coding;
}

function parseAcceptEncoding(header: string): ContentCoding {
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    let weight = 1;
    for (const param of params) {
      const [key, value] = param.trim().split('=');
      if (key === 'q' && value !== undefined) weight = Number.isFinite(Number(value)) ? Number(value) : 0;
    }
    if (name !== '') weights.set(name, weight);
  }
  const weightOf = (name: string): number => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return 'identity';
}

export function sendFixed(request: FastifyRequest, reply: FastifyReply, fixed: FixedReply): FastifyReply {
  const coding = chooseCoding(request.headers['accept-encoding']);
  return reply.headers(fixed.headers[coding]).send(fixed.bodies[coding]);
}

/** Options of a route plugin whose replies the fixed-reply lane may answer too. */
export interface LaneOptions {
  readonly lane: FixedReplyLane;
}

/**
 * A reply without parameters at `path`, answered by Fastify and by the fixed-reply lane alike. The lane takes the
 * bare path only; with any query the request goes through Fastify, which ignores the query.
 */
export function fixedRoute(
  app: FastifyInstance,
  lane: FixedReplyLane,
  path: string,
  fixed: FixedReply,
): void {
  app.get(path, (request, reply) => sendFixed(request, reply, fixed));
  lane.serve(path, (query) => (query === '' ? fixed : undefined));
}
