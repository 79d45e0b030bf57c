import { describe, expect, it } from 'vitest';
import { chooseShellLocale, loadComponentTexts } from './shellLocale';

describe('chooseShellLocale', () => {
  it.each([
    [['de-DE', 'en-US'], 'de', 'ltr'],
    [['sw-KE', 'ca-ES'], 'en', 'ltr'],
    [[], 'en', 'ltr'],
    [['id-ID'], 'in', 'ltr'],
    [['he-IL'], 'iw', 'rtl'],
    [['fa-IR'], 'fa', 'rtl'],
    [['sw', 'ar-EG'], 'ar', 'rtl'],
    [['ka-GE'], 'ka', 'ltr'],
  ])('%j gives %s (%s)', (preferred, locale, direction) => {
    const choice = chooseShellLocale(preferred);
    expect(choice.locale).toBe(locale);
    expect(choice.direction).toBe(direction);
  });

  it("gives component texts in the language where they exist, MUI's own English otherwise", async () => {
    const german = await loadComponentTexts('de');
    expect(german?.components?.MuiTablePagination?.defaultProps.labelRowsPerPage).toBe('Zeilen pro Seite:');
    expect(await loadComponentTexts('ka')).toBeNull();
    expect(await loadComponentTexts('en')).toBeNull();
  });
});
