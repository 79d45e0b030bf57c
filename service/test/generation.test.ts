/*
 * Posts generation requests to running servers and checks what the client gets back. The first
 * suite uses the fixture generator, so topic tokens such as count:2 decide the reply; the other
 * two pass in generators of their own, to provoke failures and to watch the request and its abort
 * signal. Two suites send many posts to one shared server and raise the generation rate limit so
 * that they are not refused.
 */
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GenerationError } from '../src/generators/types.js';
import type { QuestionGenerator } from '../src/generators/types.js';
import { INTERNAL_ERROR_MESSAGE } from '../src/errorReplies.js';
import type { RunningServer } from './helpers.js';
import { GENERATION_BODY, postJson, startServer } from './helpers.js';

const PATH = '/questions/ia_questions.php';

/**
 * Reads the body, which a Response allows only once, so call it once per response.
 */
async function errorOf(response: Response): Promise<string> {
  const body = (await response.json()) as { error?: unknown };
  expect(typeof body.error).toBe('string');
  return body.error as string;
}

describe('generation with the fixture generator', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ GENERATION_RATE_LIMIT_MAX: '1000' });
  });
  afterAll(() => server.close());

  it('answers 200 with the generated questions', async () => {
    // The leading spaces and the count token do not reach the question text, which says just
    // "Tides".
    const response = await postJson(`${server.url}${PATH}`, { ...GENERATION_BODY, topic: '  Tides count:2' });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual([
      {
        number: '1',
        difficulty: 'easy',
        questionText: 'Question 1: Tides',
        options: ['Answer 1A', 'Answer 1B', 'Answer 1C', 'Answer 1D'],
        correctOptionIndex: 0,
      },
      {
        number: '2',
        difficulty: 'easy',
        questionText: 'Question 2: Tides',
        options: ['Answer 2A', 'Answer 2B', 'Answer 2C', 'Answer 2D'],
        correctOptionIndex: 1,
      },
    ]);
  });

  it('accepts the body exactly as the app sends it, with the charset parameter', async () => {
    const response = await fetch(`${server.url}${PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ ...GENERATION_BODY, topic: 'count:0' }),
    });
    expect(response.status).toBe(200);
    // A count of zero is a valid result: an empty list, not an error.
    expect(await response.text()).toBe('[]');
  });

  // JSON.stringify leaves out a member set to undefined, so that case is truly missing, while null
  // is sent as null. The two long texts are each one character over their limit.
  it.each([
    [
      'a member of the wrong type',
      { ...GENERATION_BODY, numberOfOptions: 4 },
      /numberOfOptions must be string/,
    ],
    ['a null member', { ...GENERATION_BODY, topic: null }, /topic must be string/],
    ['a missing member', { ...GENERATION_BODY, user_id: undefined }, /user_id/],
    ['a list instead of an object', [GENERATION_BODY], /object/],
    ['a topic over 100,000 characters', { ...GENERATION_BODY, topic: 'a'.repeat(100_001) }, /topic/],
    ['a short member over 64 characters', { ...GENERATION_BODY, difficulty: 'h'.repeat(65) }, /difficulty/],
  ])('answers 400 for %s', async (_case, body, message) => {
    const response = await postJson(`${server.url}${PATH}`, body);
    expect(response.status).toBe(400);
    expect(await errorOf(response)).toMatch(message);
  });

  it('accepts the longest allowed texts but answers 413 above the body limit', async () => {
    // A long paste in a script of three bytes per character, counted in characters as the app counts them.
    const longest = {
      ...GENERATION_BODY,
      topic: '日本'.repeat(50_000),
      title_questions: 'q'.repeat(100_000),
    };
    // The topic is 2 × 50,000 = 100,000 characters, exactly the limit, but 300,000 bytes in UTF-8.
    expect((await postJson(`${server.url}${PATH}`, longest)).status).toBe(200);
    // Characters outside the basic plane count once each, not as two UTF-16 halves.
    const astral = { ...GENERATION_BODY, topic: '𝔸'.repeat(100_000) };
    // The string's length is 200,000 in JavaScript, so a check by length would wrongly refuse it.
    expect((await postJson(`${server.url}${PATH}`, astral)).status).toBe(200);

    // This breaks the topic limit as well, so 413 rather than 400 shows that the size is judged
    // first.
    const huge = `{"topic":"${'x'.repeat(1_100_000)}"}`;
    const response = await postJson(`${server.url}${PATH}`, huge);
    expect(response.status).toBe(413);
    expect(await errorOf(response)).toBe('The request body is too large.');
  });
});

describe('generation failures', () => {
  const failures: Record<'upstream' | 'unknown', () => never> = {
    upstream: () => {
      throw new GenerationError('The language model did not answer in time.', 504);
    },
    unknown: () => {
      // The message carries details that must not reach the client; the test below expects only
      // the generic text.
      throw new Error('socket hang up at 10.0.0.7 with key sk-secret');
    },
  };
  // Read at each call of the generator, so a test must set it before it posts.
  let mode: 'upstream' | 'unknown' | 'malformed' = 'upstream';
  const generator: QuestionGenerator = {
    name: 'scripted',
    generate: () => {
      if (mode === 'malformed') {
        // The number is not a string and there are no options. The cast to never gets this past
        // the type check.
        return Promise.resolve([
          { number: 1, difficulty: 'easy', questionText: 'Q', options: [], correctOptionIndex: 0 },
        ] as never);
      }
      // Throwing inside then() turns the error into a rejected promise, as from an asynchronous
      // generator.
      return Promise.resolve().then(failures[mode]);
    },
  };
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer({ GENERATION_RATE_LIMIT_MAX: '1000' }, { generator });
  });
  afterAll(() => server.close());

  it('passes a generation error on with its own status and words', async () => {
    mode = 'upstream';
    const response = await postJson(`${server.url}${PATH}`, GENERATION_BODY);
    expect(response.status).toBe(504);
    expect(await errorOf(response)).toBe('The language model did not answer in time.');
  });

  it('hides the details of an unexpected error behind a generic 500', async () => {
    mode = 'unknown';
    const response = await postJson(`${server.url}${PATH}`, GENERATION_BODY);
    expect(response.status).toBe(500);
    expect(await errorOf(response)).toBe(INTERNAL_ERROR_MESSAGE);
  });

  it('does not pass on questions the app would reject', async () => {
    mode = 'malformed';
    const response = await postJson(`${server.url}${PATH}`, GENERATION_BODY);
    // The generator itself succeeded here; it is the service that checks the questions and turns
    // them down.
    expect(response.status).toBe(502);
    expect(await errorOf(response)).toMatch(/unusable/);
  });
});

describe('generation requests', () => {
  it('reach the generator with exactly the nine members, and stop it when the client leaves', async () => {
    const seen: { request?: unknown; aborted?: boolean } = {};
    const generator: QuestionGenerator = {
      name: 'watching',
      generate: (request, signal) => {
        seen.request = request;
        // This promise never resolves and rejects only on abort, so the request stays open until
        // the client goes away.
        return new Promise((_resolve, reject) => {
          signal?.addEventListener('abort', () => {
            seen.aborted = true;
            reject(new GenerationError('cancelled', 499));
          });
        });
      },
    };
    const server = await startServer({}, { generator });
    try {
      const { hostname, port } = new URL(server.url);
      // node:http gives the test a request it can destroy while the reply is still pending.
      const request = http.request({ hostname, port, path: PATH, method: 'POST' });
      request.setHeader('content-type', 'application/json');
      // Destroying the request emits an error, which would be thrown as uncaught without a
      // listener.
      request.on('error', () => undefined);
      request.end(JSON.stringify({ ...GENERATION_BODY, extra: 'dropped' }));
      await expect.poll(() => seen.request).toBeDefined();
      // The extra member was removed on the way to the generator.
      expect(seen.request).toEqual(GENERATION_BODY);
      // Shows that the end of the request body alone is not taken for the client leaving.
      expect(seen.aborted).toBeUndefined();
      request.destroy();
      // The server notices the closed connection a little later, so the flag is polled.
      await expect.poll(() => seen.aborted).toBe(true);
    } finally {
      await server.close();
    }
  });
});
