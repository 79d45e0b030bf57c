/*
 * Exercises loadQuestions from its inputs to the stored rows, with a recording server in place of
 * the generation service and a memory store holding the saved lists. One server runs for the whole
 * suite, while each test opens its own store, sets up what the service answers and only then makes
 * the call. The checks then compare the request received, the outcome returned and what the store
 * holds afterwards. Console errors are collected per test because the failure cases count them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageUtil } from '../store/storageUtil';
import { setServiceBase } from '../api/serviceEndpoint';
import { openMemoryStore } from '../testing/memoryStore';
import { RecordingServer, unusedBase } from '../testing/recordingServer';
import { loadQuestions } from './loadQuestions';
import type { GenerationInputs } from './loadQuestions';

/**
 * The spaces around the topic let the first test see that it is posted untrimmed.
 */
const inputs: GenerationInputs = {
  idioma: 'es',
  numero: '',
  titleQuestions: '',
  topic: ' Rivers ',
  type: 'quiz',
  from: 'topic',
  difficulty: 'hard',
  questionType: 'T/F',
  numberOfOptions: '2',
};

const reply = (numbers: string[]) =>
  JSON.stringify(
    numbers.map((number) => ({
      number,
      difficulty: 'hard',
      questionText: `N${number}?`,
      options: ['True', 'False'],
      correctOptionIndex: '1',
    })),
  );

let server: RecordingServer;
let consoleLines: string[];

// The base can only be set once the server has started, since the address comes from the running
// server.
beforeAll(async () => {
  server = await RecordingServer.start();
  setServiceBase(server.base);
});
afterAll(async () => {
  setServiceBase(null);
  await server.stop();
});
beforeEach(() => {
  // Emptied in place, so that requests[0] in a test is that test's own first request.
  server.requests.length = 0;
  consoleLines = [];
  // Keeps the expected failure lines out of the test output and records only the first argument of
  // each call.
  vi.spyOn(console, 'error').mockImplementation((line: unknown) => {
    consoleLines.push(String(line));
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  StorageUtil.resetForTests();
});

describe('loadQuestions', () => {
  it('posts the request built from the inputs and stores the answer as the next list', async () => {
    await openMemoryStore({ numero_de_preguntas: 4 });
    server.replyWith({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: reply(['7', '8']),
    });
    const outcome = await loadQuestions(inputs);
    expect(server.requests[0]?.body.toString('utf8')).toBe(
      '{"idioma":"es","user_id":"","title_questions":"","topic":" Rivers ","type":"quiz","from":"topic",' +
        '"difficulty":"hard","questionType":"T/F","numberOfOptions":"2"}',
    );
    // The `stored &&` narrows the union for the type checker; a failed outcome would give false
    // here and miss the expected array. A new list keeps the numbers it was received with, 7 and
    // 8.
    expect(outcome.stored && [outcome.numero, outcome.questions.map((question) => question.number)]).toEqual([
      '5',
      ['7', '8'],
    ]);
    expect(StorageUtil.getInt('numero_de_preguntas')).toBe(5);
    expect(StorageUtil.getString('pregunta_5')).toMatch(
      /^\{"numero":5,"idioma":"es","type":"quiz","questionType":"T\/F"/,
    );
  });

  it('extends the given list, sending its question texts, and returns the whole renumbered list', async () => {
    // The gap between 1 and 3 makes the renumbering visible: B? moves from 3 to 2, and the
    // received question, itself numbered 1, becomes 3.
    const old = JSON.stringify([
      { number: '1', difficulty: 'easy', questionText: 'A?', options: [], correctOptionIndex: 0 },
      { number: '3', difficulty: 'easy', questionText: 'B?', options: [], correctOptionIndex: 0 },
    ]);
    // A stored row holds its questions as JSON text inside the JSON row, hence the two rounds of
    // stringify.
    await openMemoryStore({
      numero_de_preguntas: 2,
      pregunta_2: JSON.stringify({ numero: 2, questions: old }),
    });
    server.replyWith({ status: 200, contentType: 'application/json; charset=utf-8', body: reply(['1']) });
    const outcome = await loadQuestions({ ...inputs, numero: '2', titleQuestions: 'A?, B?' });
    expect(JSON.parse(server.requests[0]?.body.toString('utf8') ?? '')).toMatchObject({
      title_questions: 'A?, B?',
    });
    expect(
      outcome.stored && outcome.questions.map((question) => [question.number, question.questionText]),
    ).toEqual([
      ['1', 'A?'],
      ['2', 'B?'],
      ['3', 'N1?'],
    ]);
    // Extending reuses the list's own number, so the counter of lists must not move.
    expect(StorageUtil.getInt('numero_de_preguntas')).toBe(2);
  });

  const json = 'application/json; charset=utf-8';
  // Each row gives the case name, the server's answer, the list to extend and the expected cause.
  // A known code decides the kind by itself and drops the service's words; without one the status
  // decides, so the unknown code with status 400 is a refusal that keeps its message. The last two
  // rows get status 200 and fail later, in reading the body or in extending list 9, which the
  // store lacks.
  it.each([
    [
      'a refusal with a code',
      { status: 422, contentType: json, body: '{"error":"Too short.","code":"text_too_short"}' },
      '',
      { kind: 'refused', code: 'text_too_short', serviceMessage: null, retryable: false },
    ],
    [
      'a busy service',
      { status: 503, contentType: json, body: '{"error":"Busy.","code":"busy"}' },
      '',
      { kind: 'failed', code: 'busy', serviceMessage: null, retryable: true },
    ],
    [
      'a failure without a code, carrying the service text',
      { status: 500, contentType: json, body: '{"error":"The model is asleep."}' },
      '',
      { kind: 'failed', code: null, serviceMessage: 'The model is asleep.', retryable: true },
    ],
    [
      'a code this build does not know',
      { status: 400, contentType: json, body: '{"error":"Invalid request: topic.","code":"future_code"}' },
      '',
      { kind: 'refused', code: null, serviceMessage: 'Invalid request: topic.', retryable: false },
    ],
    [
      'too many requests',
      { status: 429, contentType: json, body: '{"error":"Slow down."}' },
      '',
      { kind: 'refused', code: null, serviceMessage: 'Slow down.', retryable: true },
    ],
    [
      'a reply that is not JSON',
      { status: 200, contentType: 'text/plain', body: 'oops' },
      '',
      { kind: 'failed', code: null, serviceMessage: null, retryable: true },
    ],
    [
      'a list to extend that is gone',
      { status: 200, contentType: json, body: reply(['1']) },
      '9',
      { kind: 'failed', code: null, serviceMessage: null, retryable: true },
    ],
  ])(
    'on %s stores nothing, writes the console line and names the cause',
    async (_case, answer, numero, cause) => {
      await openMemoryStore({ numero_de_preguntas: 3 });
      server.replyWith(answer);
      const outcome = await loadQuestions({ ...inputs, numero });
      expect(outcome).toEqual({ stored: false, cause });
      expect(StorageUtil.getInt('numero_de_preguntas')).toBe(3);
      // With the counter at 3, a new list would have landed in pregunta_4, and the extension case
      // would have written pregunta_9.
      expect(StorageUtil.getString('pregunta_4')).toBe('');
      expect(StorageUtil.getString('pregunta_9')).toBe('');
      expect(consoleLines).toHaveLength(1);
      // The final dot in the pattern demands at least one character of error message after the
      // prefix.
      expect(consoleLines[0]).toMatch(/^Error fetching questions: ./);
    },
  );

  it('names a service that cannot be reached a lost connection', async () => {
    await openMemoryStore({ numero_de_preguntas: 3 });
    setServiceBase(await unusedBase());
    const outcome = await loadQuestions(inputs);
    // The base is shared by the whole module, so it goes back to the running server before any
    // assertion can end the test early.
    setServiceBase(server.base);
    expect(outcome).toEqual({ stored: false, cause: { kind: 'offline' } });
    expect(StorageUtil.getInt('numero_de_preguntas')).toBe(3);
  });
});
