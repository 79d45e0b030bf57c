/*
 * Drives getCountryISOCode with stubbed device locales and consent answers against a recording
 * server and a memory store. The server's plan picks each reply by path: a catalogue naming the
 * requested language, or a plain "1" for the reports. Tests then compare the requests as one-line
 * texts, together with the stored language code, the stored catalogue and the console lines. The
 * base and the plan are set afresh before each test because some tests replace them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceLocale } from '#platform/deviceLocale';
import { setServiceBase } from '../api/serviceEndpoint';
import { openMemoryStore } from '../testing/memoryStore';
import { RecordingServer, unusedBase } from '../testing/recordingServer';
import type { RecordedRequest } from '../testing/recordingServer';
import { StorageUtil } from '../store/storageUtil';
import { NO_LOCALE_MESSAGE, getCountryISOCode } from './getCountryISOCode';
import { captureConsoleLog } from '../testing/consoleLog';

/**
 * The second and third rows have a null or absent imagen or pais, and the list must still be
 * accepted, as the tests choosing "no" and "es" from it show.
 */
const LANGUAGES = JSON.stringify([
  { id: '1', idioma: 'en', imagen: '', pais: 'English' },
  { id: '2', idioma: 'no', imagen: null, pais: 'Norsk' },
  { id: '3', idioma: 'es' },
]);

/**
 * Only current() is read by the function under test; preferred() is there to complete the
 * interface.
 */
const deviceWith = (locale: string | null): DeviceLocale => ({
  current: () => locale,
  preferred: () => (locale ? [locale] : []),
});

/** The consent answers: the optional reports agreed to, or declined. */
const agreed = (): boolean => true;
const declined = (): boolean => false;

let server: RecordingServer;
let log: string[];

/** The catalogue the service gives for a code: one row that names the code. */
function catalogueFor(code: string): string {
  // The tests compare the stored catalogue with this exact text, so the download has to be stored
  // as received.
  return JSON.stringify([{ id: '1', key: 'start', idioma: code, texto: `start in ${code}` }]);
}

/**
 * The trim removes the space left at the end when a request has no body, as with the catalogue
 * GETs.
 */
function described(request: RecordedRequest): string {
  return `${request.method} ${request.target} ${request.body.toString()}`.trim();
}

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(async () => {
  await server.stop();
});
beforeEach(() => {
  setServiceBase(server.base);
  server.requests.length = 0;
  server.plan = (request) => {
    if (request.path === '/base/textos_v2.php') {
      return {
        contentType: 'application/json; charset=utf-8',
        body: catalogueFor(request.query.get('idioma') ?? ''),
      };
    }
    // Answers every other path, so both reports succeed unless a test changes the plan or the
    // base.
    return { contentType: 'text/plain; charset=utf-8', body: '1' };
  };
  log = captureConsoleLog();
});
afterEach(() => {
  setServiceBase(null);
  vi.restoreAllMocks();
});

describe('getCountryISOCode', () => {
  it('picks Norwegian for a Bokmål device, with its fresh catalogue', async () => {
    await openMemoryStore({ idiomas: LANGUAGES, languageCode: 'en' });
    await expect(getCountryISOCode(deviceWith('nb-NO'), agreed)).resolves.toBe('no');
    expect(StorageUtil.getString('languageCode')).toBe('no');
    expect(StorageUtil.getString('idioma_no')).toBe(catalogueFor('no'));
    // The order matters: the locale report is awaited before the catalogue is requested. It
    // carries the full "nb-NO", while the catalogue is asked for under the mapped code "no".
    expect(server.requests.map(described)).toEqual([
      'POST /base/grabar_locale.php {"locale":"nb-NO"}',
      'GET /base/textos_v2.php?idioma=no',
    ]);
    expect(log).toContain(LANGUAGES);
    expect(log).toContain('hemos encontrado el idioma del usuario en la base de datos');
    expect(log).toContain('encontrado =true');
  });

  it('walks every row: a language listed twice is downloaded twice', async () => {
    // The two "es" rows surround an "en" row, so a loop that stopped at the first match would make
    // one download instead of two.
    await openMemoryStore({
      idiomas: JSON.stringify([{ idioma: 'es' }, { idioma: 'en' }, { idioma: 'es' }]),
    });
    await expect(getCountryISOCode(deviceWith('es-MX'), agreed)).resolves.toBe('es');
    expect(server.requests.map(described).filter((line) => line.includes('textos'))).toEqual([
      'GET /base/textos_v2.php?idioma=es',
      'GET /base/textos_v2.php?idioma=es',
    ]);
  });

  // The third column is the code sent in the feedback: the first two characters of the locale, so
  // "xx-YY" gives "xx" and "e" stays "e".
  it.each([
    ['a language the service lacks', 'xx-YY', 'xx'],
    ['a locale too short to name a language', 'e', 'e'],
  ])('falls back to English for %s and tells the developers', async (_case, locale, reported) => {
    await openMemoryStore({ idiomas: LANGUAGES });
    await expect(getCountryISOCode(deviceWith(locale), agreed)).resolves.toBe('en');
    expect(StorageUtil.getString('languageCode')).toBe('en');
    expect(StorageUtil.getString('idioma_en')).toBe(catalogueFor('en'));
    // The feedback is not waited for: it may arrive after the detection has finished.
    await vi.waitFor(() => {
      // Looked for anywhere among the requests, since its place relative to the English catalogue
      // download is not fixed. Its path lies outside /base, unlike the other two.
      expect(server.requests.map(described)).toContain(
        `POST /enviar_pregunta.php {"app":"brisel","pregunta":"${reported}","estado":"0"}`,
      );
    });
    expect(server.requests.map(described)).toContain('GET /base/textos_v2.php?idioma=en');
    expect(log).toContain('encontrado =false');
  });

  it('after a decline, reports neither the locale nor an unoffered language, and still chooses', async () => {
    await openMemoryStore({ idiomas: LANGUAGES });
    await expect(getCountryISOCode(deviceWith('xx-YY'), declined)).resolves.toBe('en');
    // A second detection on the same store: its "es" replaces the "en" that the first one left.
    await expect(getCountryISOCode(deviceWith('es-ES'), declined)).resolves.toBe('es');
    // Give a report that was started without being waited for the time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 150));
    // Comparing the whole list proves the absence of both kinds of report; only the two catalogue
    // downloads remain.
    expect(server.requests.map(described)).toEqual([
      'GET /base/textos_v2.php?idioma=en',
      'GET /base/textos_v2.php?idioma=es',
    ]);
    expect(StorageUtil.getString('languageCode')).toBe('es');
  });

  it('still finishes when the catalogue download fails, keeping the catalogue stored before', async () => {
    await openMemoryStore({ idiomas: LANGUAGES, idioma_es: 'older catalogue' });
    const plan = server.plan;
    // Drops the connection for catalogues only and hands other paths to the earlier plan, so the
    // locale report still succeeds and the detection reaches the download.
    server.plan = (request) => (request.path === '/base/textos_v2.php' ? { drop: true } : plan(request));
    await expect(getCountryISOCode(deviceWith('es-ES'), agreed)).resolves.toBe('es');
    // The code is stored even though the download failed, which leaves the older catalogue to
    // supply the texts.
    expect(StorageUtil.getString('languageCode')).toBe('es');
    expect(StorageUtil.getString('idioma_es')).toBe('older catalogue');
    expect(log).toContain('Error al traer textos');
  });

  it('fails without a locale, sending and storing nothing', async () => {
    await openMemoryStore({ idiomas: LANGUAGES, languageCode: 'es' });
    await expect(getCountryISOCode(deviceWith(null), agreed)).rejects.toThrow(NO_LOCALE_MESSAGE);
    // An empty locale is refused just like a missing one, before the report is sent.
    await expect(getCountryISOCode(deviceWith(''), agreed)).rejects.toThrow(NO_LOCALE_MESSAGE);
    expect(server.requests).toHaveLength(0);
    expect(StorageUtil.getString('languageCode')).toBe('es');
  });

  it('fails, storing nothing, when the locale report cannot be sent', async () => {
    await openMemoryStore({ idiomas: LANGUAGES, languageCode: 'es' });
    // Nothing answers at this base, so the awaited locale report rejects and ends the detection
    // before the language list is read.
    setServiceBase(await unusedBase());
    await expect(getCountryISOCode(deviceWith('en-GB'), agreed)).rejects.toThrow();
    expect(StorageUtil.getString('languageCode')).toBe('es');
    expect(StorageUtil.getString('idioma_en')).toBe('');
  });

  // These lists fail to parse or have the wrong shape, and the error has to come out of the call
  // instead of leading to the English fallback.
  it.each([
    ['no list at all (a first start offline)', ''],
    ['an error page', '<h1>502 Bad Gateway</h1>'],
    ['a JSON object', '{"idioma":"en"}'],
    ['a row of the wrong type', '[{"idioma":1}]'],
  ])('fails, storing nothing, on %s', async (_case, idiomas) => {
    await openMemoryStore({ idiomas });
    await expect(getCountryISOCode(deviceWith('en-US'), agreed)).rejects.toThrow();
    expect(StorageUtil.getString('languageCode')).toBe('');
    // The report goes out before the list is read, so it is the one request made; no catalogue is
    // asked for.
    expect(server.requests.map(described)).toEqual(['POST /base/grabar_locale.php {"locale":"en-US"}']);
  });
});
