import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { LANGUAGES } from './languages.js';
import { TEXT_KEYS } from './textKeys.js';

const CATALOGUE_DIR = new URL('../../service/src/catalogues/', import.meta.url);

/**
 * Texts that are the same word in English and in other languages, so an identical text there is a real
 * translation and not a forgotten one.
 */
const SAME_IN_EVERY_LANGUAGE = new Set(['PDF', 'CSV', 'OK', 'Quiz']);

/** Per language, the keys whose correct translation happens to be spelt exactly like the English text. */
const SAME_AS_ENGLISH_BY_LANGUAGE: Readonly<Record<string, readonly string[]>> = {
  es: ['no'],
  fr: ['options', 'type', 'from', 'questions'],
  it: ['no', 'go_home'],
  no: ['type', 'send'],
};

interface LoadedCatalogue {
  /** The keys in the order the file lists them, duplicates included (JSON.parse would hide those). */
  readonly keysInFileOrder: readonly string[];
  readonly texts: Readonly<Record<string, unknown>>;
}

function loadCatalogue(code: string): LoadedCatalogue {
  const raw = readFileSync(new URL(`${code}.json`, CATALOGUE_DIR), 'utf8');
  const parsed: unknown = JSON.parse(raw);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${code}.json is not a JSON object`);
  }
  // Every member sits on its own line; a member name is a string at the start of a line followed by a colon.
  const keysInFileOrder = [...raw.matchAll(/^\s*("(?:[^"\\]|\\.)*")\s*:/gm)].map(
    (match) => JSON.parse(match[1] ?? '""') as string,
  );
  return { keysInFileOrder, texts: parsed as Record<string, unknown> };
}

const english = loadCatalogue('en');

describe('TEXT_KEYS', () => {
  it('lists every key once', () => {
    const seen = new Set<string>();
    const duplicates = TEXT_KEYS.filter((key) => (seen.has(key) ? true : (seen.add(key), false)));
    expect(duplicates).toEqual([]);
  });
});

describe('catalogue files', () => {
  it('exist for exactly the supported languages', () => {
    const files = readdirSync(CATALOGUE_DIR)
      .filter((name) => name.endsWith('.json'))
      .sort();
    const expected = LANGUAGES.map((language) => `${language.code}.json`).sort();
    expect(files).toEqual(expected);
  });
});

describe.each(LANGUAGES.map((language) => language.code))('catalogue %s', (code) => {
  it('has exactly the text keys, once each, in key-list order', () => {
    const catalogue = loadCatalogue(code);
    expect(catalogue.keysInFileOrder).toEqual([...TEXT_KEYS]);
    expect(Object.keys(catalogue.texts).sort()).toEqual([...TEXT_KEYS].sort());
  });

  it('has a non-empty text without surrounding blanks for every key', () => {
    const catalogue = loadCatalogue(code);
    const bad = Object.entries(catalogue.texts)
      .filter(([, text]) => typeof text !== 'string' || text.trim() === '' || text.trim() !== text)
      .map(([key]) => key);
    expect(bad).toEqual([]);
  });

  it.skipIf(code === 'en')('leaves no English text untranslated', () => {
    const catalogue = loadCatalogue(code);
    const allowedKeys = new Set(SAME_AS_ENGLISH_BY_LANGUAGE[code] ?? []);
    const untranslated = TEXT_KEYS.filter((key) => {
      const text = catalogue.texts[key];
      return (
        text === english.texts[key] && !SAME_IN_EVERY_LANGUAGE.has(text as string) && !allowedKeys.has(key)
      );
    });
    expect(untranslated).toEqual([]);
  });
});
