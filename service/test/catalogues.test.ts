/*
 * Checks how catalogue files are read from a folder: what falls back to English, what is refused,
 * and that the service's own catalogue folder has no problems. The loading tests start from a new
 * temporary folder that holds a complete en.json, then add the file they are about.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TEXT_KEYS } from '@tessivo/protocol';
import { CatalogueError, findCatalogueProblems, loadCatalogues } from '../src/content/catalogues.js';
import { CATALOGUE_DIR } from '../src/paths.js';
import { temporaryDir } from './helpers.js';

/**
 * The prefix tells where a loaded text came from: "DE ..." was read from de.json, "EN ..." is the
 * English fallback.
 */
const completeTexts = (prefix: string): Record<string, string> =>
  Object.fromEntries(TEXT_KEYS.map((key) => [key, `${prefix} ${key}`]));

describe('catalogue loading', () => {
  let dir: ReturnType<typeof temporaryDir>;
  beforeEach(() => {
    dir = temporaryDir('catalogues');
    writeFileSync(join(dir.path, 'en.json'), JSON.stringify(completeTexts('EN')));
  });
  afterEach(() => {
    dir.remove();
  });

  it('serves a language without a file in English while files may be missing, and names it', () => {
    writeFileSync(join(dir.path, 'de.json'), JSON.stringify(completeTexts('DE')));
    const { catalogues, fallbackLanguages } = loadCatalogues(dir.path, { allowMissingFiles: true });
    expect(catalogues.get('de')?.[TEXT_KEYS[0]]).toBe(`DE ${TEXT_KEYS[0]}`);
    expect(catalogues.get('fr')?.[TEXT_KEYS[0]]).toBe(`EN ${TEXT_KEYS[0]}`);
    expect(fallbackLanguages).toContain('fr');
    expect(fallbackLanguages).not.toContain('de');
    // The same folder with the flag off: the French fallback accepted above is now an error.
    expect(() => loadCatalogues(dir.path, { allowMissingFiles: false })).toThrow(
      /fr\.json: the file is missing/,
    );
  });

  it.each([
    [
      'a missing key',
      (texts: Record<string, unknown>) => ({ ...texts, [TEXT_KEYS[3]]: undefined }),
      /is missing/,
    ],
    [
      'a text that is not a string',
      (texts: Record<string, unknown>) => ({ ...texts, [TEXT_KEYS[1]]: 5 }),
      /must be a string/,
    ],
    ['an empty text', (texts: Record<string, unknown>) => ({ ...texts, [TEXT_KEYS[2]]: ' ' }), /is empty/],
    [
      'an unknown key',
      (texts: Record<string, unknown>) => ({ ...texts, shaer: 'Share' }),
      /"shaer" is not a text key/,
    ],
  ])('refuses a file with %s, even while files may be missing', (_case, damage, message) => {
    // The rest of the file is complete, so the damaged entry is the one fault in es.json.
    // JSON.stringify leaves out a member whose value is undefined, which makes the first case a
    // key that is really absent.
    writeFileSync(join(dir.path, 'es.json'), JSON.stringify(damage(completeTexts('ES'))));
    expect(() => loadCatalogues(dir.path, { allowMissingFiles: true })).toThrow(CatalogueError);
    expect(() => loadCatalogues(dir.path, { allowMissingFiles: true })).toThrow(message);
    // This function returns its findings as a list instead of throwing; joined, they can be
    // matched by the same pattern.
    expect(findCatalogueProblems(dir.path).join('\n')).toMatch(message);
  });

  it('refuses a file that is not JSON, or no English file at all', () => {
    // The comma before the closing brace is what makes this invalid JSON.
    writeFileSync(join(dir.path, 'it.json'), '{"start": "Inizia",}');
    expect(() => loadCatalogues(dir.path, { allowMissingFiles: true })).toThrow(/it\.json: not valid JSON/);
    const empty = temporaryDir('no-english');
    try {
      expect(() => loadCatalogues(empty.path, { allowMissingFiles: true })).toThrow(
        /en\.json: the file is missing/,
      );
    } finally {
      // afterEach removes the shared folder alone, so this second one is removed here, even when
      // the expectation fails.
      empty.remove();
    }
  });
});

describe('the shipped catalogues', () => {
  it('hold every text key for every supported language', () => {
    expect(findCatalogueProblems(CATALOGUE_DIR)).toEqual([]);
  });
});
