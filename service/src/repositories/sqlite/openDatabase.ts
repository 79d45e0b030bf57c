import Database from 'better-sqlite3';
import { migrate, MissingTablesError, NewerSchemaError } from './migrations.js';
import { isOutOfSpace } from './outOfSpace.js';

export class DatabaseOpenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DatabaseOpenError';
  }
}

class DamagedFileError extends Error {}

const DAMAGE_CODES = new Set(['SQLITE_NOTADB', 'SQLITE_CORRUPT']);
const PERMISSION_CODES = new Set(['SQLITE_CANTOPEN', 'SQLITE_READONLY', 'SQLITE_PERM', 'EACCES', 'EPERM']);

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
    if (check !== 'ok') throw new DamagedFileError(`the integrity check reports "${String(check)}"`);
    migrate(db);
    return db;
  } catch (error) {
    db?.close();
    throw openFailure(path, error);
  }
}

/**
 * Says what is true and what to do about it. Moving the file away is advised only for a damaged file: for a full
 * disk, a newer schema or a permission problem the data is sound, and moving it would lose it from the service.
 */
function openFailure(path: string, error: unknown): DatabaseOpenError {
  const reason = error instanceof Error ? error.message : String(error);
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  if (isOutOfSpace(error, path)) {
    return new DatabaseOpenError(
      `Cannot open the database file ${path}: there is no space left on its disk. ` +
        'Free some space there and start the service again; the file needs no change.',
    );
  }
  if (error instanceof NewerSchemaError) {
    return new DatabaseOpenError(
      `Cannot open the database file ${path}: ${reason}, so a newer version of the service wrote it. ` +
        'To use it, upgrade the service to that version or later; keep the file as it is, it holds the data.',
    );
  }
  if (error instanceof MissingTablesError) {
    return new DatabaseOpenError(
      `Cannot open the database file ${path}: it has ${reason}, so it was changed outside the service. ` +
        'Restore the file from a backup; or, to start with empty reports, stop the service and rename the file ' +
        '(the renamed file keeps what it holds) so that a new one is made at the next start.',
    );
  }
  if (error instanceof DamagedFileError || DAMAGE_CODES.has(code)) {
    return new DatabaseOpenError(
      `Cannot open the database file ${path}: ${reason}. The file is damaged or is not a database: ` +
        'restore a backup, or move it away (the service then starts with an empty database, and the moved file ' +
        'stays for recovery).',
    );
  }
  if (PERMISSION_CODES.has(code)) {
    return new DatabaseOpenError(
      `Cannot open the database file ${path}: ${reason}. ` +
        'Check that the service may read and write the file and its folder (DATA_DIR).',
    );
  }
  return new DatabaseOpenError(`Cannot open the database file ${path}: ${reason}.`);
}
