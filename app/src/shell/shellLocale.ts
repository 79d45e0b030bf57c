import type * as MuiLocales from '@mui/material/locale';
import type { Localization } from '@mui/material/locale';
import { SHELL_LOCALES } from '@tessivo/protocol';
import type { ShellLocale } from '@tessivo/protocol';

/** Browser language codes that the shell list writes with their legacy codes. */
const LEGACY_CODES: Readonly<Record<string, ShellLocale>> = { id: 'in', he: 'iw' };

const RIGHT_TO_LEFT: ReadonlySet<ShellLocale> = new Set<ShellLocale>(['ar', 'fa', 'iw']);

/** Locales MUI ships no component texts for; ours are in `extraComponentTexts`. */
type OwnTextLocale = 'ka' | 'lt' | 'lv' | 'sl' | 'sq';
const OWN_TEXT_LOCALES: ReadonlySet<ShellLocale> = new Set<ShellLocale>(['ka', 'lt', 'lv', 'sl', 'sq']);

/** The component-text localisation for each shell locale that MUI ships; `undefined` where ours stand in. */
const COMPONENT_TEXTS: Readonly<Record<ShellLocale, keyof typeof MuiLocales | undefined>> = {
  ar: 'arSD',
  az: 'azAZ',
  bg: 'bgBG',
  bn: 'bnBD',
  cs: 'csCZ',
  de: 'deDE',
  el: 'elGR',
  en: 'enUS',
  es: 'esES',
  et: 'etEE',
  fa: 'faIR',
  fr: 'frFR',
  hi: 'hiIN',
  hr: 'hrHR',
  hu: 'huHU',
  in: 'idID',
  it: 'itIT',
  iw: 'heIL',
  ja: 'jaJP',
  ka: undefined,
  km: 'khKH',
  ko: 'koKR',
  lt: undefined,
  lv: undefined,
  ms: 'msMS',
  my: 'myMY',
  nl: 'nlNL',
  pl: 'plPL',
  pt: 'ptPT',
  ro: 'roRO',
  ru: 'ruRU',
  sk: 'skSK',
  sl: undefined,
  sq: undefined,
  sr: 'srRS',
  th: 'thTH',
  tr: 'trTR',
  uk: 'ukUA',
  vi: 'viVN',
  zh: 'zhCN',
};

export interface ShellLocaleChoice {
  readonly locale: ShellLocale;
  readonly direction: 'ltr' | 'rtl';
}

function isShellLocale(code: string): code is ShellLocale {
  return (SHELL_LOCALES as readonly string[]).includes(code);
}

/**
 * The first preferred device language that is in the shell list. When none is, English: falling back to the
 * list's first entry would give a Swahili or Catalan phone Arabic component texts and a right-to-left layout.
 */
export function chooseShellLocale(preferred: readonly string[]): ShellLocaleChoice {
  let locale: ShellLocale = 'en';
  for (const tag of preferred) {
    const language = tag.slice(0, 2).toLowerCase();
    const code = LEGACY_CODES[language] ?? language;
    if (isShellLocale(code)) {
      locale = code;
      break;
    }
  }
  return {
    locale,
    direction: RIGHT_TO_LEFT.has(locale) ? 'rtl' : 'ltr',
  };
}

/**
 * The texts MUI's components show (pagination, close buttons…) in the locale's language; null where they are MUI's
 * own English. They are fetched after the first paint: the texts of every language are a large module, and the
 * consent form and the splash show none of them.
 */
export async function loadComponentTexts(locale: ShellLocale): Promise<Localization | null> {
  if (OWN_TEXT_LOCALES.has(locale)) {
    const own = await import('./extraComponentTexts');
    return own.OWN_COMPONENT_TEXTS[locale as OwnTextLocale];
  }
  const name = COMPONENT_TEXTS[locale];
  if (name === undefined || name === 'enUS') return null;
  const locales = await import('@mui/material/locale');
  return locales[name];
}
