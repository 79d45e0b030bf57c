/*
 * Checks how languageChoices turns stored text into picker entries: readable rows keep their
 * order, and unusable text gives the one-entry fallback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { languageChoices } from './BottomSheetContent';

/**
 * Null and missing members are mixed in on purpose, since both have to be accepted without losing
 * the list.
 */
const rows = JSON.stringify([
  { id: '1', idioma: 'de', imagen: '', pais: 'Deutsch' },
  { id: '2', idioma: 'en', imagen: '', pais: 'English' },
  { id: '3', idioma: 'es', imagen: null, pais: 'Español' },
  { id: '4', idioma: 'en', pais: 'English (UK)' },
  { idioma: 'xx', pais: null },
]);

describe('languageChoices', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('lists every stored row as "pais - idioma" and selects the last row of the language', () => {
    const choices = languageChoices(rows, 'en');
    expect(choices.entries.map((entry) => entry.label)).toEqual([
      'Deutsch - de',
      'English - en',
      'Español - es',
      'English (UK) - en',
      ' - xx',
    ]);
    // Two rows carry "en", at positions 1 and 3, and the later one is selected.
    expect(choices.selectedIndex).toBe(3);
    expect(choices.entries[choices.selectedIndex]?.idioma).toBe('en');
    expect(languageChoices(rows, 'es').selectedIndex).toBe(2);
  });

  // The last case parses without error and falls back only because no row matches the language.
  it.each([
    ['absent', ''],
    ['not JSON', '[{"idioma":'],
    ['not a list', '{"idioma":"en"}'],
    ['a row that is not an object', '["en"]'],
    ['a member of the wrong type', '[{"idioma":"en","pais":7}]'],
    ['an "id" of the wrong type', '[{"id":1,"idioma":"en","pais":"English"}]'],
    ['no row for the language', '[{"idioma":"de","pais":"Deutsch"}]'],
  ])('falls back to the language alone when the list is %s', (_case, text) => {
    // Text that is present but unreadable is logged, so the console is silenced here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(languageChoices(text, 'en')).toEqual({
      entries: [{ idioma: 'en', label: 'en' }],
      selectedIndex: 0,
    });
  });
});
