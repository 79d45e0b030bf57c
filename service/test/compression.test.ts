/*
 * Checks compression from several sides: replies and app files fetched from a running server, the
 * choice of coding from Accept-Encoding, and the memory kept by replies encoded at start. The
 * server tests fetch the same path with different headers, decode what arrives and compare it with
 * the plain reply. They share one server and one dist folder, which is filled and compressed
 * before the server starts.
 */
import { execFileSync } from 'node:child_process';
import { get } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseCoding, fixedReply } from '../src/routes/fixedReply.js';
import { REPO_ROOT } from '../src/paths.js';
import { startServer, temporaryDir, writeFakeDist } from './helpers.js';
import type { RunningServer } from './helpers.js';

interface RawReply {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

/** node:http leaves the body as it came over the wire, so the coding can be checked (fetch would undo it). */
function rawGet(url: string, headers: Record<string, string>): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    get(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) });
      });
      // This handler covers a reply that breaks off midway, the outer one a request that fails
      // before its reply; without them the promise would stay pending and the test would run into
      // its timeout.
      response.on('error', reject);
    }).on('error', reject);
  });
}

/**
 * Undoes the coding the reply itself declares. A coding other than br or gzip throws, so it is not
 * mistaken for plain bytes.
 */
function decoded(reply: RawReply): Buffer {
  const coding = reply.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(reply.body);
  if (coding === 'gzip') return gunzipSync(reply.body);
  if (coding === undefined) return reply.body;
  throw new Error(`unexpected coding ${coding}`);
}

describe('compressed replies', () => {
  let server: RunningServer;
  const dist = temporaryDir('dist');
  const BIG_SCRIPT = `console.log(${JSON.stringify('tessivo '.repeat(2000))});`;

  beforeAll(async () => {
    writeFakeDist(dist.path);
    writeFileSync(join(dist.path, 'assets', 'big-0a1b2c3d.js'), BIG_SCRIPT);
    // The call is synchronous, so the compressed files exist before the server starts. Its output
    // is discarded, but a non-zero exit code still throws and fails the setup.
    execFileSync(process.execPath, [join(REPO_ROOT, 'scripts', 'compressDist.mjs'), dist.path], {
      stdio: 'ignore',
    });
    server = await startServer({ APP_DIST_DIR: dist.path });
  });
  afterAll(async () => {
    await server.close();
    dist.remove();
  });

  it.each([
    ['catalogue', '/base/textos_v2.php?idioma=ar', 'application/json; charset=utf-8'],
    ['language list', '/base/get_idiomas_ai.php', 'application/json; charset=utf-8'],
    ['privacy page', '/questions/pp.php', 'text/html; charset=utf-8'],
  ])('the %s is byte-identical in brotli, gzip and plain once decoded', async (_name, path, type) => {
    // With no headers given, node:http sends no Accept-Encoding, so chooseCoding receives
    // undefined and answers identity.
    const plain = await rawGet(server.url + path, {});
    const brotli = await rawGet(server.url + path, { 'accept-encoding': 'gzip, deflate, br' });
    const gzip = await rawGet(server.url + path, { 'accept-encoding': 'gzip' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(brotli.headers['content-encoding']).toBe('br');
    expect(gzip.headers['content-encoding']).toBe('gzip');
    for (const reply of [plain, brotli, gzip]) {
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe(type);
      // The plain reply must carry Vary too, so that a cache knows the answer depends on the
      // request header whichever form it stores first. fixedReply adds it from 1,024 bytes up, so
      // these bodies have to be at least that long.
      expect(reply.headers.vary).toMatch(/accept-encoding/i);
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      // The body is still coded here, so the header has to give the compressed length, not the
      // decoded one.
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    }
    expect(brotli.body.length).toBeLessThan(plain.body.length / 2);
    expect(decoded(brotli).equals(plain.body)).toBe(true);
    expect(decoded(gzip).equals(plain.body)).toBe(true);
  });

  it("serves the app's precompressed files by Accept-Encoding, with the plain file's type and caching", async () => {
    const path = '/assets/big-0a1b2c3d.js';
    const plain = await rawGet(server.url + path, {});
    const brotli = await rawGet(server.url + path, { 'accept-encoding': 'br' });
    // A weight of 0 refuses brotli although it is named first, which leaves gzip.
    const gzip = await rawGet(server.url + path, { 'accept-encoding': 'br;q=0, gzip' });
    expect(plain.body.toString()).toBe(BIG_SCRIPT);
    expect([brotli.headers['content-encoding'], gzip.headers['content-encoding']]).toEqual(['br', 'gzip']);
    // A set of size 1 means the three replies name the same type.
    expect(new Set([plain, brotli, gzip].map((reply) => reply.headers['content-type'])).size).toBe(1);
    for (const reply of [plain, brotli, gzip]) {
      expect(reply.headers['content-type']).toMatch(/^(?:text|application)\/javascript; charset=utf-8$/i);
      expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(decoded(reply).equals(plain.body)).toBe(true);
    }
  });

  // A missing q counts as 1, an unlisted name takes the weight of "*" or else 0, and brotli wins a
  // tie. So "br;q=0.5, gzip;q=1" gives gzip, as 0.5 is less than 1; "*" gives both 1 and so br;
  // "*;q=0, gzip" gives br 0 and gzip 1.
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip;q=1', 'gzip'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate', 'identity'],
    ['GZIP', 'gzip'],
  ] as const)('Accept-Encoding %j answers %s', (header, coding) => {
    expect(chooseCoding(header)).toBe(coding);
  });
});

describe('replies encoded at start', () => {
  it('keep only their own bytes, not the whole output chunk of the compressor', () => {
    // Shaped like a catalogue: some 16 KiB of rows that compress to a few KiB.
    const rows = Array.from({ length: 150 }, (_, index) => ({
      id: String(index + 1),
      key: `key_${String(index)}`,
      texto: `Text ${String(index)} of the catalogue`,
    }));
    // The rows must come to at least 1,024 bytes. Below that, fixedReply puts the identity buffer
    // under all three codings, and the size comparison in the loop would fail.
    const fixed = fixedReply(JSON.stringify(rows), 'application/json; charset=utf-8');
    for (const coding of ['br', 'gzip'] as const) {
      // A Buffer is a view: length counts the bytes it shows, while buffer.byteLength is the whole
      // allocation it keeps alive.
      const body = fixed.bodies[coding];
      expect(body.length).toBeLessThan(fixed.bodies.identity.length / 3);
      // A small copy may share one of Node's 8 KiB pool slabs with others; it never holds a chunk of its own.
      expect(body.buffer.byteLength).toBeLessThanOrEqual(Math.max(Buffer.poolSize, body.length));
    }
    expect(brotliDecompressSync(fixed.bodies.br).equals(fixed.bodies.identity)).toBe(true);
    expect(gunzipSync(fixed.bodies.gzip).equals(fixed.bodies.identity)).toBe(true);
  });
});
