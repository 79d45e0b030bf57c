/*
 * Runs the service calls against a real local HTTP server and checks both directions: the exact
 * request that leaves, and what becomes of the reply. The server records each request and answers
 * with whatever replyWith last set. Before each test the store is refilled with known old values,
 * the calls are pointed at the server and console output is captured, so a test can tell a kept
 * value from a replaced one. Calls that write to the store are judged by its content, the others
 * by what they resolve to or reject with.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GenerationRequest } from '@tessivo/protocol';
import { StorageUtil } from '../store/storageUtil';
import { GENERATION_TIMEOUT_MS, GenerationTimeout, GetResults, SERVER_ERROR_MESSAGE } from './GetResults';
import { setServiceBase } from './serviceEndpoint';
import { SettingsModel } from './SettingsModel';
import { RecordingServer, unusedBase } from '../testing/recordingServer';
import { openMemoryStore } from '../testing/memoryStore';
import {
  NOT_ENGLISH_REPLY,
  enviarEmail,
  getIdiomas,
  getSetting,
  getTextoJsonV2,
  grabarLocale,
  grabarPalabra,
  loadOtrasApps,
} from './wpApi';
import { captureConsoleLog } from '../testing/consoleLog';

// Headers every fetch adds on its own; whatever else arrives was set by the call.
const AUTOMATIC_HEADERS = new Set([
  'host',
  'connection',
  'accept',
  'accept-language',
  'accept-encoding',
  'user-agent',
  'sec-fetch-mode',
  'content-length',
  'pragma',
  'cache-control',
]);

/**
 * The lookup is by lower-case name. What remains is compared with toEqual, so a header that a call
 * adds by mistake fails the test just as a missing one does.
 */
function headersSetByCall(headers: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !AUTOMATIC_HEADERS.has(name)));
}

/**
 * The values are compared as exact text: this one has no space after the semicolon while the POST
 * one has, and "charset" is a header of its own here.
 */
const GET_HEADERS = { 'content-type': 'application/json;charset=UTF-8', charset: 'utf-8' };
const POST_HEADERS = { 'content-type': 'application/json; charset=UTF-8' };

/**
 * The topic's leading spaces and quotes and the empty user_id are there to show that the body
 * carries them unchanged, neither trimmed nor left out.
 */
const REQUEST: GenerationRequest = {
  // Built out of order on purpose: the body must come out in the fixed order anyway.
  numberOfOptions: '4',
  questionType: 'MCQ',
  difficulty: 'hard',
  from: 'topic',
  type: 'quiz',
  topic: '  Volcanoes "of" Iceland',
  title_questions: 'A?, B?',
  user_id: '',
  idioma: 'es',
};

/**
 * One server serves the whole file, so its recorded requests and its reply carry over between
 * tests unless beforeEach resets them.
 */
let server: RecordingServer;
let log: string[];

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(async () => {
  await server.stop();
});
beforeEach(async () => {
  // These old values are what the failure tests look for: a failed call must leave them in place.
  await openMemoryStore({ idiomas: 'previous list', idioma_pt: 'previous catalogue' });
  setServiceBase(server.base);
  // Empties the recorded list in place, so the length checks count only the current test's
  // requests.
  server.requests.length = 0;
  // The default reply is plain text "1"; a test whose call needs JSON of a certain shape has to
  // set its own.
  server.replyWith({ status: 200, contentType: 'text/plain; charset=utf-8', body: '1' });
  log = captureConsoleLog();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The override is module state in serviceEndpoint, so it is cleared to keep later calls from
  // going to this server.
  setServiceBase(null);
});

describe('what each call sends', () => {
  // A row without a reply keeps the default "1", which is enough for calls that do not parse what
  // they get.
  it.each([
    {
      call: () => getSetting(),
      method: 'GET',
      target: '/questions/setting.php',
      headers: GET_HEADERS,
      body: '',
      reply: '{"buildNumber":1}',
    },
    { call: () => getIdiomas(), method: 'GET', target: '/base/get_idiomas_ai.php', headers: {}, body: '' },
    {
      call: () => getTextoJsonV2('pt'),
      method: 'GET',
      target: '/base/textos_v2.php?idioma=pt',
      headers: GET_HEADERS,
      body: '',
    },
    {
      // Unencoded, the "&" would start a second parameter and cut the language to "a". The space
      // must come out as %20, not as a plus sign.
      call: () => getTextoJsonV2('a&b=c d'),
      method: 'GET',
      target: '/base/textos_v2.php?idioma=a%26b%3Dc%20d',
      headers: GET_HEADERS,
      body: '',
    },
    {
      // The arguments are key then language, but the body has idioma first; the byte comparison
      // below makes that order part of the check.
      call: () => grabarPalabra('share', 'en'),
      method: 'POST',
      target: '/base/grabar_palabra.php',
      headers: POST_HEADERS,
      body: '{"idioma":"en","key":"share"}',
    },
    {
      call: () => grabarLocale('nb-NO'),
      method: 'POST',
      target: '/base/grabar_locale.php',
      headers: POST_HEADERS,
      body: '{"locale":"nb-NO"}',
    },
    {
      call: () => enviarEmail('He said "hi"\nthen\tleft \\ ñ €'),
      method: 'POST',
      target: '/enviar_pregunta.php',
      headers: POST_HEADERS,
      body: '{"app":"brisel","pregunta":"He said \\"hi\\"\\nthen\\tleft \\\\ ñ €","estado":"0"}',
    },
    {
      call: () => loadOtrasApps('es'),
      method: 'GET',
      target: '/otras_apps/es/apps.php',
      headers: {},
      body: '',
      reply: '[]',
    },
    {
      // Only a segment that is exactly "." or ".." is refused. Here the dots and the slash are
      // encoded, so the text stays one segment inside /otras_apps/.
      call: () => loadOtrasApps('../x'),
      method: 'GET',
      target: '/otras_apps/%2E%2E%2Fx/apps.php',
      headers: {},
      body: '',
      reply: '[]',
    },
    {
      call: () => GetResults.fetchQuestions(REQUEST),
      method: 'POST',
      target: '/questions/ia_questions.php',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body:
        '{"idioma":"es","user_id":"","title_questions":"A?, B?","topic":"  Volcanoes \\"of\\" Iceland",' +
        '"type":"quiz","from":"topic","difficulty":"hard","questionType":"MCQ","numberOfOptions":"4"}',
      reply: '[]',
    },
  ])('$method $target', async ({ call, method, target, headers, body, reply }) => {
    if (reply !== undefined)
      server.replyWith({ contentType: 'application/json; charset=utf-8', body: reply });
    await call();
    // Exactly one request, so a retry or a second call behind the scenes would fail here.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request!.method).toBe(method);
    expect(request!.target).toBe(target);
    expect(headersSetByCall(request!.headers)).toEqual(headers);
    // Byte for byte: compact JSON, members in order, UTF-8.
    expect(request!.body.equals(Buffer.from(body, 'utf8'))).toBe(true);
  });

  // endpointUrl throws while building the address, which is why the server must have seen nothing.
  it.each(['..', '.'])('refuses the language code "%s", which would leave its folder', async (code) => {
    await expect(loadOtrasApps(code)).rejects.toThrow(/path segment/);
    expect(server.requests).toHaveLength(0);
  });

  it('reports a missing text only for English', async () => {
    // For another language the promise still resolves, with a fixed reply and without any request.
    await expect(grabarPalabra('share', 'es')).resolves.toBe(NOT_ENGLISH_REPLY);
    expect(server.requests).toHaveLength(0);
    expect(log).toEqual(['grabarPalabra', 'share', 'es']);

    server.replyWith({ contentType: 'text/plain; charset=utf-8', body: 'stored' });
    await expect(grabarPalabra('share', 'en')).resolves.toBe('stored');
    // The first three entries belong to the Spanish call above; the English call adds the reply
    // text and a closing line.
    expect(log.slice(3)).toEqual(['grabarPalabra', 'share', 'en', 'stored', 'fin grabarPalabra']);
  });
});

describe('reply text decoding', () => {
  // The bytes 0x80 and 0x9f tell true Latin-1 from windows-1252, which would turn 0x80 into "€"
  // instead of U+0080.
  const latin1Bytes = Uint8Array.from([0x5b, 0x22, 0xe9, 0x80, 0x9f, 0xff, 0x22, 0x5d]); // ["é\x80\x9fÿ"]
  it.each([
    { contentType: 'application/json; charset=utf-8', bytes: Buffer.from('["é€"]'), text: '["é€"]' },
    { contentType: 'application/json; charset="UTF-8"', bytes: Buffer.from('["ü"]'), text: '["ü"]' },
    { contentType: 'text/html; charset=ISO-8859-1', bytes: latin1Bytes, text: '["é\u0080\u009fÿ"]' },
    { contentType: 'application/json; charset=us-ascii', bytes: Buffer.from('["a"]'), text: '["a"]' },
    // No charset, or one we do not read: Latin-1, so UTF-8 bytes come out as their single bytes.
    { contentType: 'application/json', bytes: Buffer.from('["é"]'), text: '["Ã©"]' },
    { contentType: undefined, bytes: latin1Bytes, text: '["é\u0080\u009fÿ"]' },
    { contentType: 'application/json; charset=windows-1252', bytes: latin1Bytes, text: '["é\u0080\u009fÿ"]' },
  ])('$contentType', async ({ contentType, bytes, text }) => {
    server.replyWith({ contentType, body: bytes });
    await getIdiomas();
    // getIdiomas stores the reply text without parsing it, so the store shows exactly what the
    // decoding produced.
    expect(StorageUtil.getString('idiomas')).toBe(text);
  });

  // 0xc3 opens a two-byte UTF-8 sequence, but 0x28 cannot continue one; 0xe9 lies above 0x7f, the
  // last US-ASCII value.
  it.each([
    { contentType: 'application/json; charset=utf-8', bytes: Uint8Array.from([0x5b, 0xc3, 0x28, 0x5d]) },
    { contentType: 'application/json; charset=us-ascii', bytes: Uint8Array.from([0x5b, 0xe9, 0x5d]) },
  ])('a reply whose bytes break its $contentType is a failed call', async ({ contentType, bytes }) => {
    server.replyWith({ contentType, body: bytes });
    await getIdiomas();
    expect(StorageUtil.getString('idiomas')).toBe('previous list');
    expect(log).toContain('Error al traer getIdiomas');
    // The same reply makes this call reject. The decoding error is wrapped in
    // GenerationUnreachable, which copies its message, so the pattern still matches the original
    // wording.
    await expect(GetResults.fetchQuestions(REQUEST)).rejects.toThrow(/not valid UTF-8|US-ASCII/);
  });
});

describe('failures', () => {
  it('with no service at all: fallbacks, kept values, console lines and errors as each call says', async () => {
    const base = await unusedBase();
    setServiceBase(base);

    const settings = await getSetting();
    expect(settings).toEqual(SettingsModel.fallback());
    // Spells the values out as well, so a change to fallback() itself is noticed and not just
    // compared with itself.
    expect(settings).toMatchObject({ id: '0', version: '0', url: '', buildNumber: 0 });
    // Only the address: a failed settings call writes nothing else.
    expect(log).toEqual([`${base}/questions/setting.php`]);

    await getIdiomas();
    await getTextoJsonV2('pt');
    expect(StorageUtil.getString('idiomas')).toBe('previous list');
    expect(StorageUtil.getString('idioma_pt')).toBe('previous catalogue');
    // Skips the settings address already checked above; each of these two calls logs its address
    // and then its own error line.
    expect(log.slice(1)).toEqual([
      `${base}/base/get_idiomas_ai.php`,
      'Error al traer getIdiomas',
      `${base}/base/textos_v2.php?idioma=pt`,
      'Error al traer textos',
    ]);

    // These calls have no stored value or default to fall back on, so the caller must handle the
    // rejection.
    await expect(grabarPalabra('share', 'en')).rejects.toThrow();
    await expect(grabarLocale('en-US')).rejects.toThrow();
    await expect(enviarEmail('hello')).rejects.toThrow();
    await expect(loadOtrasApps('en')).rejects.toThrow();
    await expect(GetResults.fetchQuestions(REQUEST)).rejects.toThrow();
  });

  // The text calls do not look at the status: a 500 page replaces the stored value, unlike a lost
  // connection, which keeps it.
  it('stores an error page as it came, status and all', async () => {
    server.replyWith({ status: 500, contentType: 'text/html; charset=utf-8', body: '<h1>Down</h1>' });
    await getIdiomas();
    await getTextoJsonV2('pt');
    expect(StorageUtil.getString('idiomas')).toBe('<h1>Down</h1>');
    expect(StorageUtil.getString('idioma_pt')).toBe('<h1>Down</h1>');
    await expect(enviarEmail('x')).resolves.toBe('<h1>Down</h1>');
    await expect(grabarLocale('x')).resolves.toBe('<h1>Down</h1>');
  });

  // An absent member and an explicit null both read as null, and "extra" is ignored. Text that is
  // not JSON gives the fallback instead of an error.
  it.each([
    {
      reply: '{"id":"7","version":"2.1","url":"https://s.example/app","buildNumber":9,"extra":[1]}',
      expected: new SettingsModel('7', '2.1', 'https://s.example/app', 9),
    },
    {
      reply: '{"id":"7","url":"https://s.example/app"}',
      expected: new SettingsModel('7', null, 'https://s.example/app', null),
    },
    {
      reply: '{"id":null,"version":null,"url":null,"buildNumber":null}',
      expected: new SettingsModel(null, null, null, null),
    },
    { reply: '<html>not json</html>', expected: SettingsModel.fallback() },
  ])('settings reply $reply', async ({ reply, expected }) => {
    server.replyWith({ contentType: 'application/json; charset=utf-8', body: reply });
    await expect(getSetting()).resolves.toEqual(expected);
    // Entry 0 is the address; entry 1 is the raw reply, logged even when it cannot be parsed.
    expect(log[1]).toBe(reply);
  });

  // Valid JSON of the wrong shape rejects instead of giving the fallback. JSON.parse alone would
  // turn 9.0 into 9, so that row passes only while the reading takes account of how the number was
  // written.
  it.each(['[]', '"text"', '{"buildNumber":"9"}', '{"buildNumber":9.5}', '{"buildNumber":9.0}', '{"url":3}'])(
    'settings reply %s has the wrong shape and fails the call',
    async (reply) => {
      server.replyWith({ contentType: 'application/json; charset=utf-8', body: reply });
      await expect(getSetting()).rejects.toThrow(TypeError);
    },
  );

  it('reads the other apps in order and fails on a wrong shape', async () => {
    const app = {
      url: 'https://a.example',
      image: 'https://a.example/i.png',
      name: 'A',
      descripcion: 'd',
      startColor: '#ff0000',
      endColor: '#00ff00',
    };
    server.replyWith({
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify([app, { ...app, name: 'B' }]),
    });
    expect((await loadOtrasApps('en')).map((entry) => entry.name)).toEqual(['A', 'B']);

    // The cases are an object instead of a list, a name that is a number, a missing endColor
    // (JSON.stringify drops undefined members) and a null entry.
    for (const reply of [{ app }, [{ ...app, name: 7 }], [{ ...app, endColor: undefined }], [null]]) {
      server.replyWith({ contentType: 'application/json; charset=utf-8', body: JSON.stringify(reply) });
      await expect(loadOtrasApps('en')).rejects.toThrow(TypeError);
    }
  });
});

describe('question generation', () => {
  // A valid question that the tests below spread and then spoil in one member, so a failure can be
  // traced to that member.
  const question = {
    number: '1',
    difficulty: 'easy',
    questionText: 'Q?',
    options: ['a', 'b'],
    correctOptionIndex: 1,
  };

  function replyQuestions(status: number, body: string): void {
    server.replyWith({ status, contentType: 'application/json; charset=utf-8', body });
  }

  it('needs exactly status 200', async () => {
    replyQuestions(200, '[]');
    await expect(GetResults.fetchQuestions(REQUEST)).resolves.toEqual([]);
    for (const status of [201, 204, 404, 500]) {
      // The body is a valid question list, so the status alone has to cause the failure.
      replyQuestions(status, JSON.stringify([question]));
      await expect(GetResults.fetchQuestions(REQUEST)).rejects.toThrow(SERVER_ERROR_MESSAGE);
    }
  });

  it('returns the questions in reply order, with a textual index read as a number', async () => {
    replyQuestions(
      200,
      JSON.stringify([question, { ...question, number: '2', correctOptionIndex: '0', extra: true }]),
    );
    const questions = await GetResults.fetchQuestions(REQUEST);
    // The text "0" becomes the number 0, and the unknown member "extra" is gone from toJson.
    expect(questions.map((entry) => entry.toJson())).toEqual([
      question,
      { ...question, number: '2', correctOptionIndex: 0 },
    ]);
  });

  // One bad question rejects the whole list, even after a good one. The 2.0 row is written as raw
  // text because JSON.stringify would print that number as 2; undefined members are dropped, which
  // makes the "missing" rows.
  it.each([
    ['number as a JSON number', JSON.stringify([{ ...question, number: 1 }])],
    ['a missing questionText', JSON.stringify([{ ...question, questionText: undefined }])],
    ['a null difficulty', JSON.stringify([{ ...question, difficulty: null }])],
    ['an option that is not a string', JSON.stringify([{ ...question, options: ['a', 2] }])],
    ['options that are not an array', JSON.stringify([{ ...question, options: 'a' }])],
    ['index "2.0"', JSON.stringify([{ ...question, correctOptionIndex: '2.0' }])],
    ['index "two"', JSON.stringify([{ ...question, correctOptionIndex: 'two' }])],
    [
      'index 2.0 as a JSON number',
      '[{"number":"1","difficulty":"easy","questionText":"Q?","options":[],"correctOptionIndex":2.0}]',
    ],
    ['index 1.5', JSON.stringify([{ ...question, correctOptionIndex: 1.5 }])],
    ['a missing index', JSON.stringify([{ ...question, correctOptionIndex: undefined }])],
    ['a second question that is not an object', JSON.stringify([question, 'Q2'])],
    ['an object instead of an array', JSON.stringify({ questions: [question] })],
    ['text that is not JSON', 'Sorry, try later'],
  ])('fails the whole call on %s', async (_case, body) => {
    replyQuestions(200, body);
    await expect(GetResults.fetchQuestions(REQUEST)).rejects.toThrow();
  });

  it.each(['headers', 'body'] as const)(
    'gives up with a timeout error when the service stalls before its %s end',
    async (stall) => {
      // The lone "[" is an unfinished body: in the "body" case the status has already arrived, so
      // the time limit must also cover reading the rest.
      server.replyWith({ status: 200, contentType: 'application/json; charset=utf-8', body: '[', stall });
      const started = Date.now();
      // A limit of 300 ms replaces the default 90 seconds, and the catch turns the rejection into
      // a value whose class and message can both be checked.
      const failure: unknown = await GetResults.fetchQuestions(REQUEST, 300).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(GenerationTimeout);
      expect((failure as Error).message).toMatch(/did not answer within/);
      // The generous bound leaves room for a slow machine, yet still fails if the call ignored its
      // 300 ms limit and used the default.
      expect(Date.now() - started).toBeLessThan(3_000);
    },
  );

  it('waits longer than the generation budget of the service by default', () => {
    // Were the app to give up at 60 seconds or sooner, it could drop an answer that the service
    // was still allowed to produce.
    expect(GENERATION_TIMEOUT_MS).toBeGreaterThan(60_000);
  });
});
