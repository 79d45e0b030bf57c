import Database from 'better-sqlite3';
import { migrate } from './migrations.js';

export class DatabaseOpenError extends Error {
  constructor(path: string, reason: string) {
    super(
      `Cannot open the database file ${path}: ${reason}. ` +
        'If the file is damaged, move it away (the service then starts with an empty database) or restore a backup.',
    );
    this.name = 'DatabaseOpenError';
  }
}

/**
 * Opens (or creates) the database, checks that the file is sound and brings the schema up to date.
 * WAL with synchronous=FULL: a commit is on disk before the caller hears of it, so an acknowledged report
 * survives a crash or a power cut.
 */
export function openDatabase(path: string): Database.Database {
  let db: Database.Database | undefined;
  try {
    db = new Database(path);
    db.pragma('busy_timeout = 5000');
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    const check = db.pragma('quick_check', { simple: true });
    if (check !== 'ok') throw new Error(`the integrity check reports "${String(check)}"`);
    migrate(db);
    return db;
  } catch (error) {
    db?.close();
    throw new DatabaseOpenError(path, error instanceof Error ? error.message : String(error));
  }
}
