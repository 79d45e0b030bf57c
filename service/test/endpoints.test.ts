/*
 * Calls the service over real HTTP and checks its replies, from status and headers to exact body
 * text. The first suite shares one server among its tests, so stored reports add up across them;
 * the exact counts in the storing test hold only as long as no other test there stores the same
 * words or locales. The second suite starts a server of its own in each test, because the
 * other-apps list is read from the data folder at start.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LANGUAGES, TEXT_KEYS } from '@tessivo/protocol';
import { escapeHtml } from '../src/content/privacyPage.js';
import type { RunningServer } from './helpers.js';
import { GENERATION_BODY, postJson, startServer } from './helpers.js';

const GET_HEADERS = { 'Content-Type': 'application/json;charset=UTF-8', Charset: 'utf-8' };

describe('service endpoints', () => {
  let server: RunningServer;

  beforeAll(async () => {
    server = await startServer({
      STORE_URL: 'https://store.example/tessivo',
      APP_BUILD_NUMBER: '17',
    });
  });
  afterAll(() => server.close());

  it('announces the release from the configuration, with an integer build number', async () => {
    const response = await fetch(`${server.url}/questions/setting.php`, { headers: GET_HEADERS });
    expect(response.status).toBe(200);
    // Compared as text, so member order and number form count: the setting arrives as the text 17
    // but leaves as a bare number, while id stays a string.
    expect(await response.text()).toBe(
      '{"id":"1","version":"1.0.0","url":"https://store.example/tessivo","buildNumber":17}',
    );
  });

  it('lists every language with browser-style codes and native names', async () => {
    const rows = (await (await fetch(`${server.url}/base/get_idiomas_ai.php`)).json()) as Record<
      string,
      string
    >[];
    expect(rows).toHaveLength(LANGUAGES.length);
    expect(rows[0]).toEqual({ id: '1', idioma: 'ar', imagen: '', pais: 'العربية' });
    const codes = rows.map((row) => row.idioma);
    // The codes id and he replaced the older in and iw for Indonesian and Hebrew; the list must
    // use the newer ones.
    expect(codes).toEqual(expect.arrayContaining(['id', 'he', 'no', 'en']));
    expect(codes).not.toContain('in');
    expect(codes).not.toContain('iw');
    expect(rows.find((row) => row.idioma === 'no')?.pais).toBe('Norsk');
  });

  it('serves one catalogue row per text key, in key order, decodable as UTF-8', async () => {
    const response = await fetch(`${server.url}/base/textos_v2.php?idioma=en`, { headers: GET_HEADERS });
    // A fatal decoder throws on malformed bytes, where response.text() would quietly put in a
    // replacement character.
    const rows = JSON.parse(
      new TextDecoder('utf-8', { fatal: true }).decode(await response.arrayBuffer()),
    ) as {
      id: string;
      key: string;
      idioma: string;
      texto: string;
    }[];
    // Equality with the whole key list catches a missing, extra, repeated or misplaced row in one
    // check.
    expect(rows.map((row) => row.key)).toEqual([...TEXT_KEYS]);
    expect(rows[0]).toMatchObject({ id: '1', idioma: 'en' });
    expect(rows.every((row) => typeof row.texto === 'string' && row.texto.length > 0)).toBe(true);
  });

  // An unsupported language is not an error for a client: the reply is 200 with an empty list.
  it.each([
    ['an unknown language', '?idioma=xx'],
    ['no language at all', ''],
    ['a legacy code the language list does not use', '?idioma=iw'],
  ])('answers [] for %s', async (_case, query) => {
    const response = await fetch(`${server.url}/base/textos_v2.php${query}`);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('[]');
  });

  it('rejects a repeated language parameter instead of guessing', async () => {
    const response = await fetch(`${server.url}/base/textos_v2.php?idioma=en&idioma=es`);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toMatch(/idioma/);
  });

  it('stores each kind of report and answers exactly "1"', async () => {
    // The five requests run at once. The two identical words must end as one row with count 2, so
    // neither increment may be lost. The last report has no estado and only spaces as its text; it
    // is stored untrimmed with state 0.
    const replies = await Promise.all([
      postJson(`${server.url}/base/grabar_palabra.php`, { idioma: 'en', key: 'share' }),
      postJson(`${server.url}/base/grabar_palabra.php`, { idioma: 'en', key: 'share' }),
      postJson(`${server.url}/base/grabar_locale.php`, { locale: 'de-AT' }),
      postJson(`${server.url}/enviar_pregunta.php`, {
        app: 'brisel',
        pregunta: 'Más "idiomas"\nporfa',
        estado: '0',
      }),
      postJson(`${server.url}/enviar_pregunta.php`, { app: 'brisel', pregunta: '   ' }),
    ]);
    for (const reply of replies) {
      expect(reply.status).toBe(200);
      expect(await reply.text()).toBe('1');
    }
    expect(await server.app.reports.missingTextCounts()).toMatchObject([
      { idioma: 'en', key: 'share', count: 2 },
    ]);
    expect(await server.app.reports.localeCounts()).toMatchObject([{ locale: 'de-AT', count: 1 }]);
    const feedback = await server.app.reports.feedback();
    // Parallel requests can be stored in any order, so the rows are matched without regard to
    // position.
    expect(feedback.map(({ app, text, state }) => ({ app, text, state }))).toEqual(
      expect.arrayContaining([
        { app: 'brisel', text: 'Más "idiomas"\nporfa', state: '0' },
        { app: 'brisel', text: '   ', state: '0' },
      ]),
    );
    expect(Number.isNaN(Date.parse(feedback[0]!.receivedAt))).toBe(false);
  });

  // Wrong types are refused rather than converted: the number 7 does not become the text 7. The
  // 10,001 characters of one case are over the accepted length, and each reply has to say what was
  // wrong.
  it.each([
    ['/base/grabar_palabra.php', { idioma: 'en' }, /key/],
    ['/base/grabar_palabra.php', { idioma: 'en', key: 7 }, /key.*string/],
    ['/base/grabar_locale.php', { locale: ['de'] }, /locale.*string/],
    ['/base/grabar_locale.php', [], /object/],
    ['/enviar_pregunta.php', { app: 'brisel' }, /pregunta/],
    ['/enviar_pregunta.php', { app: 'brisel', pregunta: 'x'.repeat(10_001) }, /pregunta/],
    ['/enviar_pregunta.php', 'not json', /not valid JSON/],
  ])('refuses a bad report to %s with a clear 400', async (path, body, message) => {
    const response = await postJson(`${server.url}${path}`, body);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toMatch(message);
  });

  it('answers an empty other-apps list for any language when no list is configured', async () => {
    const response = await fetch(`${server.url}/otras_apps/es/apps.php`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual([]);
  });

  it('serves a privacy page that runs no script, with its text escaped', async () => {
    const response = await fetch(`${server.url}/questions/pp.php`);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // The policy backs up the check below: even if a script tag got in, the default is to load
    // nothing.
    expect(response.headers.get('content-security-policy')).toMatch(/default-src 'none'/);
    const html = await response.text();
    expect(html).not.toMatch(/<script/i);
    expect(html).toMatch(/no accounts/i);
    expect(html).toMatch(/advertising/i);
    // The consent form offers a decline; the page says what declining leaves out.
    expect(html).toMatch(
      /<h2>If you decline<\/h2><p>The app works just the same and sends none of these reports/,
    );
    // Each character is escaped once. Were the ampersand handled after the others, the ones they
    // had just produced would be escaped again.
    expect(escapeHtml(`<img src=x onerror="a('b')">&`)).toBe(
      '&lt;img src=x onerror=&quot;a(&#39;b&#39;)&quot;&gt;&amp;',
    );
  });

  it('names charset=utf-8 on every reply, errors included', async () => {
    // Mixes JSON and HTML replies, refused bodies and an unknown path. Only the header is checked,
    // not the status, so a case may succeed or fail without affecting the result.
    const requests: [string, RequestInit][] = [
      ['/questions/setting.php', {}],
      ['/base/get_idiomas_ai.php', {}],
      ['/base/textos_v2.php?idioma=de', {}],
      ['/otras_apps/en/apps.php', {}],
      ['/questions/pp.php', {}],
      [
        '/base/grabar_locale.php',
        { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' },
      ],
      ['/base/grabar_locale.php', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: 'x' }],
      ['/nothing-here.php', {}],
      ['/', { headers: { accept: 'text/html' } }],
      [
        '/questions/ia_questions.php',
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(GENERATION_BODY),
        },
      ],
    ];
    for (const [path, init] of requests) {
      const response = await fetch(`${server.url}${path}`, init);
      // Reads the body to the end so that the connection is free before the next request.
      await response.arrayBuffer();
      expect(response.headers.get('content-type'), `${init.method ?? 'GET'} ${path}`).toMatch(
        /;\s*charset=utf-8$/,
      );
    }
  });
});

describe('other-apps list', () => {
  // The two colours use different notations and the description holds angle brackets, so any
  // normalising or escaping on the way out would show up.
  const apps = [
    {
      url: 'https://apps.example/atlas',
      image: 'https://apps.example/atlas.png',
      name: 'Atlas',
      descripcion: 'Maps for <everyone>',
      startColor: '#49ceae',
      endColor: 'FF343F9D',
    },
  ];

  it('serves the configured list unchanged, in order', async () => {
    const server = await startServer({}, {}, (dataDir) => {
      writeFileSync(join(dataDir, 'other_apps.json'), JSON.stringify(apps));
    });
    try {
      const response = await fetch(`${server.url}/otras_apps/fr/apps.php`);
      expect(await response.json()).toEqual(apps);
    } finally {
      await server.close();
    }
  });

  // The last four cases each spoil one thing in an otherwise accepted entry. JSON.stringify drops
  // a member whose value is undefined, so endColor is truly absent from the written file.
  it.each([
    ['a top level that is not a list', { url: 'x' }, /top level/],
    ['a missing member', [{ ...apps[0], endColor: undefined }], /"endColor" must be a string/],
    ['an extra member', [{ ...apps[0], price: '1' }], /unknown member "price"/],
    ['a script address', [{ ...apps[0], url: 'javascript:alert(1)' }], /"url" must be an http/],
    ['a colour that is not hex', [{ ...apps[0], startColor: 'teal' }], /"startColor" must be a hex colour/],
  ])('refuses to start with %s', async (_case, content, message) => {
    await expect(
      startServer({}, {}, (dataDir) => {
        writeFileSync(join(dataDir, 'other_apps.json'), JSON.stringify(content));
      }),
    ).rejects.toThrow(message);
  });
});
