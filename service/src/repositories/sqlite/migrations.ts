import type { Database } from 'better-sqlite3';

/**
 * Each step moves the schema one version up and runs in its own transaction. Steps are never edited once
 * released; a change is a new step.
 */
const MIGRATIONS: readonly { version: number; sql: string }[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE missing_texts (
        idioma TEXT NOT NULL,
        key TEXT NOT NULL,
        count INTEGER NOT NULL,
        first_seen TEXT NOT NULL,
        last_seen TEXT NOT NULL,
        PRIMARY KEY (idioma, key)
      ) WITHOUT ROWID;
      CREATE TABLE locales (
        locale TEXT PRIMARY KEY NOT NULL,
        count INTEGER NOT NULL,
        first_seen TEXT NOT NULL,
        last_seen TEXT NOT NULL
      ) WITHOUT ROWID;
      CREATE TABLE feedback (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        app TEXT NOT NULL,
        text TEXT NOT NULL,
        state TEXT NOT NULL,
        received_at TEXT NOT NULL
      );
    `,
  },
];

export const LATEST_SCHEMA_VERSION = MIGRATIONS.at(-1)?.version ?? 0;

/** The tables the latest schema has; a file that claims that version without them was changed by hand. */
export const TABLES = ['missing_texts', 'locales', 'feedback'] as const;

/** The file was written by a newer service: its data is sound, this service is too old to read it. */
export class NewerSchemaError extends Error {
  constructor(readonly found: number) {
    super(
      `the database has schema version ${String(found)}, newer than this service knows (${String(LATEST_SCHEMA_VERSION)})`,
    );
    this.name = 'NewerSchemaError';
  }
}

export class MissingTablesError extends Error {
  constructor(
    readonly version: number,
    readonly tables: readonly string[],
  ) {
    super(`schema version ${String(version)} without the tables ${tables.map((t) => `"${t}"`).join(', ')}`);
    this.name = 'MissingTablesError';
  }
}

export function migrate(db: Database): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const readVersion = db.prepare<[], { version: number }>('SELECT version FROM schema_version');
  const insertVersion = db.prepare<[number]>('INSERT INTO schema_version (version) VALUES (?)');
  const updateVersion = db.prepare<[number]>('UPDATE schema_version SET version = ?');

  const current = readVersion.get()?.version ?? 0;
  if (current > LATEST_SCHEMA_VERSION) throw new NewerSchemaError(current);

  for (const step of MIGRATIONS) {
    if (step.version <= current) continue;
    db.transaction(() => {
      db.exec(step.sql);
      if (readVersion.get() === undefined) insertVersion.run(step.version);
      else updateVersion.run(step.version);
    })();
  }
  const present = new Set(
    db.prepare<[], string>("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all(),
  );
  const missing = TABLES.filter((table) => !present.has(table));
  if (missing.length > 0) throw new MissingTablesError(LATEST_SCHEMA_VERSION, missing);
}
