/*
 * Runs the language-model generator, built through createGenerator, against a real HTTP server on
 * the loopback address, so the client, the envelope reading and the error mapping all take part. A
 * test scripts its answers in replies; the server takes one off the front for each request and
 * records what it was sent in received. Both lists are shared by the whole file and emptied before
 * each test, so the tests must not run concurrently. Assertions then look at the returned
 * questions, the GenerationError and the number of requests made.
 */
import { createServer } from 'node:http';
import type { IncomingHttpHeaders, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Writable } from 'node:stream';
import Fastify from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createGenerator } from '../index.js';
import type { GenerationRequest, GeneratorLogger, WireQuestion } from '../types.js';
import { GenerationError } from '../types.js';

/** What the fake endpoint answers to one request: a chat completion, or a raw HTTP reply, after an optional delay. */
interface Reply {
  /**
   * Becomes the assistant message's text; it is ignored when body is set.
   */
  content?: string;
  finishReason?: string;
  status?: number;
  /**
   * Sent exactly as written in place of the completion, which lets a test answer with an error
   * object.
   */
  body?: string;
  delayMs?: number;
}

interface Received {
  headers: IncomingHttpHeaders;
  body: {
    model: string;
    max_tokens: number;
    response_format: { type: string; json_schema: { name: string; schema: unknown } };
    messages: { role: string; content: string }[];
  };
}

/**
 * A distinctive value, so the log test can search for the whole key and for its last 12
 * characters.
 */
const API_KEY = 'sk-test-0123456789abcdefSECRET';
let server: Server;
let baseUrl: string;
let replies: Reply[] = [];
let received: Received[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    // The chunks are joined before decoding, because an accented letter split between two chunks
    // would be garbled if each were decoded alone.
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      received.push({
        headers: request.headers,
        body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Received['body'],
      });
      // An unscripted request gets a 500, which the generator turns into a 502 failure. If that
      // happens on the repair attempt while good questions are in hand, the generator swallows the
      // error, so tests that expect a single request also check the length of received.
      const reply = replies.shift() ?? { status: 500, body: '{"error":{"message":"no reply scripted"}}' };
      const send = (): void => {
        // A delayed reply can come due after the client has timed out and dropped the connection;
        // there is then nobody to write to.
        if (response.destroyed) return;
        const body =
          reply.body ??
          JSON.stringify({
            id: 'chatcmpl-test',
            object: 'chat.completion',
            created: 1_700_000_000,
            model: 'test-model',
            choices: [
              {
                index: 0,
                message: { role: 'assistant', content: reply.content ?? '' },
                finish_reason: reply.finishReason ?? 'stop',
              },
            ],
          });
        response.writeHead(reply.status ?? 200, { 'content-type': 'application/json' });
        response.end(body);
      };
      if (reply.delayMs) setTimeout(send, reply.delayMs);
      else send();
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // base URL is built after the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;
});

afterAll(async () => {
  // The server's close calls back once every connection has ended, so kept-alive or still waiting
  // ones are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // The server's handler reads these variables at request time, so assigning new arrays here or in
  // a test takes effect at once.
  replies = [];
  received = [];
});

/** The service's own logger kind (pino through Fastify), writing into a string. */
function capturedLogger(): { log: GeneratorLogger; text: () => string } {
  // The text is handed out through a function, so a caller sees everything logged up to the moment
  // it asks.
  let text = '';
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      text += chunk.toString('utf8');
      done();
    },
  });
  const app = Fastify({ logger: { level: 'info', stream } });
  return { log: app.log, text: () => text };
}

/**
 * The limit of 900 tokens differs from the default of 4096, so finding it in the request proves
 * that the setting was passed on.
 */
function generatorFor(log: GeneratorLogger, timeoutMs = 5_000) {
  return createGenerator(
    { kind: 'llm', llm: { baseUrl, model: 'test-model', apiKey: API_KEY, timeoutMs, maxTokens: 900 } },
    log,
  );
}

/**
 * Other tests lean on these values: the duplicate case repeats the second title, and the expected
 * difficulty and option count come from here.
 */
const REQUEST: GenerationRequest = {
  idioma: 'es',
  user_id: '',
  title_questions: '¿Quién construyó Machu Picchu?, ¿Dónde está Cusco?',
  topic: 'Machu Picchu es una ciudadela inca construida en el siglo XV.',
  type: 'quiz',
  from: 'context',
  difficulty: 'hard',
  questionType: 'MCQ',
  numberOfOptions: '4',
};

/**
 * The number "q1" and the difficulty "difícil" are deliberately not what the service returns, so a
 * well-formed result proves that it sets both itself. The correct index is i modulo 4, which gives
 * 1, 2, 3, 0, 1 for questions 1 to 5. Overrides are spread last and so replace the valid members.
 */
function mcq(i: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    number: `q${i}`,
    difficulty: 'difícil',
    questionText: `Pregunta número ${i} sobre la ciudadela`,
    options: [`A${i}`, `B${i}`, `C${i}`, `D${i}`],
    correctOptionIndex: i % 4,
    ...overrides,
  };
}

const goodReply = (): string => JSON.stringify({ questions: [1, 2, 3, 4, 5].map((i) => mcq(i)) });

/**
 * Fulfilment is mapped to undefined, so a call that unexpectedly succeeds fails the instance check
 * instead of passing unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<GenerationError> {
  const error: unknown = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(GenerationError);
  return error as GenerationError;
}

function expectWellFormed(questions: WireQuestion[], count = 5): void {
  expect(questions).toHaveLength(count);
  questions.forEach((q, i) => {
    expect(q.number).toBe(String(i + 1));
    expect(q.difficulty).toBe('hard');
    expect(q.options).toHaveLength(4);
    expect(q.correctOptionIndex).toBeGreaterThanOrEqual(0);
    expect(q.correctOptionIndex).toBeLessThan(4);
  });
}

describe('language-model generator', () => {
  it('sends the whole request and renumbers a good reply', async () => {
    replies = [{ content: goodReply() }];
    const questions = await generatorFor(capturedLogger().log).generate(REQUEST);
    expectWellFormed(questions);
    // Question 2 arrives as "q2" with index 2 and leaves as "2" with the same index and the
    // options in the same order.
    expect(questions[1]).toEqual({
      number: '2',
      difficulty: 'hard',
      questionText: 'Pregunta número 2 sobre la ciudadela',
      options: ['A2', 'B2', 'C2', 'D2'],
      correctOptionIndex: 2,
    });
    expect(received).toHaveLength(1);
    const [{ headers, body }] = received as [Received];
    expect(headers.authorization).toBe(`Bearer ${API_KEY}`);
    expect(body.model).toBe('test-model');
    expect(body.max_tokens).toBe(900);
    expect(body.response_format.type).toBe('json_schema');
    // The messages are searched as one text, so it does not matter which of them holds a part. The
    // topic and the titles can be found word for word because they contain no quotes, line breaks,
    // angle brackets or ampersands, which the data block would escape.
    const prompt = body.messages.map((m) => m.content).join('\n');
    for (const part of [
      'Spanish (Español)',
      'exactly 4 options',
      'Difficulty hard',
      'quiz',
      REQUEST.topic,
      REQUEST.title_questions,
    ]) {
      expect(prompt).toContain(part);
    }
  });

  // The first question ends at character 161, so a cut at 180 leaves one whole question and the
  // start of a second.
  const truncated = goodReply().slice(0, 180);
  // Each problem is a fragment that must turn up in the repair message, so rewording the reply
  // check's texts means changing it here too.
  const bad: { name: string; reply: Reply; problem: string }[] = [
    { name: 'truncated JSON', reply: { content: truncated, finishReason: 'length' }, problem: 'cut off' },
    {
      name: 'wrong types',
      reply: {
        content: JSON.stringify({
          questions: [mcq(1, { correctOptionIndex: 'two' }), mcq(2, { options: 'A, B' })],
        }),
      },
      problem: '"correctOptionIndex" must be a whole number',
    },
    {
      name: 'too many options',
      reply: { content: JSON.stringify({ questions: [mcq(1, { options: ['A', 'B', 'C', 'D', 'E'] })] }) },
      problem: '5 options instead of exactly 4',
    },
    {
      name: 'an index outside the options',
      reply: { content: JSON.stringify({ questions: [mcq(1, { correctOptionIndex: 7 })] }) },
      problem: 'index 7 is not one of the options',
    },
    {
      name: 'an oversized reply',
      reply: { content: JSON.stringify({ questions: [mcq(1, { questionText: 'x'.repeat(120_000) })] }) },
      problem: 'longer than 100000 characters',
    },
    {
      name: 'duplicate options',
      reply: {
        content: JSON.stringify({ questions: [mcq(1, { options: ['Inca', 'inca ', 'Maya', 'Azteca'] })] }),
      },
      problem: 'two options are the same',
    },
    {
      name: 'a question already in the list',
      reply: { content: JSON.stringify({ questions: [mcq(1, { questionText: '¿Dónde está Cusco?' })] }) },
      problem: 'already in the list',
    },
  ];

  // The second request carries four messages: the two original ones, the model's own reply echoed
  // as the assistant, and last the user message listing the problems.
  it.each(bad)('repairs $name with one more request that names the problem', async ({ reply, problem }) => {
    replies = [reply, { content: goodReply() }];
    expectWellFormed(await generatorFor(capturedLogger().log).generate(REQUEST));
    expect(received).toHaveLength(2);
    const repair = received[1]?.body.messages.at(-1)?.content ?? '';
    expect(repair).toContain(problem);
    expect(received[1]?.body.messages.at(-2)?.role).toBe('assistant');
  });

  it('uses a reply with half the list or more good as it is, without a second request', async () => {
    const questions = [1, 2, 3, 4, 5, 6].map((i) => mcq(i));
    // Six questions are good and the seventh has one option instead of four, so it is left out and
    // the six are returned.
    replies = [{ content: JSON.stringify({ questions: [...questions, mcq(7, { options: ['A7'] })] }) }];
    const listed = await generatorFor(capturedLogger().log).generate(REQUEST);
    expect(listed.map((q) => q.questionText)).toEqual(questions.map((q) => q.questionText));
    expect(received).toHaveLength(1);
  });

  // Neither reply yields a usable question, so there is nothing to fall back on. The code is
  // checked along with the status because an unreachable model is also reported as 502.
  it('fails with 502 and a plain message when the repair is bad too', async () => {
    replies = [
      { content: 'not json at all' },
      { content: JSON.stringify({ questions: [mcq(1, { correctOptionIndex: -1 })] }) },
    ];
    const error = await failureOf(generatorFor(capturedLogger().log).generate(REQUEST));
    expect([error.status, error.code]).toEqual([502, 'model_failed']);
    expect(error.message).toBe('The language model did not return usable questions. Please try again.');
    expect(received).toHaveLength(2);
  });

  // An empty repair brings no drafts, and the generator then keeps the first reply's two, since 0
  // is fewer than 2.
  it('keeps the good questions of a partly bad reply when the repair brings none', async () => {
    const partly = JSON.stringify({ questions: [mcq(1), mcq(2), mcq(3, { options: ['A'] })] });
    replies = [{ content: partly }, { content: '{"questions": []}' }];
    const questions = await generatorFor(capturedLogger().log).generate(REQUEST);
    expect(questions.map((q) => q.questionText)).toEqual([
      'Pregunta número 1 sobre la ciudadela',
      'Pregunta número 2 sobre la ciudadela',
    ]);
  });

  it('puts true and false into the list language and order', async () => {
    // The index and the options are worked into the text, so the three statements differ from one
    // another.
    const statement = (correct: number, options: string[]) => ({
      number: '1',
      difficulty: 'hard',
      questionText: `Afirmación ${correct}${options.join('')}`,
      options,
      correctOptionIndex: correct,
    });
    replies = [
      {
        content: JSON.stringify({
          questions: [
            statement(0, ['False', 'True']),
            statement(1, ['verdadero', 'FALSO']),
            statement(0, ['Verdadero', 'Falso']),
          ],
        }),
      },
    ];
    const questions = await generatorFor(capturedLogger().log).generate({ ...REQUEST, questionType: 'T/F' });
    // In the first statement index 0 meant "False"; once the words are put in the order true,
    // false, the same answer is index 1. The second changes only in spelling and the third not at
    // all.
    expect(questions.map((q) => [q.options, q.correctOptionIndex])).toEqual([
      [['Verdadero', 'Falso'], 1],
      [['Verdadero', 'Falso'], 1],
      [['Verdadero', 'Falso'], 0],
    ]);
  });

  // The budget is 300 ms and the reply comes after 3000 ms. The limit of 2000 ms lies between
  // them, so a generator that waited for the reply would fail here.
  it('gives up with 504 when the model does not answer in time', async () => {
    replies = [{ content: goodReply(), delayMs: 3_000 }];
    const started = Date.now();
    const error = await failureOf(generatorFor(capturedLogger().log, 300).generate(REQUEST));
    expect(error.status).toBe(504);
    expect(Date.now() - started).toBeLessThan(2_000);
  });

  it('answers 502 when the model is unreachable', async () => {
    // Opening and closing a server yields a port on which nothing listens any more, so the
    // connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const generator = createGenerator(
      { kind: 'llm', llm: { baseUrl: `http://127.0.0.1:${port}/v1`, model: 'm', timeoutMs: 2_000 } },
      capturedLogger().log,
    );
    expect((await failureOf(generator.generate(REQUEST))).status).toBe(502);
  });

  it('never writes the API key into the log, even when the server echoes it', async () => {
    const { log, text } = capturedLogger();
    const generator = generatorFor(log);
    replies = [
      { status: 401, body: JSON.stringify({ error: { message: `Incorrect API key provided: ${API_KEY}` } }) },
    ];
    const error = await failureOf(generator.generate(REQUEST));
    expect(error.status).toBe(502);
    expect(error.message).not.toContain(API_KEY);
    // The second run sends an unreadable reply and then a good one, so the log also covers the
    // warning about a reply that needs repair.
    replies = [{ content: 'garbage' }, { content: goodReply() }];
    await generator.generate(REQUEST);
    const logged = text();
    // These two checks show that both runs reached the captured log; without them the key's
    // absence would also hold for an empty text.
    expect(logged).toContain('language model replied');
    expect(logged).toContain('"status":401');
    expect(logged).not.toContain(API_KEY);
    // Looking for the tail alone also catches a key that was logged partly masked.
    expect(logged).not.toContain(API_KEY.slice(-12));
  });

  // One address does not parse at all and the other two parse but have the wrong protocol; both
  // refusals mention the address.
  it.each(['file:///etc/passwd', 'not a url', 'ftp://example.com/v1'])(
    'refuses the address %s at start-up',
    (address) => {
      expect(() =>
        createGenerator({ kind: 'llm', llm: { baseUrl: address, model: 'm' } }, capturedLogger().log),
      ).toThrow(/address/u);
    },
  );
});
