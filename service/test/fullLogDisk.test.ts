import { execFileSync, spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { closeSync, mkdirSync, openSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REPO_ROOT } from '../src/paths.js';
import { postJson, temporaryDir } from './helpers.js';

/** Mounting a file system needs root; CI runs as root. */
const canMount = process.getuid?.() === 0;

/** The request must come back at once; a logger that waits for space would hold it for ever. */
async function timedFetch(url: string, init?: RequestInit): Promise<{ status: number; ms: number }> {
  const started = performance.now();
  const reply = await fetch(url, { ...init, signal: AbortSignal.timeout(5_000) });
  await reply.arrayBuffer();
  return { status: reply.status, ms: performance.now() - started };
}

describe.skipIf(!canMount)('a full disk under the log', () => {
  const work = temporaryDir('full-log');
  const mountPoint = join(work.path, 'logs');
  const logFile = join(mountPoint, 'service.log');
  const filler = join(mountPoint, 'filler');
  const port = 20_000 + Math.floor(Math.random() * 40_000);
  const url = `http://127.0.0.1:${port}`;
  let service: ChildProcess;
  let exited: number | null | undefined;

  beforeAll(async () => {
    mkdirSync(mountPoint);
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=256k', 'tmpfs', mountPoint]);
    const log = openSync(logFile, 'a');
    service = spawn(process.execPath, ['--import', 'tsx', join(REPO_ROOT, 'service', 'src', 'main.ts')], {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        DATA_DIR: join(work.path, 'data'),
        QUIZ_GENERATOR: 'fixture',
        LOG_LEVEL: 'info',
      },
      stdio: ['ignore', log, 'pipe'],
    });
    closeSync(log);
    service.on('exit', (code) => {
      exited = code;
    });
    const deadline = Date.now() + 20_000;
    for (;;) {
      try {
        await fetch(`${url}/healthz`);
        break;
      } catch {
        if (Date.now() > deadline || exited !== undefined) throw new Error('the service did not start');
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  });

  afterAll(async () => {
    if (exited === undefined) {
      const gone = new Promise((resolve) => service.once('exit', resolve));
      service.kill('SIGTERM');
      // A service stuck writing its log would never stop by itself.
      const stuck = setTimeout(() => service.kill('SIGKILL'), 5_000);
      await gone;
      clearTimeout(stuck);
    }
    execFileSync('umount', [mountPoint]);
    rmSync(work.path, { recursive: true, force: true });
  });

  it('neither holds up requests nor ends the process; lost lines are counted, and logging resumes', async () => {
    // Every byte of the file system taken: the log cannot grow by a line.
    try {
      writeFileSync(filler, Buffer.alloc(1024 * 1024));
    } catch {
      // ENOSPC once the disk is full, which is the point.
    }

    for (let index = 0; index < 20; index += 1) {
      const report = await timedFetch(`${url}/base/grabar_locale.php`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ locale: `xx-${index}` }),
      });
      expect(report.status).toBe(200);
      expect(report.ms).toBeLessThan(1_000);
      const missing = await timedFetch(`${url}/no-such-protocol-path.php`);
      expect(missing.status).toBe(404);
    }
    expect(exited).toBeUndefined();
    const metrics = await (await fetch(`${url}/metrics`)).text();
    const dropped = Number(/^tessivo_log_lines_dropped_total (\d+)$/m.exec(metrics)?.[1] ?? 0);
    // Forty lines were due; the last, partly used page of the file still takes a dozen or so.
    expect(dropped).toBeGreaterThanOrEqual(20);

    // Space comes back: the process is still there and its next lines reach the file.
    rmSync(filler);
    const before = readFileSync(logFile, 'utf8').length;
    const after = await postJson(`${url}/base/grabar_locale.php`, { locale: 'back-again' });
    expect(after.status).toBe(200);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(exited).toBeUndefined();
    expect(readFileSync(logFile, 'utf8').slice(before)).toMatch(/"url":"\/base\/grabar_locale\.php"/);
  });
});
