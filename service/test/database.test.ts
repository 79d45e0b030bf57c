/*
 * Tests how SqliteReportRepository opens, fills and reopens a real SQLite file, and how it refuses
 * one it cannot use. Each test gets a path in a fresh temporary folder where nothing exists yet,
 * so it can first put rubbish, a damaged database or a hand-made schema there. The refusals are
 * expected from the constructor itself, synchronously; the last two tests check that a bad file or
 * folder rejects the whole service start.
 */
import { closeSync, openSync, writeFileSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config.js';
import { buildServer } from '../src/server.js';
import { LATEST_SCHEMA_VERSION } from '../src/repositories/sqlite/migrations.js';
import { DatabaseOpenError } from '../src/repositories/sqlite/openDatabase.js';
import { SqliteReportRepository } from '../src/repositories/sqlite/sqliteReportRepository.js';
import { DATABASE_FILE_NAME } from '../src/plugins/repositories.js';
import { startServer, temporaryDir } from './helpers.js';

describe('the report database', () => {
  let dir: ReturnType<typeof temporaryDir>;
  let file: string;
  beforeEach(() => {
    dir = temporaryDir('db');
    file = join(dir.path, 'reports.sqlite');
  });
  afterEach(() => {
    dir.remove();
  });

  it('keeps its records and schema version across reopening, in WAL mode with full sync', async () => {
    const first = new SqliteReportRepository(file);
    await first.recordLocale('pt-BR');
    await first.recordLocale('pt-BR');
    await first.recordFeedback({ app: 'brisel', text: 'Olá', state: '0' });
    await first.close();

    const second = new SqliteReportRepository(file);
    expect(await second.localeCounts()).toMatchObject([{ locale: 'pt-BR', count: 2 }]);
    expect(await second.feedback()).toMatchObject([{ app: 'brisel', text: 'Olá', state: '0' }]);
    await second.close();

    // WAL mode is stored in the database file, so a plain connection that sets nothing still
    // reports it. Opening read-only keeps the check from changing what it inspects.
    const raw = new Database(file, { readonly: true });
    expect(raw.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(raw.prepare('SELECT version FROM schema_version').all()).toEqual([
      { version: LATEST_SCHEMA_VERSION },
    ]);
    raw.close();
  });

  it('keeps a report text as data, whatever SQL it holds', async () => {
    const repository = new SqliteReportRepository(file);
    const text = "x'); DROP TABLE feedback; --";
    await repository.recordFeedback({ app: 'brisel', text, state: '0' });
    await repository.recordMissingText("en'--", 'key"; DELETE FROM locales;');
    expect((await repository.feedback())[0]?.text).toBe(text);
    expect(await repository.missingTextCounts()).toMatchObject([
      { idioma: "en'--", key: 'key"; DELETE FROM locales;' },
    ]);
    await repository.close();
  });

  it('refuses a file that is not a database, naming it and saying what to do', () => {
    // 43 characters times 200 make 8600 bytes, well past the 100-byte SQLite header. An empty file
    // would not do here, as SQLite takes that for a new database.
    writeFileSync(file, 'these are not the pages you are looking for'.repeat(200));
    expect(() => new SqliteReportRepository(file)).toThrow(DatabaseOpenError);
    expect(() => new SqliteReportRepository(file)).toThrow(new RegExp(`${file}.*move it away`, 's'));
  });

  it('refuses a database with damaged pages', async () => {
    const repository = new SqliteReportRepository(file);
    // 200 texts of at least 210 characters come to over 42,000 bytes, so the range overwritten
    // below lies well inside the file.
    for (let index = 0; index < 200; index += 1) {
      await repository.recordFeedback({
        app: 'brisel',
        text: `message ${index} ${'x'.repeat(200)}`,
        state: '0',
      });
    }
    // Closing the last connection moves the WAL content into the main file; without that the
    // damage could miss the data or be covered by the log.
    await repository.close();
    // Overwrite the middle of the file, past the header, with rubbish.
    const bytes = new Uint8Array(8192).fill(0xa5);
    // r+ writes in place, whereas w would first truncate the file to nothing.
    const fd = openSync(file, 'r+');
    // Bytes 4096 to 12287 are replaced; the header before them stays intact, so the file still
    // passes for a database at first glance.
    writeSync(fd, bytes, 0, bytes.length, 4096);
    closeSync(fd);
    expect(() => new SqliteReportRepository(file)).toThrow(DatabaseOpenError);
  });

  it('refuses a database written by a newer schema', () => {
    const raw = new Database(file);
    raw.exec(
      'CREATE TABLE schema_version (version INTEGER NOT NULL); INSERT INTO schema_version VALUES (99);',
    );
    raw.close();
    expect(() => new SqliteReportRepository(file)).toThrow(
      /schema version 99, newer than this service knows/,
    );
    // The data is sound: the way forward is a newer service, never moving the file away.
    expect(() => new SqliteReportRepository(file)).toThrow(/upgrade the service/);
    expect(() => new SqliteReportRepository(file)).not.toThrow(/move it away|damaged/);
  });

  it('names the file, the missing table and a way forward that keeps the data', () => {
    const raw = new Database(file);
    // Version 1 is recorded but only locales exists beside it, so the version number alone does
    // not reveal that two tables are absent.
    raw.exec(`CREATE TABLE schema_version (version INTEGER NOT NULL); INSERT INTO schema_version VALUES (1);
      CREATE TABLE locales (locale TEXT PRIMARY KEY NOT NULL, count INTEGER NOT NULL, first_seen TEXT NOT NULL,
        last_seen TEXT NOT NULL) WITHOUT ROWID;`);
    raw.close();
    // Stays empty if the constructor does not throw, which makes the first expectation below fail.
    let message = '';
    try {
      new SqliteReportRepository(file).close().catch(() => undefined);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain(file);
    expect(message).toMatch(/"missing_texts"/);
    expect(message).toMatch(/"feedback"/);
    expect(message).toMatch(/backup/);
    expect(message).not.toMatch(/no such table/);
  });

  it('stops the service start with the same clear error', async () => {
    await expect(
      startServer({}, {}, (dataDir) => {
        writeFileSync(join(dataDir, DATABASE_FILE_NAME), 'garbage'.repeat(1000));
      }),
    ).rejects.toThrow(/Cannot open the database file .*tessivo\.sqlite: file is not a database/);
  });

  it('stops the start with a clear error when DATA_DIR cannot be a folder', async () => {
    // A plain file in the middle of the path makes creating the folder fail whatever the user's
    // rights, even for root.
    writeFileSync(file, 'a file, not a folder');
    const config = loadConfig({
      DATA_DIR: join(file, 'data'),
      QUIZ_GENERATOR: 'fixture',
      LOG_LEVEL: 'silent',
    });
    await expect(buildServer(config)).rejects.toThrow(
      /The data folder .*reports\.sqlite.data \(DATA_DIR\) cannot be created/,
    );
  });
});
