import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TOPIC_NEEDS_MODEL } from '../src/generators/offline/offlineGenerator.js';
import type { PooledGenerator } from '../src/generators/offline/offlinePool.js';
import { GENERATION_BODY, postJson, startServer } from './helpers.js';
import type { RunningServer } from './helpers.js';

const PATH = '/questions/ia_questions.php';
const QUEUE_MAX = 3;

/** Long enough that a worker is busy with it for a while (about 2,500 words), short enough for the topic limit. */
const LONG_TEXT = Array.from(
  { length: 130 },
  (_, index) =>
    `The river number ${index} carries water from the northern hills to the sea, and farmers along its banks grow rice and wheat in the wet season.`,
).join(' ');

function contextBody(text: string): Record<string, string> {
  return { ...GENERATION_BODY, topic: text, from: 'context' };
}

/** Sends a generation request and drops the connection before any answer, as a phone that loses its network. */
function sendAndLeave(url: string, body: unknown): Promise<void> {
  return new Promise((resolve) => {
    const target = new URL(PATH, url);
    const request = httpRequest(target, { method: 'POST', headers: { 'content-type': 'application/json' } });
    request.on('error', () => {
      resolve();
    });
    request.end(JSON.stringify(body), () => {
      setTimeout(() => {
        request.destroy();
        resolve();
      }, 50);
    });
  });
}

async function waitFor(check: () => boolean, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('condition not reached in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('offline generation in worker threads', () => {
  let server: RunningServer;
  let pool: PooledGenerator;

  beforeAll(async () => {
    server = await startServer({
      QUIZ_GENERATOR: 'offline',
      GENERATION_WORKERS: '1',
      GENERATION_QUEUE_MAX: String(QUEUE_MAX),
      GENERATION_RATE_LIMIT_MAX: '1000',
    });
    pool = server.app.questionGenerator as PooledGenerator;
  });
  afterAll(async () => {
    await server.close();
  });

  it('answers from a worker, and a refusal keeps its status and message across the thread', async () => {
    const made = await postJson(server.url + PATH, contextBody(LONG_TEXT));
    expect(made.status).toBe(200);
    const questions = (await made.json()) as unknown[];
    expect(questions.length).toBeGreaterThan(0);

    const refused = await postJson(server.url + PATH, { ...GENERATION_BODY, idioma: 'de', topic: 'Wasser' });
    expect(refused.status).toBe(422);
    expect(((await refused.json()) as { error: string }).error).toBe(TOPIC_NEEDS_MODEL);
  });

  it('refuses at once with 503, Retry-After and "busy" when every worker and queue place is taken', async () => {
    const finishedAt: number[] = [];
    const send = (n: number): Promise<Response> =>
      postJson(server.url + PATH, contextBody(`${LONG_TEXT} This is variant ${n}.`)).then((reply) => {
        finishedAt[n] = performance.now();
        return reply;
      });
    // One for the worker, QUEUE_MAX to wait, and one too many.
    const accepted = Array.from({ length: 1 + QUEUE_MAX }, (_, n) => send(n));
    const refused = await send(1 + QUEUE_MAX);
    expect(refused.status).toBe(503);
    expect(refused.headers.get('retry-after')).toMatch(/^\d+$/);
    expect(await refused.json()).toMatchObject({ code: 'busy' });

    const statuses = await Promise.all(accepted.map(async (reply) => (await reply).status));
    expect(statuses).toEqual(Array.from({ length: 1 + QUEUE_MAX }, () => 200));
    // The refusal came while the first was still being worked on, not after the queue had drained.
    expect(finishedAt[1 + QUEUE_MAX]).toBeLessThan(finishedAt[0]!);
    expect(pool.stats().refused).toBeGreaterThanOrEqual(1);
  });

  it('drops queued work whose client has gone, and the next request still gets a worker', async () => {
    const droppedBefore = pool.stats().dropped;
    // Work ahead of it in the queue keeps the one that leaves waiting until long after its client has gone.
    const ahead = Array.from({ length: QUEUE_MAX - 1 }, (_, n) =>
      postJson(server.url + PATH, contextBody(`${LONG_TEXT} Ahead ${n}.`)),
    );
    await waitFor(() => pool.stats().running === 1, 5_000);
    await sendAndLeave(server.url, contextBody(`${LONG_TEXT} Nobody waits for this one.`));
    await waitFor(() => pool.stats().dropped === droppedBefore + 1, 5_000);
    for (const reply of ahead) expect((await reply).status).toBe(200);
    expect(pool.stats()).toMatchObject({ queued: 0, running: 0 });
    const metrics = await (await fetch(`${server.url}/metrics`)).text();
    expect(metrics).toMatch(new RegExp(`^tessivo_generation_dropped_total ${droppedBefore + 1}$`, 'm'));
    expect(metrics).toMatch(/^tessivo_generation_queue_length 0$/m);
    expect(metrics).toMatch(/^tessivo_generation_refused_total [1-9]\d*$/m);
    expect(metrics).toMatch(/^tessivo_generation_worker_utilization 0\.\d+/m);

    const after = await postJson(server.url + PATH, contextBody(`${LONG_TEXT} After.`));
    expect(after.status).toBe(200);
  });
});
