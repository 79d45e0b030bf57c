/*
 * Kills the service with SIGKILL in the middle of a burst of reports and checks that the reports
 * it had answered with 1 are still in the database. Sixteen workers post feedback and locales
 * until the process dies, noting the acknowledgements they see. The service is then started again
 * on the same data folder and stopped gracefully, and only after that is the file opened directly
 * and compared with the notes.
 */
import type { ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { DATABASE_FILE_NAME } from '../src/plugins/repositories.js';
import { postJson, temporaryDir } from './helpers.js';
import { spawnServiceWith } from './serviceProcess.js';

const spawnService = (dataDir: string) => spawnServiceWith(dataDir, { QUIZ_GENERATOR: 'fixture' });

describe('durability of acknowledged reports', () => {
  const data = temporaryDir('durability');
  const children: ChildProcess[] = [];
  afterEach(() => {
    // A child ended by a signal keeps exitCode null, so signalCode must be checked as well.
    for (const child of children)
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    data.remove();
  });

  it('keeps every report answered "1" when the process is killed mid-burst', async () => {
    const first = await spawnService(data.path);
    children.push(first.child);

    const acknowledgedFeedback: string[] = [];
    let acknowledgedLocales = 0;
    let killed = false;
    const worker = async (id: number): Promise<void> => {
      for (let n = 0; !killed; n += 1) {
        const text = `burst ${id}-${n}`;
        try {
          // If either request fails, both replies go uncounted, so the notes can fall short of
          // what was stored but not exceed it.
          const [feedback, locale] = await Promise.all([
            postJson(`${first.url}/enviar_pregunta.php`, { app: 'brisel', pregunta: text, estado: '0' }),
            postJson(`${first.url}/base/grabar_locale.php`, { locale: 'es-MX' }),
          ]);
          if ((await feedback.text()) === '1') acknowledgedFeedback.push(text);
          if ((await locale.text()) === '1') acknowledgedLocales += 1;
        } catch {
          return; // the connection died with the process
        }
      }
    };
    const workers = Array.from({ length: 16 }, (_, id) => worker(id));

    await expect.poll(() => acknowledgedFeedback.length, { timeout: 15_000 }).toBeGreaterThan(200);
    first.child.kill('SIGKILL');
    // Set in the same synchronous step as the kill, so no worker can start another round in
    // between.
    killed = true;
    expect((await first.exited).signal).toBe('SIGKILL');
    await Promise.all(workers);

    // A restart opens the file as it was left, and a graceful stop closes it cleanly.
    const second = await spawnService(data.path);
    children.push(second.child);
    expect((await fetch(`${second.url}/questions/setting.php`)).status).toBe(200);
    second.child.kill('SIGTERM');
    expect(await second.exited).toEqual({ code: 0, signal: null });

    const db = new Database(join(data.path, DATABASE_FILE_NAME), { readonly: true });
    try {
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
      const stored = new Set(db.prepare('SELECT text FROM feedback').pluck().all() as string[]);
      // One direction only: a report may have been stored without its answer getting out.
      expect(acknowledgedFeedback.filter((text) => !stored.has(text))).toEqual([]);
      const localeCount = db
        .prepare("SELECT count FROM locales WHERE locale = 'es-MX'")
        .pluck()
        .get() as number;
      expect(localeCount).toBeGreaterThanOrEqual(acknowledgedLocales);
    } finally {
      db.close();
    }
  });
});
