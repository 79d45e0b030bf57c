import { statfsSync } from 'node:fs';
import { dirname } from 'node:path';

/** Below this much free space a failed write or open is put down to the full disk. */
const NEARLY_FULL_BYTES = 1024 * 1024;

/**
 * Whether a database failure comes from a full disk. SQLite says so plainly for data pages (SQLITE_FULL); when the
 * write-ahead log's index or a new file cannot grow it reports an I/O or open error instead, and then the free
 * space of the file's disk tells.
 */
export function isOutOfSpace(error: unknown, databasePath: string): boolean {
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : '';
  if (code === 'SQLITE_FULL' || code === 'ENOSPC') return true;
  if (!code.startsWith('SQLITE_IOERR') && !code.startsWith('SQLITE_CANTOPEN')) return false;
  try {
    const disk = statfsSync(dirname(databasePath));
    return disk.bavail * disk.bsize < NEARLY_FULL_BYTES;
  } catch {
    return false;
  }
}
