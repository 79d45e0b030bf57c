/*
 * Runs the service on a 2 MB tmpfs that is filled on purpose, to see how it starts and answers
 * when writes fail for lack of space. The disk is mounted once while the module loads; where
 * mounting is refused, the suite is skipped with a warning. Each test makes its own data folder on
 * that disk before filling it, and the cleanup afterwards removes both folder and filler so the
 * next test begins with room.
 */
import { execFileSync } from 'node:child_process';
import { closeSync, mkdirSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config.js';
import { buildServer } from '../src/server.js';
import { postJson } from './helpers.js';

/** A small tmpfs of our own, so a full disk can be made without touching anyone else's space. */
function mountSmallDisk(): { path: string; unmount(): void } | string {
  const path = mkdtempSync(join(tmpdir(), 'tessivo-disk-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=2m', 'tmpfs', path], { stdio: 'pipe' });
  } catch (error) {
    rmSync(path, { recursive: true, force: true });
    return `mounting a tmpfs is not allowed here (${(error as Error).message.split('\n')[0] ?? ''})`;
  }
  return {
    path,
    unmount: () => {
      // The unmount has to come first, because a folder with a file system mounted on it cannot be
      // removed.
      execFileSync('umount', [path]);
      rmSync(path, { recursive: true, force: true });
    },
  };
}

/** Writes a filler file until the disk refuses more; returns a function that frees the space again. */
function fillDisk(dir: string): () => void {
  const file = join(dir, 'filler');
  const fd = openSync(file, 'w');
  const block = Buffer.alloc(4096, 1);
  try {
    // Ends only by an exception; ENOSPC is the expected one, and any other error is passed on
    // rather than taken for a full disk.
    for (;;) writeSync(fd, block);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOSPC') throw error;
  } finally {
    closeSync(fd);
  }
  return () => {
    rmSync(file);
  };
}

const disk = mountSmallDisk();
const skipReason = typeof disk === 'string' ? disk : undefined;
if (skipReason !== undefined) console.warn(`full-disk tests skipped: ${skipReason}`);

describe.skipIf(skipReason !== undefined)('a disk without space', () => {
  let root = '';
  let case_ = 0;
  let dataDir = '';
  beforeAll(() => {
    if (typeof disk !== 'string') root = disk.path;
  });
  afterEach(() => {
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(join(root, 'filler'), { force: true });
  });
  afterAll(() => {
    if (typeof disk !== 'string') disk.unmount();
  });

  function config() {
    case_ += 1;
    dataDir = join(root, `data-${String(case_)}`);
    mkdirSync(dataDir);
    // The high rate limit matters because a 429 would be taken for the refusal that the second
    // test waits for.
    return loadConfig({
      QUIZ_GENERATOR: 'fixture',
      LOG_LEVEL: 'silent',
      DATA_DIR: dataDir,
      APP_DIST_DIR: join(dataDir, 'no-dist'),
      RATE_LIMIT_MAX: '100000',
    });
  }

  it('stops the start saying that the disk is full, without advice to move the file', async () => {
    const settings = config();
    fillDisk(root);
    // Turns a rejection into a value. If the start succeeds after all, the app is closed and
    // undefined fails the instance check below.
    const failure: unknown = await buildServer(settings).then(
      async (app) => {
        await app.close();
        return undefined;
      },
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(Error);
    const message = (failure as Error).message;
    expect(message).toMatch(/no space left/iu);
    expect(message).toContain(join(dataDir, 'tessivo.sqlite'));
    expect(message).not.toMatch(/move it away|damaged/iu);
  });

  it('answers 503 with Retry-After while writes are refused, and stores again once there is room', async () => {
    const app = await buildServer(config());
    const url = await app.listen({ port: 0, host: '127.0.0.1' });
    const feedback = (text: string) =>
      postJson(`${url}/enviar_pregunta.php`, { app: 'brisel', pregunta: text, estado: '0' });
    try {
      expect(await (await feedback('before the disk filled')).text()).toBe('1');
      const free = fillDisk(root);
      const statuses: number[] = [];
      let refused: Response | undefined;
      // Space already allocated may take a few more reports, so it posts until the first refusal,
      // at most 60 times. Each text stays near 9,000 characters, since an over-long one would be
      // refused for its length instead.
      for (let n = 0; n < 60 && refused === undefined; n += 1) {
        const reply = await feedback(`message ${String(n)} ${'x'.repeat(9_000)}`);
        statuses.push(reply.status);
        if (reply.status !== 200) refused = reply;
      }
      expect(refused?.status, `statuses: ${statuses.join(',')}`).toBe(503);
      // A missing header would become 0 here and fail.
      expect(Number(refused?.headers.get('retry-after'))).toBeGreaterThan(0);
      expect(((await refused?.json()) as { error: string }).error).toMatch(/space/iu);

      // The same running app must recover without a restart.
      free();
      expect(await (await feedback('after space came back')).text()).toBe('1');
      const stored = (await app.reports.feedback()).map((row) => row.text);
      expect(stored).toContain('before the disk filled');
      expect(stored).toContain('after space came back');
    } finally {
      await app.close();
    }
  });
});
