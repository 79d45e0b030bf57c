/**
 * The languages Tessivo speaks.
 *
 * `code` is what the service calls "idioma": the two-letter code that language detection compares with the first
 * two characters of the device locale, and the suffix of the catalogue key "idioma_" + code. Browsers report
 * Indonesian as "id" and Hebrew as "he", so those are the codes here; the app shell's component-text locales still
 * use the legacy "in" and "iw" (see `shellLocale`). Norwegian Bokmål ("nb") is mapped to "no" by the detection, so
 * Norwegian is listed as "no"; it has a catalogue but no component-text locale of its own in the shell list.
 */
export interface Language {
  readonly code: string;
  /** The code in the shell's 40-entry component-text locale list, or null when the language is not in it. */
  readonly shellLocale: string | null;
  /** The language's own name, shown to users ("Español", "Deutsch"). */
  readonly nativeName: string;
  readonly englishName: string;
  readonly rightToLeft: boolean;
}

export const LANGUAGES: readonly Language[] = [
  { code: 'ar', shellLocale: 'ar', nativeName: 'العربية', englishName: 'Arabic', rightToLeft: true },
  {
    code: 'az',
    shellLocale: 'az',
    nativeName: 'Azərbaycanca',
    englishName: 'Azerbaijani',
    rightToLeft: false,
  },
  { code: 'bg', shellLocale: 'bg', nativeName: 'Български', englishName: 'Bulgarian', rightToLeft: false },
  { code: 'bn', shellLocale: 'bn', nativeName: 'বাংলা', englishName: 'Bengali', rightToLeft: false },
  { code: 'cs', shellLocale: 'cs', nativeName: 'Čeština', englishName: 'Czech', rightToLeft: false },
  { code: 'de', shellLocale: 'de', nativeName: 'Deutsch', englishName: 'German', rightToLeft: false },
  { code: 'el', shellLocale: 'el', nativeName: 'Ελληνικά', englishName: 'Greek', rightToLeft: false },
  { code: 'en', shellLocale: 'en', nativeName: 'English', englishName: 'English', rightToLeft: false },
  { code: 'es', shellLocale: 'es', nativeName: 'Español', englishName: 'Spanish', rightToLeft: false },
  { code: 'et', shellLocale: 'et', nativeName: 'Eesti', englishName: 'Estonian', rightToLeft: false },
  { code: 'fa', shellLocale: 'fa', nativeName: 'فارسی', englishName: 'Persian', rightToLeft: true },
  { code: 'fr', shellLocale: 'fr', nativeName: 'Français', englishName: 'French', rightToLeft: false },
  { code: 'hi', shellLocale: 'hi', nativeName: 'हिन्दी', englishName: 'Hindi', rightToLeft: false },
  { code: 'hr', shellLocale: 'hr', nativeName: 'Hrvatski', englishName: 'Croatian', rightToLeft: false },
  { code: 'hu', shellLocale: 'hu', nativeName: 'Magyar', englishName: 'Hungarian', rightToLeft: false },
  {
    code: 'id',
    shellLocale: 'in',
    nativeName: 'Bahasa Indonesia',
    englishName: 'Indonesian',
    rightToLeft: false,
  },
  { code: 'it', shellLocale: 'it', nativeName: 'Italiano', englishName: 'Italian', rightToLeft: false },
  { code: 'he', shellLocale: 'iw', nativeName: 'עברית', englishName: 'Hebrew', rightToLeft: true },
  { code: 'ja', shellLocale: 'ja', nativeName: '日本語', englishName: 'Japanese', rightToLeft: false },
  { code: 'ka', shellLocale: 'ka', nativeName: 'ქართული', englishName: 'Georgian', rightToLeft: false },
  { code: 'km', shellLocale: 'km', nativeName: 'ខ្មែរ', englishName: 'Khmer', rightToLeft: false },
  { code: 'ko', shellLocale: 'ko', nativeName: '한국어', englishName: 'Korean', rightToLeft: false },
  { code: 'lt', shellLocale: 'lt', nativeName: 'Lietuvių', englishName: 'Lithuanian', rightToLeft: false },
  { code: 'lv', shellLocale: 'lv', nativeName: 'Latviešu', englishName: 'Latvian', rightToLeft: false },
  { code: 'ms', shellLocale: 'ms', nativeName: 'Bahasa Melayu', englishName: 'Malay', rightToLeft: false },
  { code: 'my', shellLocale: 'my', nativeName: 'မြန်မာ', englishName: 'Burmese', rightToLeft: false },
  { code: 'nl', shellLocale: 'nl', nativeName: 'Nederlands', englishName: 'Dutch', rightToLeft: false },
  { code: 'no', shellLocale: null, nativeName: 'Norsk', englishName: 'Norwegian', rightToLeft: false },
  { code: 'pl', shellLocale: 'pl', nativeName: 'Polski', englishName: 'Polish', rightToLeft: false },
  { code: 'pt', shellLocale: 'pt', nativeName: 'Português', englishName: 'Portuguese', rightToLeft: false },
  { code: 'ro', shellLocale: 'ro', nativeName: 'Română', englishName: 'Romanian', rightToLeft: false },
  { code: 'ru', shellLocale: 'ru', nativeName: 'Русский', englishName: 'Russian', rightToLeft: false },
  { code: 'sk', shellLocale: 'sk', nativeName: 'Slovenčina', englishName: 'Slovak', rightToLeft: false },
  { code: 'sl', shellLocale: 'sl', nativeName: 'Slovenščina', englishName: 'Slovenian', rightToLeft: false },
  { code: 'sq', shellLocale: 'sq', nativeName: 'Shqip', englishName: 'Albanian', rightToLeft: false },
  { code: 'sr', shellLocale: 'sr', nativeName: 'Српски', englishName: 'Serbian', rightToLeft: false },
  { code: 'th', shellLocale: 'th', nativeName: 'ไทย', englishName: 'Thai', rightToLeft: false },
  { code: 'tr', shellLocale: 'tr', nativeName: 'Türkçe', englishName: 'Turkish', rightToLeft: false },
  { code: 'uk', shellLocale: 'uk', nativeName: 'Українська', englishName: 'Ukrainian', rightToLeft: false },
  { code: 'vi', shellLocale: 'vi', nativeName: 'Tiếng Việt', englishName: 'Vietnamese', rightToLeft: false },
  { code: 'zh', shellLocale: 'zh', nativeName: '中文', englishName: 'Chinese', rightToLeft: false },
];

/** The shell's component-text locales, in the order the shell lists them. */
export const SHELL_LOCALES = [
  'ar',
  'az',
  'bg',
  'bn',
  'cs',
  'de',
  'el',
  'en',
  'es',
  'et',
  'fa',
  'fr',
  'hi',
  'hr',
  'hu',
  'in',
  'it',
  'iw',
  'ja',
  'ka',
  'km',
  'ko',
  'lt',
  'lv',
  'ms',
  'my',
  'nl',
  'pl',
  'pt',
  'ro',
  'ru',
  'sk',
  'sl',
  'sq',
  'sr',
  'th',
  'tr',
  'uk',
  'vi',
  'zh',
] as const;

export type ShellLocale = (typeof SHELL_LOCALES)[number];
