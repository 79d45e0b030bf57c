/*
 * Checks how device languages lead to a shell locale and direction, and that the component texts
 * loaded for a locale are in its language.
 */
import { describe, expect, it } from 'vitest';
import { SHELL_LOCALES } from '@tessivo/protocol';
import { chooseShellLocale, loadComponentTexts } from './shellLocale';

describe('chooseShellLocale', () => {
  // In the second row sw and ca are both outside the shell list, so English is left; id and he
  // come out as the legacy codes in and iw.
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

  it('gives every shell locale but English component texts in its own language', async () => {
    const missing: string[] = [];
    for (const locale of SHELL_LOCALES) {
      // Null means MUI's own English. Misses are gathered first, so a failure names all the
      // locales concerned.
      if (locale !== 'en' && (await loadComponentTexts(locale)) === null) missing.push(locale);
    }
    expect(missing).toEqual([]);
    expect(await loadComponentTexts('en')).toBeNull();
    const german = await loadComponentTexts('de');
    expect(german?.components?.MuiTablePagination?.defaultProps.labelRowsPerPage).toBe('Zeilen pro Seite:');
  });

  // These five take their texts from the app's own module, not from MUI's.
  it.each([
    ['ka', 'დახურვა', 'გადასვლა'],
    ['lt', 'Uždaryti', 'Eiti į 3 puslapį'],
    ['lv', 'Aizvērt', 'Doties uz 3. lapu'],
    ['sl', 'Zapri', 'Pojdi na stran 3'],
    ['sq', 'Mbyll', 'Shko te faqja 3'],
  ])('%s has its own close text and page labels', async (locale, close, pageLabel) => {
    const components = (await loadComponentTexts(chooseShellLocale([locale]).locale))?.components;
    expect(components?.MuiAlert?.defaultProps.closeText).toBe(close);
    const label = components?.MuiPagination?.defaultProps.getItemAriaLabel?.('page', 3, false);
    expect(label).toContain(pageLabel);
    // A count of -1 is MUI's sign for an unknown total, so the text has to fall back on the upper
    // bound, 10.
    expect(
      components?.MuiTablePagination?.defaultProps.labelDisplayedRows?.({
        from: 1,
        to: 10,
        count: -1,
        page: 0,
      }),
    ).toMatch(/^1–10 .*10/u);
  });
});
