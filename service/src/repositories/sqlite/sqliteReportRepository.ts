/*
 * Stores report counts and feedback in a local SQLite file, using statements that the constructor
 * prepares once and the methods reuse. Writes pass through #write, which adds the disk-full check
 * to settle; reads call settle directly and rename the columns to the fields of the shared types.
 * The work is synchronous, so it has already run or failed when a method returns its promise.
 */
import type Database from 'better-sqlite3';
import type { FeedbackRow, LocaleCount, MissingTextCount, NewFeedback, ReportRepository } from '../types.js';
import { StorageFullError } from '../types.js';
import { openDatabase } from './openDatabase.js';
import { isOutOfSpace } from './outOfSpace.js';

/**
 * The times are the ISO text that now() wrote, so rows need no date conversion when read.
 */
interface CountRow {
  count: number;
  first_seen: string;
  last_seen: string;
}

export class SqliteReportRepository implements ReportRepository {
  readonly #db: Database.Database;
  readonly #path: string;
  readonly #countMissingText: Database.Statement<{ idioma: string; key: string; time: string }>;
  readonly #countLocale: Database.Statement<{ locale: string; time: string }>;
  readonly #insertFeedback: Database.Statement<[string, string, string, string]>;
  readonly #selectMissingTexts: Database.Statement<[], CountRow & { idioma: string; key: string }>;
  readonly #selectLocales: Database.Statement<[], CountRow & { locale: string }>;
  readonly #selectFeedback: Database.Statement<
    [],
    { id: number; app: string; text: string; state: string; received_at: string }
  >;

  constructor(path: string) {
    this.#path = path;
    // Must come before the prepares: SQLite compiles a statement against existing tables, and
    // openDatabase creates them. If it throws, construction fails.
    this.#db = openDatabase(path);
    // The first report of a pair inserts count 1 with both times equal. A second hits the primary
    // key instead: count becomes 2, last_seen takes the new time and first_seen stays.
    this.#countMissingText = this.#db.prepare(
      `INSERT INTO missing_texts (idioma, key, count, first_seen, last_seen) VALUES (@idioma, @key, 1, @time, @time)
       ON CONFLICT (idioma, key) DO UPDATE SET count = count + 1, last_seen = excluded.last_seen`,
    );
    this.#countLocale = this.#db.prepare(
      `INSERT INTO locales (locale, count, first_seen, last_seen) VALUES (@locale, 1, @time, @time)
       ON CONFLICT (locale) DO UPDATE SET count = count + 1, last_seen = excluded.last_seen`,
    );
    this.#insertFeedback = this.#db.prepare(
      'INSERT INTO feedback (app, text, state, received_at) VALUES (?, ?, ?, ?)',
    );
    // SQLite's default BINARY collation compares bytes, so the order does not depend on a
    // language's sorting rules.
    this.#selectMissingTexts = this.#db.prepare(
      'SELECT idioma, key, count, first_seen, last_seen FROM missing_texts ORDER BY idioma, key',
    );
    this.#selectLocales = this.#db.prepare(
      'SELECT locale, count, first_seen, last_seen FROM locales ORDER BY locale',
    );
    this.#selectFeedback = this.#db.prepare(
      'SELECT id, app, text, state, received_at FROM feedback ORDER BY id',
    );
  }

  recordMissingText(idioma: string, key: string): Promise<void> {
    return this.#write(() => {
      this.#countMissingText.run({ idioma, key, time: now() });
    });
  }

  recordLocale(locale: string): Promise<void> {
    return this.#write(() => {
      this.#countLocale.run({ locale, time: now() });
    });
  }

  recordFeedback(feedback: NewFeedback): Promise<void> {
    return this.#write(() => {
      // Bound by position: all four values are strings, so the compiler would not notice a swap.
      this.#insertFeedback.run(feedback.app, feedback.text, feedback.state, now());
    });
  }

  missingTextCounts(): Promise<MissingTextCount[]> {
    return settle(() =>
      this.#selectMissingTexts.all().map((row) => ({
        idioma: row.idioma,
        key: row.key,
        count: row.count,
        firstSeen: row.first_seen,
        lastSeen: row.last_seen,
      })),
    );
  }

  localeCounts(): Promise<LocaleCount[]> {
    return settle(() =>
      this.#selectLocales.all().map((row) => ({
        locale: row.locale,
        count: row.count,
        firstSeen: row.first_seen,
        lastSeen: row.last_seen,
      })),
    );
  }

  feedback(): Promise<FeedbackRow[]> {
    return settle(() =>
      this.#selectFeedback.all().map((row) => ({
        id: row.id,
        app: row.app,
        text: row.text,
        state: row.state,
        receivedAt: row.received_at,
      })),
    );
  }

  /** A write that failed for want of space is a passing condition, told apart so the client can try again. */
  #write(work: () => void): Promise<void> {
    // settle turns a synchronous throw into a rejection, which is what lets this catch see it.
    // Other errors pass on unchanged.
    return settle(work).catch((error: unknown) => {
      throw isOutOfSpace(error, this.#path) ? new StorageFullError() : error;
    });
  }

  checkReady(): Promise<void> {
    // Preparing inside the callback makes a failure there, such as on a closed database, a
    // rejection too.
    return settle(() => {
      this.#db.prepare('SELECT 1').get();
    });
  }

  close(): Promise<void> {
    return settle(() => {
      // A repeated close does nothing and still resolves.
      if (this.#db.open) this.#db.close();
    });
  }
}

/** The statements run synchronously; callers still get a promise, rejected when a statement fails. */
function settle<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    // An Error is passed on as it is, keeping the code that isOutOfSpace reads.
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

function now(): string {
  return new Date().toISOString();
}
