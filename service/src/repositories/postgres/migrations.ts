import type { PoolClient } from 'pg';

/**
 * Each step moves the schema one version up and runs in its own transaction. Steps are never edited once released;
 * a change is a new step. The same tables as the embedded store, with PostgreSQL's own types.
 */
const MIGRATIONS: readonly { version: number; sql: string }[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE missing_texts (
        idioma TEXT NOT NULL,
        key TEXT NOT NULL,
        count INTEGER NOT NULL,
        first_seen TIMESTAMPTZ NOT NULL,
        last_seen TIMESTAMPTZ NOT NULL,
        PRIMARY KEY (idioma, key)
      );
      CREATE TABLE locales (
        locale TEXT PRIMARY KEY,
        count INTEGER NOT NULL,
        first_seen TIMESTAMPTZ NOT NULL,
        last_seen TIMESTAMPTZ NOT NULL
      );
      CREATE TABLE feedback (
        id INTEGER GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
        app TEXT NOT NULL,
        text TEXT NOT NULL,
        state TEXT NOT NULL,
        received_at TIMESTAMPTZ NOT NULL
      );
    `,
  },
];

export const LATEST_POSTGRES_SCHEMA_VERSION = MIGRATIONS.at(-1)?.version ?? 0;

/** Any fixed number: every instance takes the same lock, so instances started together migrate one at a time. */
const MIGRATION_LOCK = 7_304_211;

export async function migrate(client: PoolClient): Promise<void> {
  await client.query('BEGIN');
  try {
    await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await client.query('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
    const found = await client.query<{ version: number }>('SELECT version FROM schema_version');
    const current = found.rows[0]?.version ?? 0;
    if (current > LATEST_POSTGRES_SCHEMA_VERSION) {
      throw new Error(
        `the database has schema version ${current}, newer than this service knows ` +
          `(${LATEST_POSTGRES_SCHEMA_VERSION}); run a newer build of the service`,
      );
    }
    for (const step of MIGRATIONS) {
      if (step.version <= current) continue;
      await client.query(step.sql);
    }
    if (found.rows.length === 0) {
      await client.query('INSERT INTO schema_version (version) VALUES ($1)', [
        LATEST_POSTGRES_SCHEMA_VERSION,
      ]);
    } else if (current < LATEST_POSTGRES_SCHEMA_VERSION) {
      await client.query('UPDATE schema_version SET version = $1', [LATEST_POSTGRES_SCHEMA_VERSION]);
    }
    await client.query('COMMIT');
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  }
}
