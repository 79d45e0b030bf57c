import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Paths that must not depend on the directory the service was started from. */
const serviceSourceDir = dirname(fileURLToPath(import.meta.url));

export const REPO_ROOT = resolve(serviceSourceDir, '..', '..');
export const DEFAULT_APP_DIST_DIR = resolve(REPO_ROOT, 'app', 'dist');
export const DEFAULT_DATA_DIR = resolve(REPO_ROOT, 'data');
// The catalogues stay beside the sources; the compiled service reads the same files.
export const CATALOGUE_DIR = resolve(REPO_ROOT, 'service', 'src', 'catalogues');
