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

export function migrate(db: Database): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const readVersion = db.prepare<[], { version: number }>('SELECT version FROM schema_version');
  const insertVersion = db.prepare<[number]>('INSERT INTO schema_version (version) VALUES (?)');
  const updateVersion = db.prepare<[number]>('UPDATE schema_version SET version = ?');

  const current = readVersion.get()?.version ?? 0;
  if (current > LATEST_SCHEMA_VERSION) {
    throw new Error(
      `the database has schema version ${current}, newer than this service knows (${LATEST_SCHEMA_VERSION}); ` +
        'run a newer build of the service',
    );
  }

  for (const step of MIGRATIONS) {
    if (step.version <= current) continue;
    db.transaction(() => {
      db.exec(step.sql);
      if (readVersion.get() === undefined) insertVersion.run(step.version);
      else updateVersion.run(step.version);
    })();
  }
}
