/*
 * Checks how the server delivers the built web app: content types, caching, the app page for
 * addresses inside the app, and JSON 404s for the rest. One group runs against a made-up build
 * folder shared by its tests, the other against a folder that does not exist.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { APP_NOT_BUILT_MESSAGE, IMMUTABLE_CACHE } from '../src/plugins/staticApp.js';
import type { RunningServer } from './helpers.js';
import { startServer, temporaryDir, writeFakeDist } from './helpers.js';

/**
 * An Accept header like the one a browser sends when it opens a page; the server's choice between
 * the app page and a 404 depends on it.
 */
const PAGE = { accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8' };

describe('the built app', () => {
  const dist = temporaryDir('dist');
  let server: RunningServer;
  beforeAll(async () => {
    writeFakeDist(dist.path);
    server = await startServer({ APP_DIST_DIR: dist.path });
  });
  afterAll(async () => {
    await server.close();
    dist.remove();
  });

  // Names with a hash change whenever their content does, so they may be cached for good. The
  // others keep their name across builds and must be checked again on each use.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/sw.js', 'application/javascript; charset=utf-8', 'no-cache'],
    ['/registerSW.js', 'application/javascript; charset=utf-8', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache'],
    ['/icon.svg', 'image/svg+xml; charset=utf-8', 'no-cache'],
    ['/assets/index-3f9a1c2b.js', 'application/javascript; charset=utf-8', IMMUTABLE_CACHE],
    ['/assets/index-77aa0b1e.css', 'text/css; charset=utf-8', IMMUTABLE_CACHE],
  ])('serves %s as %s with cache-control %s', async (path, type, cache) => {
    const response = await fetch(`${server.url}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe(type);
    expect(response.headers.get('cache-control')).toBe(cache);
  });

  it('answers an in-app address with the app page, not cached', async () => {
    const response = await fetch(`${server.url}/lists/3?tab=quiz`, { headers: PAGE });
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('no-cache');
    expect(await response.text()).toContain('<div id="root">');
  });

  // The first two rows ask for a page and still get 404, so the path decides there; in the last,
  // the path is an in-app one and the Accept header decides.
  it.each([
    ['a protocol path, even from a browser tab', '/base/unknown.php', PAGE],
    ['a protocol folder', '/questions/other', PAGE],
    ['a missing asset', '/assets/index-00000000.js', { accept: '*/*' }],
    ['a request that does not want a page', '/lists/3', { accept: 'application/json' }],
  ])('answers 404 in JSON for %s', async (_case, path, headers) => {
    const response = await fetch(`${server.url}${path}`, { headers });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: 'Not found.' });
  });

  it('does not serve files outside the app folder', async () => {
    // The slashes are encoded because fetch would resolve a plain "/../" before sending, and the
    // server would never see it.
    const response = await fetch(`${server.url}/..%2f..%2fetc%2fpasswd`, { headers: { accept: '*/*' } });
    expect(response.status).toBe(404);
  });
});

describe('before the app is built', () => {
  it('still serves the protocol and answers the page with 503 and what to do', async () => {
    // The folder "dist" is never created inside the temporary one, which stands for an app that
    // has not been built.
    const server = await startServer({ APP_DIST_DIR: join(temporaryDir('empty').path, 'dist') });
    try {
      const page = await fetch(`${server.url}/`, { headers: PAGE });
      expect(page.status).toBe(503);
      expect(page.headers.get('content-type')).toBe('text/plain; charset=utf-8');
      expect(await page.text()).toBe(APP_NOT_BUILT_MESSAGE);
      // In-app addresses get the same 503 as the start page, while the protocol call below does
      // not need the build.
      expect((await fetch(`${server.url}/some/screen`, { headers: PAGE })).status).toBe(503);
      expect((await fetch(`${server.url}/questions/setting.php`)).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});
