import pg from 'pg';
import type { FeedbackRow, LocaleCount, MissingTextCount, NewFeedback, ReportRepository } from '../types.js';
import { migrate } from './migrations.js';

/** A probe or a report must not wait long for a database that is gone; the client hears of it instead. */
const CONNECT_TIMEOUT_MS = 3_000;
const STATEMENT_TIMEOUT_MS = 10_000;

interface CountRow {
  count: number;
  first_seen: Date;
  last_seen: Date;
}

export class PostgresOpenError extends Error {
  constructor(target: string, reason: string) {
    super(
      `Cannot use the PostgreSQL database ${target} (DATABASE_URL): ${reason}. ` +
        'Check that the server runs, that the address, user and password are right, and that the database exists.',
    );
    this.name = 'PostgresOpenError';
  }
}

/** The address without its password, for messages and logs. */
export function describeDatabaseUrl(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.password = '';
    return `${parsed.host}${parsed.pathname}`;
  } catch {
    return '(unreadable address)';
  }
}

/**
 * Reports in PostgreSQL, for several service instances sharing one store. Every write is one statement in its own
 * transaction, committed (and, with PostgreSQL's default synchronous commit, on disk) before it resolves.
 */
export class PostgresReportRepository implements ReportRepository {
  readonly #pool: pg.Pool;

  private constructor(pool: pg.Pool) {
    this.#pool = pool;
  }

  static async open(url: string, onIdleError: (error: Error) => void): Promise<PostgresReportRepository> {
    const pool = new pg.Pool({
      connectionString: url,
      max: 10,
      connectionTimeoutMillis: CONNECT_TIMEOUT_MS,
      statement_timeout: STATEMENT_TIMEOUT_MS,
      idleTimeoutMillis: 30_000,
    });
    // A connection that breaks while idle (the server restarts) is dropped by the pool; without a listener the
    // error would end the process.
    pool.on('error', onIdleError);
    try {
      const client = await pool.connect();
      try {
        await migrate(client);
      } finally {
        client.release();
      }
    } catch (error) {
      await pool.end().catch(() => undefined);
      throw new PostgresOpenError(
        describeDatabaseUrl(url),
        error instanceof Error ? error.message : String(error),
      );
    }
    return new PostgresReportRepository(pool);
  }

  async recordMissingText(idioma: string, key: string): Promise<void> {
    await this.#pool.query(
      `INSERT INTO missing_texts (idioma, key, count, first_seen, last_seen) VALUES ($1, $2, 1, now(), now())
       ON CONFLICT (idioma, key) DO UPDATE SET count = missing_texts.count + 1, last_seen = excluded.last_seen`,
      [idioma, key],
    );
  }

  async recordLocale(locale: string): Promise<void> {
    await this.#pool.query(
      `INSERT INTO locales (locale, count, first_seen, last_seen) VALUES ($1, 1, now(), now())
       ON CONFLICT (locale) DO UPDATE SET count = locales.count + 1, last_seen = excluded.last_seen`,
      [locale],
    );
  }

  async recordFeedback(feedback: NewFeedback): Promise<void> {
    await this.#pool.query(
      'INSERT INTO feedback (app, text, state, received_at) VALUES ($1, $2, $3, now())',
      [feedback.app, feedback.text, feedback.state],
    );
  }

  async missingTextCounts(): Promise<MissingTextCount[]> {
    // COLLATE "C" orders by code point, as the embedded store does.
    const { rows } = await this.#pool.query<CountRow & { idioma: string; key: string }>(
      'SELECT idioma, key, count, first_seen, last_seen FROM missing_texts ORDER BY idioma COLLATE "C", key COLLATE "C"',
    );
    return rows.map((row) => ({
      idioma: row.idioma,
      key: row.key,
      count: row.count,
      firstSeen: row.first_seen.toISOString(),
      lastSeen: row.last_seen.toISOString(),
    }));
  }

  async localeCounts(): Promise<LocaleCount[]> {
    const { rows } = await this.#pool.query<CountRow & { locale: string }>(
      'SELECT locale, count, first_seen, last_seen FROM locales ORDER BY locale COLLATE "C"',
    );
    return rows.map((row) => ({
      locale: row.locale,
      count: row.count,
      firstSeen: row.first_seen.toISOString(),
      lastSeen: row.last_seen.toISOString(),
    }));
  }

  async feedback(): Promise<FeedbackRow[]> {
    const { rows } = await this.#pool.query<{
      id: number;
      app: string;
      text: string;
      state: string;
      received_at: Date;
    }>('SELECT id, app, text, state, received_at FROM feedback ORDER BY id');
    return rows.map((row) => ({
      id: row.id,
      app: row.app,
      text: row.text,
      state: row.state,
      receivedAt: row.received_at.toISOString(),
    }));
  }

  async checkReady(): Promise<void> {
    await this.#pool.query('SELECT 1');
  }

  async close(): Promise<void> {
    await this.#pool.end();
  }
}
