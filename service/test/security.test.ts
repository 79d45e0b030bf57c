/*
 * Checks the headers, body types and request limits that a client meets over HTTP. Each test sends
 * real requests to a server started with settings for its case and reads status and headers, and
 * where storage matters it also looks into the server's reports. Tests that need their own
 * settings start and close a server themselves; the others share one per group, so the limit
 * counters of such a group carry over from test to test.
 */
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from './helpers.js';
import { GENERATION_BODY, postJson, startServer, temporaryDir, writeFakeDist } from './helpers.js';

describe('cross-origin calls', () => {
  let server: RunningServer;
  beforeAll(async () => {
    // The setting is one string with a comma between origins; the space after it must not become
    // part of the second origin, which a later test uses.
    server = await startServer({ CORS_ORIGINS: 'https://tessivo.example, http://localhost:5173' });
  });
  afterAll(() => server.close());

  // The server is looked up when this is called, not when it is defined, so it may stand here
  // although beforeAll has not run yet.
  const preflight = (origin: string, path: string): Promise<Response> =>
    fetch(`${server.url}${path}`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'content-type,charset',
      },
    });

  it('answers the preflight of an allowed origin for the headers the app sends', async () => {
    const response = await preflight('https://tessivo.example', '/base/textos_v2.php?idioma=en');
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('https://tessivo.example');
    // Header names are case-insensitive, so the list is lowered before the search. An absent
    // header becomes an empty string and fails the assertion below instead of throwing.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    expect(allowed).toContain('content-type');
    expect(allowed).toContain('charset');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
  });

  it('lets an allowed origin read replies and gives others no permission', async () => {
    const allowed = await fetch(`${server.url}/questions/setting.php`, {
      headers: { origin: 'http://localhost:5173' },
    });
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');

    // Node's fetch does not enforce cross-origin rules, so the call itself succeeds here; the
    // absent header is what makes a browser withhold the reply from the page.
    const other = await fetch(`${server.url}/questions/setting.php`, {
      headers: { origin: 'https://evil.example' },
    });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    const otherPreflight = await preflight('https://evil.example', '/enviar_pregunta.php');
    expect(otherPreflight.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('allows no other origin when none is configured', async () => {
    const plain = await startServer();
    try {
      const response = await fetch(`${plain.url}/questions/setting.php`, {
        headers: { origin: 'https://tessivo.example' },
      });
      // The request is still answered normally; only the permission header is left out.
      expect(response.status).toBe(200);
      expect(response.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await plain.close();
    }
  });
});

describe('browser protections', () => {
  it('sends a content security policy under which the app can run', async () => {
    const server = await startServer();
    try {
      const response = await fetch(`${server.url}/questions/setting.php`);
      // Turns the header into a lookup by directive name: "worker-src 'self' blob:" becomes the
      // key worker-src with the values 'self' and blob:, quotes kept. A missing header gives no
      // known key, so the first comparison fails.
      const policy = Object.fromEntries(
        (response.headers.get('content-security-policy') ?? '').split(';').map((directive) => {
          const [name = '', ...values] = directive.trim().split(/\s+/);
          return [name, values];
        }),
      );
      // These comparisons are exact, order included, so an added source fails the test. The one
      // for images uses arrayContaining and tolerates further sources.
      expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
      expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
      expect(policy['img-src']).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:', 'https:']));
      expect(policy['worker-src']).toEqual(["'self'", 'blob:']);
      expect(policy['connect-src']).toEqual(["'self'"]);
      expect(policy['object-src']).toEqual(["'none'"]);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    } finally {
      await server.close();
    }
  });

  it("lets the built page's own inline scripts run, each by its hash, and no other", async () => {
    const dist = temporaryDir('inline-scripts');
    writeFakeDist(dist.path);
    // A script hash covers the exact text between the tags, so the page and the expected hash are
    // both built from this one constant. A single added space would give another hash.
    const check = 'document.getElementById("frame").remove()';
    writeFileSync(
      join(dist.path, 'index.html'),
      `<!doctype html><div id="root"><div id="frame"></div><script>${check}</script></div>` +
        '<script src="/registerSW.js" defer></script>',
    );
    const server = await startServer({ APP_DIST_DIR: dist.path });
    try {
      const response = await fetch(`${server.url}/`, { headers: { accept: 'text/html' } });
      expect(response.status).toBe(200);
      // Captures everything after the directive name up to the next semicolon, which is then split
      // into single sources.
      const scriptSrc = /script-src ([^;]*)/.exec(response.headers.get('content-security-policy') ?? '')?.[1];
      const hash = createHash('sha256').update(check).digest('base64');
      // The page has two scripts but only one hash is expected: the second is loaded from a file
      // of the same origin, which 'self' already permits.
      expect(scriptSrc?.split(' ')).toEqual(["'self'", "'wasm-unsafe-eval'", `'sha256-${hash}'`]);
    } finally {
      await server.close();
      dist.remove();
    }
  });
});

describe('body types', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  // A text/plain or form POST is a "simple" cross-site request that no preflight guards, so only JSON is read.
  it.each([
    ['/enviar_pregunta.php', JSON.stringify({ app: 'brisel', pregunta: 'hola', estado: '0' })],
    ['/base/grabar_locale.php', JSON.stringify({ locale: 'es-MX' })],
    ['/base/grabar_palabra.php', JSON.stringify({ idioma: 'en', key: 'start' })],
    ['/questions/ia_questions.php', JSON.stringify(GENERATION_BODY)],
  ])('refuses anything but JSON at %s with 415 and stores nothing', async (path, body) => {
    // The second type adds a charset parameter, so a check that compares only the bare type would
    // be noticed.
    for (const type of ['text/plain', 'text/plain; charset=utf-8', 'application/x-www-form-urlencoded']) {
      const response = await fetch(`${server.url}${path}`, {
        method: 'POST',
        headers: { 'content-type': type },
        body,
      });
      // The type is passed as the message, so a failure tells which round of the loop it came
      // from.
      expect(response.status, type).toBe(415);
      expect(await response.json()).toEqual({
        error: 'The request body must be JSON, sent with Content-Type: application/json.',
      });
    }
    // The four rows share one server, so these checks also cover what the rows before this one
    // sent.
    expect(await server.app.reports.feedback()).toEqual([]);
    expect(await server.app.reports.localeCounts()).toEqual([]);
    expect(await server.app.reports.missingTextCounts()).toEqual([]);
  });
});

describe('limits', () => {
  let server: RunningServer;
  beforeAll(async () => {
    // Both counters live as long as this server, so requests of an earlier test can already have
    // used part of a budget when the next one starts.
    server = await startServer({ RATE_LIMIT_MAX: '8', GENERATION_RATE_LIMIT_MAX: '2' });
  });
  afterAll(() => server.close());

  it('refuses a report body above the limit with 413 and stores nothing', async () => {
    const response = await postJson(`${server.url}/enviar_pregunta.php`, {
      app: 'brisel',
      pregunta: 'x'.repeat(70 * 1024),
    });
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({ error: 'The request body is too large.' });
    expect(await server.app.reports.feedback()).toEqual([]);
  });

  it('limits generation more tightly than the rest, with 429 and a plain message', async () => {
    const statuses: number[] = [];
    for (let attempt = 0; attempt < 3; attempt += 1) {
      statuses.push((await postJson(`${server.url}/questions/ia_questions.php`, GENERATION_BODY)).status);
    }
    // The budget is 2, so the third call is the first one refused. The fourth, below, is refused
    // as well and supplies the header and message to inspect.
    expect(statuses).toEqual([200, 200, 429]);
    const limited = await postJson(`${server.url}/questions/ia_questions.php`, GENERATION_BODY);
    expect(limited.headers.get('retry-after')).not.toBeNull();
    expect(((await limited.json()) as { error: string }).error).toMatch(/^Too many requests; try again in/);

    // The other endpoints still answer: their budget is a separate one.
    expect((await fetch(`${server.url}/questions/setting.php`)).status).toBe(200);
  });

  it('limits every other endpoint too', async () => {
    const statuses: number[] = [];
    // Nine requests exceed the budget of 8 even if nothing was used before. Where the first 429
    // falls depends on the earlier tests, so the check asks only that one occurs.
    for (let attempt = 0; attempt < 9; attempt += 1) {
      statuses.push((await fetch(`${server.url}/base/get_idiomas_ai.php`)).status);
    }
    expect(statuses).toContain(429);
    // A different path is refused straight away, which shows that the endpoints draw on one common
    // budget rather than one each.
    const limited = await fetch(`${server.url}/base/textos_v2.php?idioma=en`);
    expect(limited.status).toBe(429);
    expect(limited.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });
});

describe("the app's own files", () => {
  it('have a budget apart from the calls, so a start of the app that fetches many files leaves the calls theirs', async () => {
    const dist = temporaryDir('dist');
    writeFakeDist(dist.path);
    const server = await startServer({
      APP_DIST_DIR: dist.path,
      RATE_LIMIT_MAX: '2',
      APP_FILES_RATE_LIMIT_MAX: '4',
    });
    try {
      const file = async (): Promise<number> =>
        (await fetch(`${server.url}/assets/index-3f9a1c2b.js`)).status;
      const call = async (): Promise<number> => (await fetch(`${server.url}/questions/setting.php`)).status;
      // Awaited one by one so that the statuses come in counting order. Four files use up the file
      // budget of 4; with a common budget of 2 the third file would already be refused.
      const files = [await file(), await file(), await file(), await file()];
      // The budget for calls is still whole after the four files: two pass and the third gets 429.
      const calls = [await call(), await call(), await call()];
      expect({ files, calls }).toEqual({ files: [200, 200, 200, 200], calls: [200, 200, 429] });
      // The files' own budget still holds.
      expect(await file()).toBe(429);
    } finally {
      await server.close();
      dist.remove();
    }
  });
});

describe('clients behind a proxy', () => {
  // Sends the requests one after another, one for each address given, so the position of a status
  // in the result tells which request it belongs to.
  const statusesFor = async (url: string, clients: string[]): Promise<number[]> => {
    const statuses: number[] = [];
    for (const client of clients) {
      const response = await fetch(`${url}/questions/setting.php`, {
        headers: { 'x-forwarded-for': client },
      });
      statuses.push(response.status);
    }
    return statuses;
  };

  // The test connects from the loopback address. When that is trusted as a proxy, the four
  // forwarded addresses count separately and each uses 1 of 2. Otherwise the header is ignored,
  // all four count for the connection's own address, and the third and fourth are refused.
  it.each([
    ['counted apart when the proxy is trusted', { TRUST_PROXY: 'loopback' }, [200, 200, 200, 200]],
    ['counted as the proxy otherwise', {}, [200, 200, 429, 429]],
  ])('are %s', async (_case, env, expected) => {
    const server = await startServer({ ...env, RATE_LIMIT_MAX: '2' });
    try {
      expect(
        await statusesFor(server.url, ['203.0.113.1', '203.0.113.2', '203.0.113.3', '203.0.113.4']),
      ).toEqual(expected);
    } finally {
      await server.close();
    }
  });
});
