/*
 * Runs loadQuestions against a local recording server and an in-memory store. Each case fills the
 * store, sets the server's next answer, and then compares the outcome, the request that was sent
 * and what the store holds afterwards. The server is shared by the whole file, while its recorded
 * requests, the captured console lines and the store are reset around each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageUtil } from '../store/storageUtil';
import { setServiceBase } from '../service/serviceEndpoint';
import { openMemoryStore } from '../service/testing/memoryStore';
import { RecordingServer } from '../service/testing/recordingServer';
import { loadQuestions } from './ResultsPage';
import type { ResultsPageProps } from './ResultsPage';

/**
 * An empty numero asks for a new list. The blanks around the topic are there to show that it is
 * sent untouched.
 */
const inputs: ResultsPageProps = {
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

/**
 * Builds the service's answer from the question numbers it should carry. The correct index is
 * given as text here, while the stored questions further down hold it as a number.
 */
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

beforeAll(async () => {
  // The server has to be running before its base address can be handed to the service code.
  server = await RecordingServer.start();
  setServiceBase(server.base);
});
afterAll(async () => {
  setServiceBase(null);
  await server.stop();
});
beforeEach(() => {
  // Emptied in place because the array belongs to the server; requests[0] is then the first
  // request of the current test.
  server.requests.length = 0;
  consoleLines = [];
  // Captures the console lines so that the failure cases can count them, and keeps them out of the
  // test output.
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
    // The counter stands at 4, so the new list becomes number 5, under the key pregunta_5.
    await openMemoryStore({ numero_de_preguntas: 4 });
    server.replyWith({
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: reply(['7', '8']),
    });
    const outcome = await loadQuestions(inputs);
    // Compared as raw text, so the order of the members and the blanks in the topic count as well.
    expect(server.requests[0]?.body.toString('utf8')).toBe(
      '{"idioma":"es","user_id":"","title_questions":"","topic":" Rivers ","type":"quiz","from":"topic",' +
        '"difficulty":"hard","questionType":"T/F","numberOfOptions":"2"}',
    );
    // The check on stored narrows the outcome's type; if nothing was stored, the value is false
    // and the comparison fails.
    expect(outcome.stored && [outcome.numero, outcome.questions.map((question) => question.number)]).toEqual([
      '5',
      ['7', '8'],
    ]);
    expect(StorageUtil.getInt('numero_de_preguntas')).toBe(5);
    // The record holds numero as a number, although the outcome returns it as text.
    expect(StorageUtil.getString('pregunta_5')).toMatch(
      /^\{"numero":5,"idioma":"es","type":"quiz","questionType":"T\/F"/,
    );
  });

  it('extends the given list, sending its question texts, and returns the whole renumbered list', async () => {
    const old = JSON.stringify([
      { number: '1', difficulty: 'easy', questionText: 'A?', options: [], correctOptionIndex: 0 },
      { number: '3', difficulty: 'easy', questionText: 'B?', options: [], correctOptionIndex: 0 },
    ]);
    // The questions member is itself JSON text inside the record, hence the second stringify.
    await openMemoryStore({
      numero_de_preguntas: 2,
      pregunta_2: JSON.stringify({ numero: 2, questions: old }),
    });
    server.replyWith({ status: 200, contentType: 'application/json; charset=utf-8', body: reply(['1']) });
    const outcome = await loadQuestions({ ...inputs, numero: '2', titleQuestions: 'A?, B?' });
    expect(JSON.parse(server.requests[0]?.body.toString('utf8') ?? '')).toMatchObject({
      title_questions: 'A?, B?',
    });
    // Numbers follow the position in the joined list: the old 1 and 3 become 1 and 2, and the
    // service's own "1" becomes 3.
    expect(
      outcome.stored && outcome.questions.map((question) => [question.number, question.questionText]),
    ).toEqual([
      ['1', 'A?'],
      ['2', 'B?'],
      ['3', 'N1?'],
    ]);
    // Extending writes into list 2, so the counter does not move.
    expect(StorageUtil.getInt('numero_de_preguntas')).toBe(2);
  });

  // The columns are the case name, the server's answer, the list to extend, and the expected
  // service text.
  it.each([
    [
      'a refused generation, carrying the service text',
      {
        status: 500,
        contentType: 'application/json; charset=utf-8',
        body: '{"error":"The model is asleep."}',
      },
      '',
      'The model is asleep.',
    ],
    ['a reply that is not JSON', { status: 200, contentType: 'text/plain', body: 'oops' }, '', null],
    [
      'a list to extend that is gone',
      { status: 200, contentType: 'application/json; charset=utf-8', body: reply(['1']) },
      '9',
      null,
    ],
  ])('on %s stores nothing and writes the console line', async (_case, answer, numero, serviceMessage) => {
    // With the counter at 3 a new list would land in pregunta_4, and the extending case names 9,
    // so both keys are checked for having stayed empty.
    await openMemoryStore({ numero_de_preguntas: 3 });
    server.replyWith(answer);
    const outcome = await loadQuestions({ ...inputs, numero });
    expect(outcome).toEqual({ stored: false, serviceMessage });
    expect(StorageUtil.getInt('numero_de_preguntas')).toBe(3);
    expect(StorageUtil.getString('pregunta_4')).toBe('');
    expect(StorageUtil.getString('pregunta_9')).toBe('');
    expect(consoleLines).toHaveLength(1);
    // The dot at the end requires some detail after the prefix.
    expect(consoleLines[0]).toMatch(/^Error fetching questions: ./);
  });
});
