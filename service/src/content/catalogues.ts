import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LANGUAGES, TEXT_KEYS } from '@tessivo/protocol';
import type { TextKey } from '@tessivo/protocol';

export type Catalogue = Readonly<Record<TextKey, string>>;

export class CatalogueError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`The text catalogues are not usable:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`);
    this.name = 'CatalogueError';
  }
}

type FileReading =
  | { readonly kind: 'missing' }
  | { readonly kind: 'read'; readonly texts: Partial<Record<TextKey, string>>; readonly problems: string[] };

const KNOWN_KEYS: ReadonlySet<string> = new Set(TEXT_KEYS);

function readCatalogueFile(dir: string, code: string): FileReading {
  const file = join(dir, `${code}.json`);
  let raw: string;
  try {
    raw = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return { kind: 'missing' };
    return { kind: 'read', texts: {}, problems: [`${file}: cannot be read (${(error as Error).message})`] };
  }

  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch (error) {
    return { kind: 'read', texts: {}, problems: [`${file}: not valid JSON (${(error as Error).message})`] };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return {
      kind: 'read',
      texts: {},
      problems: [`${file}: must be a JSON object mapping text keys to texts`],
    };
  }

  const members = parsed as Record<string, unknown>;
  const texts: Partial<Record<TextKey, string>> = {};
  const problems: string[] = [];
  for (const key of TEXT_KEYS) {
    const text = members[key];
    if (text === undefined) problems.push(`${file}: the key "${key}" is missing`);
    else if (typeof text !== 'string') problems.push(`${file}: the text of "${key}" must be a string`);
    else if (text.trim() === '') problems.push(`${file}: the text of "${key}" is empty`);
    else texts[key] = text;
  }
  for (const name of Object.keys(members)) {
    if (!KNOWN_KEYS.has(name)) problems.push(`${file}: "${name}" is not a text key`);
  }
  return { kind: 'read', texts, problems };
}

/** Everything that keeps the catalogue folder from holding one complete catalogue per supported language. */
export function findCatalogueProblems(dir: string): string[] {
  return LANGUAGES.flatMap(({ code }) => {
    const reading = readCatalogueFile(dir, code);
    return reading.kind === 'missing'
      ? [`${join(dir, `${code}.json`)}: the file is missing`]
      : reading.problems;
  });
}

export interface LoadedCatalogues {
  readonly catalogues: ReadonlyMap<string, Catalogue>;
  /** Languages that are served with the English texts because their file is missing. */
  readonly fallbackLanguages: readonly string[];
}

/**
 * Loads one catalogue per supported language. A damaged file always stops the start; a missing file does so
 * only when `allowMissingFiles` is false, and otherwise that language is served in English.
 */
export function loadCatalogues(dir: string, options: { allowMissingFiles: boolean }): LoadedCatalogues {
  const readings = new Map(LANGUAGES.map(({ code }) => [code, readCatalogueFile(dir, code)] as const));
  const problems: string[] = [];
  const fallbackLanguages: string[] = [];

  for (const [code, reading] of readings) {
    if (reading.kind === 'read') problems.push(...reading.problems);
    else if (code === 'en' || !options.allowMissingFiles)
      problems.push(`${join(dir, `${code}.json`)}: the file is missing`);
    else fallbackLanguages.push(code);
  }
  if (problems.length > 0) throw new CatalogueError(problems);

  const complete = (code: string): Catalogue => {
    const reading = readings.get(code);
    if (reading?.kind !== 'read') throw new Error(`no catalogue was read for "${code}"`);
    // Every key is present: a missing one was reported as a problem above.
    return reading.texts as Catalogue;
  };
  const english = complete('en');
  const catalogues = new Map(
    LANGUAGES.map(({ code }) => [code, fallbackLanguages.includes(code) ? english : complete(code)] as const),
  );
  return { catalogues, fallbackLanguages };
}

/** The reply body of the catalogue call for one language: one row per text key, in key-list order. */
export function serializeCatalogue(code: string, catalogue: Catalogue): string {
  return JSON.stringify(
    TEXT_KEYS.map((key, index) => ({ id: String(index + 1), key, idioma: code, texto: catalogue[key] })),
  );
}
