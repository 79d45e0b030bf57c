/*
 * Runs `countRouteRequests` against a real Fastify server and reads the outcome back from the
 * registry's Prometheus text. Both tests share one server and one registry, so counts carry over
 * from the first to the second.
 */
import Fastify from 'fastify';
import { Registry } from 'prom-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { countRouteRequests } from './routeMetrics.js';

const SLOW_MS = 30;

describe('route request counts', () => {
  const registry = new Registry();
  const app = Fastify();
  let url = '';

  beforeAll(async () => {
    countRouteRequests(app, { registry, excludedRoutes: ['/probe'] });
    // Any `fail` parameter, even an empty one, turns the reply into a 400.
    app.get<{ Querystring: { fail?: string } }>('/slow', async (request, reply) => {
      await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
      return reply.code(request.query.fail === undefined ? 200 : 400).send('x');
    });
    app.post('/slow', (_request, reply) => reply.send('posted'));
    app.get('/probe', (_request, reply) => reply.send('ok'));
    // Port 0 lets the system pick a free port; `listen` returns the resulting address.
    url = await app.listen({ port: 0, host: '127.0.0.1' });
  });
  afterAll(() => app.close());

  const count = async (labels: string): Promise<number> => {
    const text = await registry.metrics();
    // A prefix match that includes the closing brace, so the labels must be complete and in the
    // order the registry prints them.
    const line = text
      .split('\n')
      .find((entry) => entry.startsWith(`http_request_duration_seconds_count{${labels}}`));
    // A series without a line counts as 0; otherwise the value follows the last space.
    return line === undefined ? 0 : Number(line.split(' ').at(-1));
  };

  it('counts each method and status of a route apart, with the time the reply took', async () => {
    await fetch(`${url}/slow`);
    await fetch(`${url}/slow`);
    await fetch(`${url}/slow?fail=1`);
    await fetch(`${url}/slow`, { method: 'POST' });

    expect(await count('method="GET",route="/slow",status_code="200"')).toBe(2);
    expect(await count('method="GET",route="/slow",status_code="400"')).toBe(1);
    expect(await count('method="POST",route="/slow",status_code="200"')).toBe(1);
    const sum =
      /^http_request_duration_seconds_sum\{method="GET",route="\/slow",status_code="200"\} (\S+)$/m.exec(
        await registry.metrics(),
      );
    // Two replies of 30 ms should add up to 0.06 s; the factor 0.9 lowers the bound to 0.054 s, as
    // a timer may fire slightly early. The 400 reply is in a series of its own.
    expect(Number(sum?.[1])).toBeGreaterThanOrEqual((2 * SLOW_MS * 0.9) / 1000);
  });

  it('leaves out HEAD requests, excluded routes and addresses without a route', async () => {
    // Taken first because the number depends on whether the earlier test ran; the final comparison
    // shows that the HEAD request was not counted as a GET either.
    const before = await count('method="GET",route="/slow",status_code="200"');
    expect((await fetch(`${url}/slow`, { method: 'HEAD' })).status).toBe(200);
    expect((await fetch(`${url}/probe`)).status).toBe(200);
    expect((await fetch(`${url}/no/such/path`)).status).toBe(404);

    const text = await registry.metrics();
    expect(text).not.toMatch(/method="HEAD"/);
    expect(text).not.toMatch(/route="\/probe"/);
    expect(text).not.toMatch(/no\/such\/path/);
    expect(await count('method="GET",route="/slow",status_code="200"')).toBe(before);
  });
});
