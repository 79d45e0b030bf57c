/*
 * Runs the service as a supervisor with two worker processes and checks that they behave like one
 * server: one database, one rate limit, one set of metrics, replacement of a lost worker and an
 * orderly stop. Requests go out on separate connections so that they spread over the workers. What
 * the processes do is read from Linux's /proc, from the service's output and from the SQLite file,
 * so these tests depend on Linux.
 */
import { readFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { DATABASE_FILE_NAME } from '../src/plugins/repositories.js';
import { temporaryDir } from './helpers.js';
import { spawnServiceWith } from './serviceProcess.js';
import type { ServiceProcess } from './serviceProcess.js';

interface Answer {
  readonly status: number;
  readonly body: string;
}

/** A request on a connection of its own, so the supervisor hands each to the next process in turn. */
function send(url: string, method: string, body?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const call = request(
      url,
      { method, agent: false, headers: body === undefined ? {} : { 'content-type': 'application/json' } },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => {
          resolve({ status: response.statusCode ?? 0, body: text });
        });
      },
    );
    call.on('error', reject);
    // A timeout alone does not end a request. Destroying it with an error raises the error event,
    // which rejects the promise.
    call.setTimeout(5_000, () => {
      call.destroy(new Error(`no answer from ${url} within 5 s`));
    });
    call.end(body);
  });
}

/**
 * Reads the children of the process's main thread, whose thread id equals the process id. For an
 * ended process, or for id 0, the answer is an empty list instead of a read error.
 */
function childrenOf(pid: number): number[] {
  if (!runs(pid)) return [];
  const text = readFileSync(`/proc/${String(pid)}/task/${String(pid)}/children`, 'utf8').trim();
  return text === '' ? [] : text.split(/\s+/).map(Number);
}

/** Whether the process exists and has not ended (an ended one may linger as a zombie until reaped). */
function runs(pid: number): boolean {
  try {
    // The state letter follows the program name in parentheses, as in "4321 (node) Z". The name
    // may contain spaces or parentheses itself, so the pattern is greedy up to the last one that
    // fits.
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${String(pid)}/stat`, 'utf8'));
  } catch {
    return false;
  }
}

/** The requests of one route counted in the metrics, summed over status codes. */
async function counted(url: string, route: string): Promise<number> {
  const metrics = (await send(`${url}/metrics`, 'GET')).body;
  // Each status code has a series of its own, so 30 answers with 200 and 10 with 429 would appear
  // as two lines and be added up to 40. No matching line gives 0.
  const pattern = new RegExp(
    `http_request_duration_seconds_count\\{[^}]*route="${route}"[^}]*\\} (\\d+)`,
    'g',
  );
  return [...metrics.matchAll(pattern)].reduce((sum, match) => sum + Number(match[1]), 0);
}

/** CPU time the process has used, in clock ticks. */
function cpuTicks(pid: number): number {
  // Cuts everything through the name in parentheses, which could contain spaces and shift the
  // fields. The rest begins with the third field of the stat line, so indexes 11 and 12 are fields
  // 14 and 15, user and system time.
  const fields = readFileSync(`/proc/${String(pid)}/stat`, 'utf8')
    .replace(/^.*\) /s, '')
    .split(' ');
  return Number(fields[11]) + Number(fields[12]);
}

describe('several service processes on one port', () => {
  const data = temporaryDir('processes');
  const started: ServiceProcess[] = [];
  const start = async (env: Record<string, string>): Promise<ServiceProcess> => {
    const service = await spawnServiceWith(data.path, {
      QUIZ_GENERATOR: 'fixture',
      SERVICE_PROCESSES: '2',
      ...env,
    });
    // Reached only when the service listens; if the start fails, the rejection goes to the test
    // and nothing is registered for cleanup.
    started.push(service);
    return service;
  };
  afterEach(async () => {
    // splice(0) empties the list while handing over its items, so no service is stopped a second
    // time after a later test.
    for (const service of started.splice(0)) {
      // The workers are looked up and killed before their parent, since SIGKILL gives the parent
      // no chance to end them and their ids can no longer be read from it afterwards.
      for (const pid of service.child.pid === undefined ? [] : childrenOf(service.child.pid))
        process.kill(pid, 'SIGKILL');
      await service.stop();
    }
    data.remove();
  });

  it('answers from both processes into one database, every acknowledged report kept', async () => {
    const service = await start({});
    const workers = childrenOf(service.child.pid ?? 0);
    const ticksBefore = workers.map(cpuTicks);
    const texts = Array.from({ length: 200 }, (_, n) => `report ${String(n)}`);
    const answers = await Promise.all(
      Array.from({ length: 16 }, async (_, client) => {
        const mine: Answer[] = [];
        // Sixteen clients share the 200 texts without overlap: client 3 sends numbers 3, 19, 35
        // and so on. Clients 0 to 7 send 13 each and the others 12. Each waits for its answer
        // before sending the next, so at most 16 requests are open at once.
        for (let n = client; n < texts.length; n += 16) {
          mine.push(
            await send(
              `${service.url}/enviar_pregunta.php`,
              'POST',
              JSON.stringify({ app: 'brisel', pregunta: texts[n], estado: '0' }),
            ),
          );
        }
        return mine;
      }),
    );
    expect(answers.flat().every((answer) => answer.status === 200 && answer.body === '1')).toBe(true);
    // Both did a share of the work, and whichever answers the scraper tells the count of both.
    expect(workers.map((pid, index) => cpuTicks(pid) - (ticksBefore[index] ?? 0)).every((t) => t > 0)).toBe(
      true,
    );
    expect(await counted(service.url, '/enviar_pregunta.php')).toBe(texts.length);
    expect(await counted(service.url, '/enviar_pregunta.php')).toBe(texts.length);

    const db = new Database(join(data.path, DATABASE_FILE_NAME), { readonly: true });
    try {
      const stored = db.prepare('SELECT text FROM feedback').pluck().all() as string[];
      // Reports arrive in no fixed order, so both sides are sorted. The comparison then finds a
      // lost report as well as one stored twice.
      expect(stored.sort()).toEqual([...texts].sort());
    } finally {
      db.close();
    }
  });

  it('counts one rate limit for a client whose requests reach different processes', async () => {
    const service = await start({ RATE_LIMIT_MAX: '30' });
    const statuses: number[] = [];
    for (let n = 0; n < 40; n += 1) {
      statuses.push((await send(`${service.url}/questions/setting.php`, 'GET')).status);
      // Each process reports its counts every few milliseconds; a client this slow sees the limit exactly.
      await new Promise((resolve) => setTimeout(resolve, 40));
    }
    expect(statuses.filter((status) => status === 200)).toHaveLength(30);
    // Together with the count of 30 above, this fixes the order: the first thirty are all accepted
    // and the last ten all refused.
    expect(statuses.slice(30).every((status) => status === 429)).toBe(true);
  });

  it('starts a new process when one ends, and keeps answering meanwhile', async () => {
    const service = await start({});
    const pid = service.child.pid ?? 0;
    const before = childrenOf(pid);
    expect(before).toHaveLength(2);
    // SIGKILL cannot be caught, so the worker ends without warning, as in a crash.
    process.kill(before[0] ?? 0, 'SIGKILL');
    await expect
      .poll(() => service.output(), { timeout: 5_000 })
      .toMatch(/a service process ended unexpectedly; starting another/);
    for (let n = 0; n < 4; n += 1)
      expect(await send(`${service.url}/questions/setting.php`, 'GET')).toMatchObject({ status: 200 });
    await expect
      .poll(() => childrenOf(pid).filter((child) => !before.includes(child)).length, { timeout: 10_000 })
      .toBe(1);
    expect(childrenOf(pid)).toHaveLength(2);
  });

  it('finishes a request that is being received when asked to stop, then ends every process', async () => {
    const service = await start({});
    const workers = childrenOf(service.child.pid ?? 0);
    expect(workers).toHaveLength(2);
    const answer = new Promise<Answer>((resolve, reject) => {
      const call = request(
        `${service.url}/enviar_pregunta.php`,
        { method: 'POST', agent: false, headers: { 'content-type': 'application/json' } },
        (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString()));
          response.on('end', () => {
            resolve({ status: response.statusCode ?? 0, body: text });
          });
        },
      );
      call.on('error', reject);
      // Sends the headers and half of the body, so the request is still open when SIGTERM arrives
      // 300 ms later. The other half follows after a further 500 ms, and the stored text must be
      // both halves joined.
      call.write('{"app":"brisel","pregunta":"sent while ');
      setTimeout(() => {
        service.child.kill('SIGTERM');
        setTimeout(() => call.end('stopping","estado":"0"}'), 500);
      }, 300);
    });
    expect(await answer).toEqual({ status: 200, body: '1' });
    // Code 0 with no signal means that the supervisor ended by itself; had SIGTERM killed it, the
    // signal would be named here.
    expect(await service.exited).toEqual({ code: 0, signal: null });
    expect(workers.filter(runs)).toEqual([]);
    const db = new Database(join(data.path, DATABASE_FILE_NAME), { readonly: true });
    try {
      expect(db.prepare('SELECT text FROM feedback').pluck().all()).toEqual(['sent while stopping']);
    } finally {
      db.close();
    }
  });

  it('stops with the reason when its processes cannot start, instead of starting them again and again', async () => {
    const taken = createServer();
    // Port 0 lets the system choose a free port, which this server then holds for the whole test
    // so that the service cannot bind it.
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = taken.address() as AddressInfo;
      // Started once and checked three times: a rejected promise keeps its error. The error text
      // includes the process's output, which is where the last two patterns are found.
      const failure = start({ PORT: String(port) });
      await expect(failure).rejects.toThrow(/exited \(1\) before listening/);
      await expect(failure).rejects.toThrow(/EADDRINUSE/);
      await expect(failure).rejects.toThrow(/a service process could not start; stopping/);
    } finally {
      taken.close();
    }
  });
});
