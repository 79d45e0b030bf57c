/*
 * Checks how interface texts are looked up: the downloaded catalogue in the store comes first, the
 * bundled texts stand in for it, and the key itself is the last resort. Each test fills a memory
 * store, calls getItem, and then looks at the returned text and at what reached a local recording
 * server. The lookup keeps its parsed copy and its set of reported keys in static state, so both
 * are reset before each test. Tests that expect no report wait a short while first, because a
 * report is sent without the lookup waiting for it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageUtil } from '../store/storageUtil';
import { setServiceBase } from '../api/serviceEndpoint';
import { openMemoryStore } from '../testing/memoryStore';
import { RecordingServer } from '../testing/recordingServer';
import { installMissingTextReporter } from './missingTextReporter';
import { PowerLocalizations } from './powerLocalizations';
import { captureConsoleLog } from '../testing/consoleLog';
import { loadBundledCatalogue, setFirstStartLanguage } from './bundledCatalogues';
import bundledEnglish from '../../../service/src/catalogues/en.json';
import bundledGerman from '../../../service/src/catalogues/de.json';
import bundledSpanish from '../../../service/src/catalogues/es.json';

const catalogue = (rows: readonly object[]): string => JSON.stringify(rows);

let server: RecordingServer;

beforeAll(async () => {
  server = await RecordingServer.start();
});
afterAll(async () => {
  await server.stop();
});
let log: string[];

// The reset empties the set of reported keys; without it a key reported in one test would stay
// silent in the next. The reporter gets a fixed yes, so the stored consent plays no part here.
beforeEach(() => {
  log = captureConsoleLog();
  setServiceBase(server.base);
  server.requests.length = 0;
  PowerLocalizations.resetForTests();
  installMissingTextReporter(() => true);
});
afterEach(() => {
  PowerLocalizations.setMissingKeyReporter(null);
  setServiceBase(null);
  vi.restoreAllMocks();
});

/** Lets a report that was started (or not) reach the server. */
async function settleReports(): Promise<void> {
  // A request that is never sent gives no event to wait for, so a fixed pause has to do.
  await new Promise((resolve) => setTimeout(resolve, 150));
}

describe('getItem', () => {
  it('reads the bundled texts of the device language before any language is chosen, and reports nothing', async () => {
    setFirstStartLanguage('de');
    await loadBundledCatalogue('de');
    // A catalogue of another language does not count: no interface language is chosen yet.
    await openMemoryStore({ idioma_en: catalogue([{ key: 'share', texto: 'Downloaded share' }]) });
    // With no language stored the code is empty, and bundledItem then asks for the first-start
    // language, here German.
    expect(PowerLocalizations.of().getItem('loading_text')).toBe(bundledGerman.loading_text);
    expect(PowerLocalizations.of().getItem('share')).toBe(bundledGerman.share);
    // resetForTests does not touch the first-start language, so it is set back by hand for the
    // tests that follow.
    setFirstStartLanguage('en');
    await settleReports();
    expect(server.requests).toHaveLength(0);
  });

  it('reads the bundled texts of the interface language while none was downloaded, English until they arrive', async () => {
    await openMemoryStore({ languageCode: 'es' });
    const texts = PowerLocalizations.of();
    // The Spanish chunk may still be on its way; English stands in meanwhile, never the key.
    expect([bundledEnglish.boton_text, bundledSpanish.boton_text]).toContain(texts.getItem('boton_text'));
    await loadBundledCatalogue('es');
    // Bundled texts are looked up afresh on each call, so the same instance turns Spanish once the
    // chunk is loaded.
    expect(texts.getItem('boton_text')).toBe(bundledSpanish.boton_text);
    // Once downloaded, the catalogue wins, also over a bundled text it words differently.
    void StorageUtil.putString('idioma_es', catalogue([{ key: 'boton_text', texto: 'Empezar ya' }]));
    expect(texts.getItem('boton_text')).toBe('Empezar ya');
    await settleReports();
    expect(server.requests).toHaveLength(0);
  });

  it('gives the first row of a key, compared exactly', async () => {
    await openMemoryStore({
      languageCode: 'es',
      idioma_es: catalogue([
        { id: '1', key: 'Share', idioma: 'es', texto: 'Mayúsculas' },
        { id: '2', key: 'share', idioma: 'es', texto: 'Compartir' },
        { id: '3', key: 'share', idioma: 'es', texto: 'Segunda' },
      ]),
    });
    // "Share" and "share" are separate map keys, so row 1 does not match; row 3 is dropped because
    // row 2 already holds the key.
    expect(PowerLocalizations.of().getItem('share')).toBe('Compartir');
  });

  it('shows a missing key; only English reports it, and only once per run', async () => {
    await openMemoryStore({ languageCode: 'es', idioma_es: catalogue([{ key: 'rate', texto: 'Valorar' }]) });
    expect(PowerLocalizations.of().getItem('share')).toBe('share');
    await settleReports();
    expect(server.requests).toHaveLength(0);
    // The report call itself is made, and leaves its trace, but sends nothing for Spanish.
    expect(log).toEqual(['grabarPalabra', 'share', 'es']);

    // The set remembers language and key together, so the Spanish miss above does not use up the
    // English report.
    await openMemoryStore({ languageCode: 'en', idioma_en: catalogue([{ key: 'rate', texto: 'Rate' }]) });
    for (let redraw = 0; redraw < 5; redraw += 1)
      expect(PowerLocalizations.of().getItem('share')).toBe('share');
    await vi.waitFor(() => {
      expect(server.requests).toHaveLength(1);
    });
    // The wait above ends at the first request; this pause gives a wrong second one time to
    // arrive.
    await settleReports();
    expect(server.requests.map((request) => request.body.toString())).toEqual([
      '{"idioma":"en","key":"share"}',
    ]);
  });

  it.each([
    ['a stored error page', '<h1>500</h1>'],
    ['a JSON object', '{"share":"Share"}'],
    ['a JSON text', '"Share"'],
  ])('takes %s for no catalogue: the bundled text, without throwing or reporting', async (_case, stored) => {
    await openMemoryStore({ languageCode: 'en', idioma_en: stored });
    // The error page fails in JSON.parse, while the other two parse but are not arrays. All three
    // end as a null catalogue, which leads to the bundled text before the reporting code is
    // reached.
    expect(PowerLocalizations.of().getItem('share')).toBe(bundledEnglish.share);
    await settleReports();
    expect(server.requests).toHaveLength(0);
  });

  it('skips rows of the wrong kinds and still reads the good ones', async () => {
    await openMemoryStore({
      languageCode: 'es',
      idioma_es: '[null, 3, "share", {"key": 5, "texto": "x"}, {"key": "share", "texto": "Compartir"}]',
    });
    // The first three entries are not objects and the fourth has a numeric key. Skipping null
    // matters most, since destructuring it would throw.
    expect(PowerLocalizations.of().getItem('share')).toBe('Compartir');
  });

  it('shows the key for a matching row without a usable text, and does not call it missing', async () => {
    await openMemoryStore({
      languageCode: 'en',
      idioma_en: catalogue([{ key: 'share' }, { key: 'rate', texto: null }, { key: 'share', texto: 'Late' }]),
    });
    // The first "share" row is stored with its key as text, which blocks "Late". The map then
    // returns a defined value, so the reporting branch is not entered.
    expect(PowerLocalizations.of().getItem('share')).toBe('share');
    expect(PowerLocalizations.of().getItem('rate')).toBe('rate');
    await settleReports();
    expect(server.requests).toHaveLength(0);
  });

  it('uses a catalogue or language stored a moment ago at the very next lookup', async () => {
    await openMemoryStore({ languageCode: 'en', idioma_en: catalogue([{ key: 'share', texto: 'Share' }]) });
    const texts = PowerLocalizations.of();
    expect(texts.getItem('share')).toBe('Share');
    void StorageUtil.putString('idioma_en', catalogue([{ key: 'share', texto: 'Share it' }]));
    expect(texts.getItem('share')).toBe('Share it');
    void StorageUtil.putString('idioma_de', catalogue([{ key: 'share', texto: 'Teilen' }]));
    // Storing the German catalogue changes nothing while the language is still English.
    expect(texts.getItem('share')).toBe('Share it');
    void StorageUtil.putString('languageCode', 'de');
    expect(texts.getItem('share')).toBe('Teilen');
    void StorageUtil.putString('languageCode', 'en');
    // Only one parsed copy is held, so switching back parses the English text again, including its
    // latest wording.
    expect(texts.getItem('share')).toBe('Share it');
  });
});
