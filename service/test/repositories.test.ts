import { join } from 'node:path';
import pg from 'pg';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { PostgresReportRepository } from '../src/repositories/postgres/postgresReportRepository.js';
import { LATEST_POSTGRES_SCHEMA_VERSION } from '../src/repositories/postgres/migrations.js';
import { SqliteReportRepository } from '../src/repositories/sqlite/sqliteReportRepository.js';
import type { ReportRepository } from '../src/repositories/types.js';
import { startTemporaryPostgres } from './externalServers.js';
import { temporaryDir } from './helpers.js';

const postgres = startTemporaryPostgres();
let databaseNumber = 0;

/** A fresh, empty database on the temporary cluster for each test. */
async function freshPostgresUrl(): Promise<string> {
  if (postgres === undefined) throw new Error('no PostgreSQL');
  databaseNumber += 1;
  const name = `reports_${process.pid}_${databaseNumber}`;
  const admin = new pg.Client({ connectionString: postgres.url });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  return postgres.url.replace(/\/postgres$/, `/${name}`);
}

interface Store {
  readonly open: () => Promise<ReportRepository>;
  /** Opens the same store again, as a restart or a second instance would. */
  readonly reopen: () => Promise<ReportRepository>;
}

const stores: [string, (() => Promise<Store>) | undefined][] = [
  [
    'SQLite',
    () => {
      const dir = temporaryDir('repo');
      const file = join(dir.path, 'reports.sqlite');
      afterAll(() => {
        dir.remove();
      });
      return Promise.resolve({
        open: () => Promise.resolve(new SqliteReportRepository(file)),
        reopen: () => Promise.resolve(new SqliteReportRepository(file)),
      });
    },
  ],
  [
    'PostgreSQL',
    postgres === undefined
      ? undefined
      : async () => {
          const url = await freshPostgresUrl();
          const ignore = (): void => undefined;
          return {
            open: () => PostgresReportRepository.open(url, ignore),
            reopen: () => PostgresReportRepository.open(url, ignore),
          };
        },
  ],
];

afterAll(() => {
  postgres?.remove();
});

describe.each(stores)('the report repository on %s', (_name, makeStore) => {
  let store: Store;
  let repository: ReportRepository;
  beforeEach(async (context) => {
    if (makeStore === undefined) {
      context.skip();
      return;
    }
    store = await makeStore();
    repository = await store.open();
    return async () => {
      await repository.close();
    };
  });

  it('counts missing texts and locales per key, with first and last time, in code-point order', async () => {
    const before = Date.now();
    await repository.recordMissingText('en', 'start');
    await repository.recordMissingText('en', 'start');
    await repository.recordMissingText('en', 'Zulu');
    await repository.recordMissingText('de', 'start');
    await repository.recordLocale('pt-BR');
    await repository.recordLocale('pt-BR');
    await repository.recordLocale('ar');

    const texts = await repository.missingTextCounts();
    expect(texts.map(({ idioma, key, count }) => [idioma, key, count])).toEqual([
      ['de', 'start', 1],
      ['en', 'Zulu', 1],
      ['en', 'start', 2],
    ]);
    const started = texts.find((row) => row.idioma === 'en' && row.key === 'start');
    expect(Date.parse(started!.firstSeen)).toBeGreaterThanOrEqual(before - 1000);
    expect(Date.parse(started!.lastSeen)).toBeGreaterThanOrEqual(Date.parse(started!.firstSeen));
    expect(started!.lastSeen).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect((await repository.localeCounts()).map(({ locale, count }) => [locale, count])).toEqual([
      ['ar', 1],
      ['pt-BR', 2],
    ]);
  });

  it('keeps feedback exactly as sent, in arrival order, across reopening', async () => {
    const texts = ['Olá "mundo"\nsecond line', "'; DROP TABLE feedback; --", '😀 مرحبا', 'x'.repeat(10_000)];
    for (const text of texts) await repository.recordFeedback({ app: 'brisel', text, state: '0' });
    await repository.close();
    repository = await store.reopen();
    const rows = await repository.feedback();
    expect(rows.map((row) => row.text)).toEqual(texts);
    expect(rows.map((row) => row.id)).toEqual([...rows.map((row) => row.id)].sort((a, b) => a - b));
    expect(new Set(rows.map((row) => row.id)).size).toBe(texts.length);
  });

  it('loses no count when many reports of one key arrive at once, from two connections', async () => {
    const second = await store.reopen();
    try {
      await Promise.all(
        Array.from({ length: 100 }, (_, index) =>
          (index % 2 === 0 ? repository : second).recordMissingText('en', 'busy_key'),
        ),
      );
    } finally {
      await second.close();
    }
    expect(await repository.missingTextCounts()).toMatchObject([{ key: 'busy_key', count: 100 }]);
  });

  it('answers the readiness check while open', async () => {
    await expect(repository.checkReady()).resolves.toBeUndefined();
  });
});

describe.skipIf(postgres === undefined)('the PostgreSQL schema', () => {
  it('is created once when instances start together, and a newer schema stops the start', async () => {
    const url = await freshPostgresUrl();
    const ignore = (): void => undefined;
    const opened = await Promise.all(
      Array.from({ length: 4 }, () => PostgresReportRepository.open(url, ignore)),
    );
    await Promise.all(opened.map((repository) => repository.close()));

    const client = new pg.Client({ connectionString: url });
    await client.connect();
    expect((await client.query('SELECT version FROM schema_version')).rows).toEqual([
      { version: LATEST_POSTGRES_SCHEMA_VERSION },
    ]);
    await client.query('UPDATE schema_version SET version = version + 1');
    await client.end();
    await expect(PostgresReportRepository.open(url, ignore)).rejects.toThrow(/newer build of the service/);
  });

  it('names the address without its password when the server cannot be reached', async () => {
    const unreachable = 'postgres://tessivo:s3cret-pass@127.0.0.1:1/reports';
    const failure = PostgresReportRepository.open(unreachable, () => undefined);
    await expect(failure).rejects.toThrow(/127\.0\.0\.1:1\/reports/);
    await expect(failure).rejects.not.toThrow(/s3cret-pass/);
  });
});
