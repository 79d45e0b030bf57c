import * as muiLocales from '@mui/material/locale';
import type { Localization } from '@mui/material/locale';
import { SHELL_LOCALES } from '@tessivo/protocol';
import type { ShellLocale } from '@tessivo/protocol';
import { kaGE, ltLT, lvLV, slSI, sqAL } from './extraComponentTexts';

/** Browser language codes that the shell list writes with their legacy codes. */
const LEGACY_CODES: Readonly<Record<string, ShellLocale>> = { id: 'in', he: 'iw' };

const RIGHT_TO_LEFT: ReadonlySet<ShellLocale> = new Set<ShellLocale>(['ar', 'fa', 'iw']);

/** The component-text localisation for each shell locale: the toolkit's own, or ours where it ships none. */
const COMPONENT_TEXTS: Readonly<Record<ShellLocale, Localization>> = {
  ar: muiLocales.arSD,
  az: muiLocales.azAZ,
  bg: muiLocales.bgBG,
  bn: muiLocales.bnBD,
  cs: muiLocales.csCZ,
  de: muiLocales.deDE,
  el: muiLocales.elGR,
  en: muiLocales.enUS,
  es: muiLocales.esES,
  et: muiLocales.etEE,
  fa: muiLocales.faIR,
  fr: muiLocales.frFR,
  hi: muiLocales.hiIN,
  hr: muiLocales.hrHR,
  hu: muiLocales.huHU,
  in: muiLocales.idID,
  it: muiLocales.itIT,
  iw: muiLocales.heIL,
  ja: muiLocales.jaJP,
  ka: kaGE,
  km: muiLocales.khKH,
  ko: muiLocales.koKR,
  lt: ltLT,
  lv: lvLV,
  ms: muiLocales.msMS,
  my: muiLocales.myMY,
  nl: muiLocales.nlNL,
  pl: muiLocales.plPL,
  pt: muiLocales.ptPT,
  ro: muiLocales.roRO,
  ru: muiLocales.ruRU,
  sk: muiLocales.skSK,
  sl: slSI,
  sq: sqAL,
  sr: muiLocales.srRS,
  th: muiLocales.thTH,
  tr: muiLocales.trTR,
  uk: muiLocales.ukUA,
  vi: muiLocales.viVN,
  zh: muiLocales.zhCN,
};

export interface ShellLocaleChoice {
  readonly locale: ShellLocale;
  readonly direction: 'ltr' | 'rtl';
  readonly componentTexts: Localization;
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
    componentTexts: COMPONENT_TEXTS[locale],
  };
}
