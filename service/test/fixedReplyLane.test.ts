/*
 * Sends the same requests to two servers, started with the same settings except that one has
 * FIXED_REPLY_LANE off, and compares status, headers and raw bodies. Both servers run in this
 * process, so one spy on the lane's handle method records the outcomes of both in a single list,
 * in the order of the requests. The tests therefore send their compared requests one after another
 * and read the list by position. The first suite shares one pair of servers; the rate-limit tests
 * start their own pairs, because each needs a small, unspent budget.
 */
import { request as httpRequest } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FixedReplyLane } from '../src/fixedLane/fixedReplyLane.js';
import type { RunningServer } from './helpers.js';
import { postJson, startServer } from './helpers.js';

interface RawReply {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

/** The bytes as they came over the wire, undecoded, so that the compressed variants are compared too. */
function raw(url: string, method = 'GET', headers: Record<string, string> = {}): Promise<RawReply> {
  // Node's fetch would decompress the body by itself and send an accept-encoding of its own, so
  // the request is made with node:http.
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(url, { method, headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, body: Buffer.concat(chunks) });
      });
      incoming.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/**
 * A reply without a content-encoding, or with one other than br and gzip, is read as plain UTF-8.
 */
function decoded(reply: RawReply): string {
  const coding = reply.headers['content-encoding'];
  const bytes =
    coding === 'br'
      ? brotliDecompressSync(reply.body)
      : coding === 'gzip'
        ? gunzipSync(reply.body)
        : reply.body;
  return bytes.toString('utf8');
}

/**
 * Without what differs between two replies by nature: the clock, and the seconds left in the window (which two
 * requests a moment apart can see differently).
 */
function comparable(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  // Deletes from a copy: the rate-limit test still reads retry-after and x-ratelimit-reset from
  // the reply after comparing it.
  const rest = { ...headers };
  // The header is checked before it is dropped. A missing one becomes NaN, which fails here, so
  // its absence cannot slip through the comparison.
  expect(Number(rest['x-ratelimit-reset'])).toBeGreaterThan(0);
  delete rest.date;
  delete rest['x-ratelimit-reset'];
  delete rest['retry-after'];
  return rest;
}

/** Whether the lane answered each request so far (true) or handed it to Fastify (false). */
function laneAnswers(): { taken: () => boolean[]; reset: () => void } {
  // The spy calls through to the real method. It sits on the prototype, so it sees the lanes of
  // both servers.
  const spy = vi.spyOn(FixedReplyLane.prototype, 'handle');
  return {
    // Reads the spy afresh at each call, so the list holds everything up to that moment, oldest
    // first.
    taken: () => spy.mock.results.map((result) => result.value as boolean),
    reset: () => {
      spy.mockClear();
    },
  };
}

const FIXED_PATHS = [
  '/base/textos_v2.php?idioma=en',
  '/base/textos_v2.php?idioma=ja',
  '/questions/setting.php',
  '/base/get_idiomas_ai.php',
  '/otras_apps/de/apps.php',
  '/questions/pp.php',
];

/**
 * Test title, method and request headers. With the six paths above, the four forms make 24 tests.
 */
const REQUEST_FORMS: readonly (readonly [string, string, Record<string, string>])[] = [
  ['GET, brotli', 'GET', { 'accept-encoding': 'gzip, deflate, br' }],
  ['GET, gzip', 'GET', { 'accept-encoding': 'gzip' }],
  ['GET, no coding', 'GET', {}],
  ['HEAD', 'HEAD', { 'accept-encoding': 'br' }],
];

/**
 * Turns "try again in 42 seconds" into "try again in some seconds", so that two refusals a moment
 * apart compare equal.
 */
function withoutSeconds(body: Buffer): string {
  return body.toString().replace(/\d+ seconds?/, 'some seconds');
}

/**
 * Installed while the module loads, before a server starts.
 */
const answers = laneAnswers();

describe('the fixed-reply lane', () => {
  let lane: RunningServer;
  let normal: RunningServer;
  beforeAll(async () => {
    [lane, normal] = await Promise.all([startServer(), startServer({ FIXED_REPLY_LANE: 'off' })]);
  });
  afterAll(async () => {
    await Promise.all([lane.close(), normal.close()]);
  });
  // The servers live through the whole suite, so the record must be emptied for the next test to
  // count from zero.
  afterEach(() => {
    answers.reset();
  });

  describe.each(REQUEST_FORMS)('answers as the normal path does, %s', (_form, method, headers) => {
    it.each(FIXED_PATHS)('%s', async (path) => {
      // Awaited in turn, not in parallel: the check for true then false relies on the lane's
      // server being asked first.
      const ours = await raw(lane.url + path, method, headers);
      const theirs = await raw(normal.url + path, method, headers);
      expect(answers.taken()).toEqual([true, false]);
      expect(ours.status).toBe(200);
      expect(ours.status).toBe(theirs.status);
      expect(comparable(ours.headers)).toEqual(comparable(theirs.headers));
      expect(ours.body.equals(theirs.body)).toBe(true);
      if (method === 'GET') {
        // Keeps two empty bodies from passing as equal.
        expect(decoded(ours).length).toBeGreaterThan(1);
        expect(decoded(ours)).toBe(decoded(theirs));
      } else {
        expect(ours.body.length).toBe(0);
      }
    });
  });

  it('leaves to Fastify what it must not answer, and Fastify answers it as before', async () => {
    // Method, path and expected status. Each case is close to a fixed request but not the same:
    // e%6E, for instance, decodes to en, yet its spelling differs.
    const cases: readonly (readonly [string, string, number])[] = [
      ['GET', '/base/textos_v2.php?idioma=en&v=2', 200],
      ['GET', '/base/textos_v2.php?idioma=e%6E', 200],
      ['GET', '/base/textos_v2.php?idioma=xx', 200],
      ['GET', '/base/textos_v2.php', 200],
      ['GET', '/questions/setting.php?cache=1', 200],
      ['GET', '/otras_apps/zz/apps.php', 200],
      ['POST', '/questions/setting.php', 404],
      ['GET', '/questions/setting.php/', 404],
    ];
    for (const [method, path, status] of cases) {
      const ours = await raw(lane.url + path, method);
      const theirs = await raw(normal.url + path, method);
      // The path is compared along with the status only so that a failure names its case.
      expect({ path, status: ours.status }).toEqual({ path, status });
      expect(ours.body.equals(theirs.body)).toBe(true);
    }
    // Eight cases, each sent to both servers, give sixteen times false.
    expect(answers.taken()).toEqual(cases.flatMap(() => [false, false]));
    // The extra parameter is ignored by the route, as it always was: the English catalogue.
    const extra = await fetch(`${lane.url}/base/textos_v2.php?idioma=en&v=2`);
    expect(await extra.text()).toBe(await (await fetch(`${lane.url}/base/textos_v2.php?idioma=en`)).text());
    // A GET with a body is Fastify's to judge.
    const withBody = await new Promise<number>((resolve, reject) => {
      // fetch refuses to send a GET with a body, so this one goes through node:http.
      const outgoing = httpRequest(
        `${lane.url}/questions/setting.php`,
        { method: 'GET', headers: { 'content-type': 'application/json', 'content-length': '2' } },
        (incoming) => {
          // Drains the unread body, so that the reply can end and free its connection.
          incoming.resume();
          resolve(incoming.statusCode ?? 0);
        },
      );
      outgoing.on('error', reject);
      outgoing.end('{}');
    });
    expect(withBody).toBe(200);
    // Only the last entry matters here, since the two catalogue requests above were recorded too.
    expect(answers.taken().at(-1)).toBe(false);
  });

  it('counts its replies in the per-route metrics, as the normal path does', async () => {
    // Reads one sample from the metrics text. The prefix ends in a space, so what follows it is
    // the value; a series that does not exist yet counts as 0.
    const figure = async (server: RunningServer, name: 'count' | 'sum'): Promise<number> => {
      const text = await (await fetch(`${server.url}/metrics`)).text();
      const prefix = `http_request_duration_seconds_${name}{method="GET",route="/otras_apps/:code/apps.php",status_code="200"} `;
      const line = text.split('\n').find((candidate) => candidate.startsWith(prefix));
      return line === undefined ? 0 : Number(line.slice(prefix.length));
    };
    // Returns differences, not totals: earlier tests on these servers have already asked for this
    // route.
    const counted = async (server: RunningServer): Promise<{ count: number; sum: number }> => {
      const before = { count: await figure(server, 'count'), sum: await figure(server, 'sum') };
      // Three requests for fr and one for es fall under the same route label, which makes the
      // expected count 4.
      for (let n = 0; n < 3; n += 1) await fetch(`${server.url}/otras_apps/fr/apps.php`);
      await fetch(`${server.url}/otras_apps/es/apps.php`);
      // HEAD mirrors a GET and is not counted.
      await fetch(`${server.url}/otras_apps/es/apps.php`, { method: 'HEAD' });
      return {
        count: (await figure(server, 'count')) - before.count,
        sum: (await figure(server, 'sum')) - before.sum,
      };
    };
    const ours = await counted(lane);
    const theirs = await counted(normal);
    // Four GETs and the HEAD. The filter drops the false entries, among them those of the normal
    // server.
    expect(answers.taken().filter(Boolean)).toHaveLength(5);
    expect(ours.count).toBe(4);
    expect(theirs.count).toBe(4);
    // Durations vary from run to run, so the sum is only checked to be above zero.
    expect(ours.sum).toBeGreaterThan(0);
  });
});

describe('the lane under the rate limit', () => {
  it('spends one budget with the normal routes and refuses with the very same 429', async () => {
    const limits = { RATE_LIMIT_MAX: '4' };
    const [lane, normal] = await Promise.all([
      startServer(limits),
      startServer({ ...limits, FIXED_REPLY_LANE: 'off' }),
    ]);
    try {
      for (const server of [lane, normal]) {
        answers.reset();
        // Two fixed replies, a report and a call the lane leaves alone: the budget of four is used up together.
        const first = await raw(`${server.url}/questions/setting.php`);
        // The first of four requests leaves three.
        expect(first.headers['x-ratelimit-remaining']).toBe('3');
        expect((await raw(`${server.url}/base/textos_v2.php?idioma=en`)).status).toBe(200);
        expect((await postJson(`${server.url}/base/grabar_locale.php`, { locale: 'fr-FR' })).status).toBe(
          200,
        );
        const fourth = await raw(`${server.url}/base/textos_v2.php?idioma=xx`);
        // The fourth request is still served but leaves nothing, so the next two are refused.
        expect(fourth.headers['x-ratelimit-remaining']).toBe('0');
        const refusedFixed = await raw(`${server.url}/questions/setting.php`);
        const refusedOther = await raw(`${server.url}/base/textos_v2.php?idioma=xx`);
        expect([refusedFixed.status, refusedOther.status]).toEqual([429, 429]);
        expect(comparable(refusedFixed.headers)).toEqual(comparable(refusedOther.headers));
        expect(withoutSeconds(refusedFixed.body)).toBe(withoutSeconds(refusedOther.body));
        const message = JSON.parse(refusedFixed.body.toString()) as { error: string };
        expect(message.error).toMatch(/^Too many requests; try again in (?:\d+ seconds?|1 minute)\.$/);
        // comparable() drops both headers, so their agreement is checked separately.
        expect(refusedFixed.headers['retry-after']).toBe(refusedFixed.headers['x-ratelimit-reset']);
      }
      // The same refusal whichever path gave it.
      const ours = await raw(`${lane.url}/base/get_idiomas_ai.php`);
      // Both budgets are already spent at this point, so these two replies are refusals as well.
      const theirs = await raw(`${normal.url}/base/get_idiomas_ai.php`);
      expect(comparable(ours.headers)).toEqual(comparable(theirs.headers));
      expect(withoutSeconds(ours.body)).toBe(withoutSeconds(theirs.body));
      // The last two entries belong to the two requests just made. The lane's own 429 counts as an
      // answer, hence true.
      expect(answers.taken().at(-2)).toBe(true);
      expect(answers.taken().at(-1)).toBe(false);
    } finally {
      await Promise.all([lane.close(), normal.close()]);
    }
  });

  it('counts each client behind a trusted proxy apart, by the address the proxy forwarded', async () => {
    const env = { RATE_LIMIT_MAX: '2', TRUST_PROXY: 'loopback' };
    const [lane, normal] = await Promise.all([
      startServer(env),
      startServer({ ...env, FIXED_REPLY_LANE: 'off' }),
    ]);
    try {
      const statuses = async (server: RunningServer): Promise<number[]> => {
        const from = async (client: string): Promise<number> =>
          (await raw(`${server.url}/questions/setting.php`, 'GET', { 'x-forwarded-for': client })).status;
        // The elements are awaited in order. The first client uses its budget of two and gets 429
        // on the third request; the fourth request names two addresses not seen before, so it
        // starts a fresh budget.
        return [
          await from('203.0.113.7'),
          await from('203.0.113.7'),
          await from('203.0.113.7'),
          await from('198.51.100.1, 203.0.113.8'),
          // Its own address, not the proxy's (loopback): the budget of the first client is not this one's.
          (await raw(`${server.url}/questions/setting.php`)).status,
        ];
      };
      // This suite has no afterEach, so the entries of the test before would still be in the list.
      answers.reset();
      expect(await statuses(lane)).toEqual([200, 200, 429, 200, 200]);
      // Checked before the normal server is asked, whose entries would join the same list.
      expect(answers.taken()).toEqual([true, true, true, true, true]);
      expect(await statuses(normal)).toEqual([200, 200, 429, 200, 200]);
    } finally {
      await Promise.all([lane.close(), normal.close()]);
    }
  });
});
