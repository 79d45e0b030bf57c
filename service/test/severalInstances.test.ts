/*
 * Checks the service as it runs in a larger installation: its probes and metrics, reports kept in
 * PostgreSQL, and a rate limit held in Redis. Temporary database servers are started while the
 * file loads, and a group is skipped when its server is undefined. The tests then stop, restart or
 * leave out these servers and watch the answers over HTTP.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { postJson, startServer } from './helpers.js';
import type { RunningServer } from './helpers.js';
import { startTemporaryPostgres, startTemporaryRedis } from './externalServers.js';

/**
 * Both are started at load time rather than in beforeAll, because describe.skipIf below needs to
 * know whether they exist while the tests are being collected.
 */
const postgres = startTemporaryPostgres();
const redis = await startTemporaryRedis();
afterAll(async () => {
  postgres?.remove();
  await redis?.stop();
});

/**
 * Asks again every 200 ms until the status appears, since the service notices a change of its
 * database with some delay. An answer with another status is retried, but a failed connection
 * rejects at once. The error reports the last status seen.
 */
async function waitForStatus(url: string, status: number, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last = 0;
  while (Date.now() < deadline) {
    last = (await fetch(url)).status;
    if (last === status) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} still answers ${last}, not ${status}`);
}

describe('probes and metrics', () => {
  it('answers /healthz and /readyz, and counts requests per route in /metrics', async () => {
    const server = await startServer();
    try {
      expect(await (await fetch(`${server.url}/healthz`)).json()).toEqual({ status: 'ok' });
      expect(await (await fetch(`${server.url}/readyz`)).json()).toEqual({ status: 'ready' });
      await fetch(`${server.url}/questions/setting.php`);
      await fetch(`${server.url}/questions/setting.php`);
      await fetch(`${server.url}/no/such/path/${Math.random()}`);
      const metrics = await (await fetch(`${server.url}/metrics`)).text();
      expect(metrics).toMatch(
        /http_request_duration_seconds_count\{method="GET",route="\/questions\/setting\.php",status_code="200"\} 2/,
      );
      // Random paths do not each get a series of their own.
      expect(metrics).not.toMatch(/no\/such\/path/);
      expect(metrics).toMatch(/process_resident_memory_bytes/);
    } finally {
      await server.close();
    }
  });

  it('shows the metrics to this machine and private networks only', async () => {
    const server = await startServer({ TRUST_PROXY: 'loopback' });
    try {
      // With loopback trusted as a proxy, this header sets the client address that the server
      // sees, so one machine can play public and private clients.
      const from = (address: string): Promise<Response> =>
        fetch(`${server.url}/metrics`, { headers: { 'x-forwarded-for': address } });
      // The first two addresses are public ones, in IPv4 and IPv6; the next two are from private
      // ranges. The last request has no header and counts as coming from this machine.
      expect((await from('203.0.113.9')).status).toBe(404);
      expect((await from('2001:db8::1')).status).toBe(404);
      expect((await from('10.1.2.3')).status).toBe(200);
      expect((await from('fd00::5')).status).toBe(200);
      expect((await fetch(`${server.url}/metrics`)).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});

describe.skipIf(postgres === undefined)('on PostgreSQL', () => {
  let server: RunningServer;
  afterAll(async () => {
    await server.close();
  });

  it('stores reports there, and is unready while PostgreSQL is stopped and ready again when it returns', async () => {
    server = await startServer({ DATABASE_URL: postgres!.url });
    expect((await postJson(`${server.url}/base/grabar_locale.php`, { locale: 'pt-BR' })).status).toBe(200);
    // toMatchObject also compares the array length, so this proves that there is exactly one
    // locale, not merely that this one is present.
    expect(await server.app.reports.localeCounts()).toMatchObject([{ locale: 'pt-BR', count: 1 }]);
    await waitForStatus(`${server.url}/readyz`, 200, 5_000);

    postgres!.stop();
    await waitForStatus(`${server.url}/readyz`, 503, 10_000);
    // The rest of the service keeps answering, and a report that cannot be stored is an error, not "1".
    expect((await fetch(`${server.url}/questions/setting.php`)).status).toBe(200);
    const refused = await postJson(`${server.url}/base/grabar_locale.php`, { locale: 'de-DE' });
    expect(refused.status).toBeGreaterThanOrEqual(500);
    expect(await refused.text()).not.toBe('1');

    postgres!.start();
    await waitForStatus(`${server.url}/readyz`, 200, 15_000);
    expect((await postJson(`${server.url}/base/grabar_locale.php`, { locale: 'pt-BR' })).status).toBe(200);
    // The count goes from 1 to 2: the first report survived the restart, and de-DE, refused during
    // the outage, has left no row.
    expect(await server.app.reports.localeCounts()).toMatchObject([{ locale: 'pt-BR', count: 2 }]);
  });
});

describe.skipIf(redis === undefined)('two instances sharing Redis', () => {
  it('reach the shared rate limit together', async () => {
    const env = { REDIS_URL: redis!.url, RATE_LIMIT_MAX: '6' };
    const first = await startServer(env);
    const second = await startServer(env);
    try {
      const statuses: number[] = [];
      for (let index = 0; index < 8; index += 1) {
        // Even turns go to the first instance and odd ones to the second, so each has served three
        // when the six are used up, and each then refuses one.
        const target = index % 2 === 0 ? first : second;
        statuses.push((await fetch(`${target.url}/base/get_idiomas_ai.php`)).status);
      }
      // Alone, each instance would have allowed six; together they allow six in all.
      expect(statuses).toEqual([200, 200, 200, 200, 200, 200, 429, 429]);
      const limited = await fetch(`${first.url}/base/get_idiomas_ai.php`);
      expect(limited.headers.get('retry-after')).toMatch(/^\d+$/);
    } finally {
      await first.close();
      await second.close();
    }
  });

  it('keeps answering when Redis is away, uncounted', async () => {
    // The address points to a port where no Redis is expected. With a limit of 1, the second and
    // third requests would get 429 if they were counted.
    const server = await startServer({ REDIS_URL: 'redis://127.0.0.1:1', RATE_LIMIT_MAX: '1' });
    // Waiting at start for a Redis that is not there is bounded.
    try {
      for (let index = 0; index < 3; index += 1) {
        expect((await fetch(`${server.url}/questions/setting.php`)).status).toBe(200);
      }
    } finally {
      await server.close();
    }
  });
});
