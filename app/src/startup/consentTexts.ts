import { LANGUAGES } from '@tessivo/protocol';
import englishTexts from './consentTexts/en.json';

/**
 * The consent form's own texts. The form comes before any catalogue (and its answer decides whether the device
 * language is reported at all), so it carries its texts for every language itself: English in the first bundle,
 * the others each in a small chunk loaded when that device asks for it.
 */
export interface ConsentTexts {
  readonly title: string;
  readonly intro: string;
  readonly needed: string;
  readonly optional: string;
  readonly privacy: string;
  readonly agree: string;
  readonly decline: string;
}

export interface ConsentLanguage {
  readonly code: string;
  readonly direction: 'ltr' | 'rtl';
  readonly texts: ConsentTexts;
}

const loaders = import.meta.glob<ConsentTexts>(['./consentTexts/*.json', '!./consentTexts/en.json'], {
  import: 'default',
});

export const englishConsentLanguage: ConsentLanguage = { code: 'en', direction: 'ltr', texts: englishTexts };

/** The language the form speaks on a device whose catalogue language is `code`: its own, else English. */
export function consentFormLanguageCode(code: string): string {
  const known = LANGUAGES.some((candidate) => candidate.code === code);
  return known && loaders[`./consentTexts/${code}.json`] ? code : 'en';
}

/** Loads the form's texts for a catalogue language; English when that language has none or its chunk fails. */
export async function loadConsentTexts(code: string): Promise<ConsentLanguage> {
  const language = LANGUAGES.find((candidate) => candidate.code === code);
  const loader = loaders[`./consentTexts/${code}.json`];
  if (!language || !loader) return englishConsentLanguage;
  try {
    return { code, direction: language.rightToLeft ? 'rtl' : 'ltr', texts: await loader() };
  } catch (error) {
    console.log(
      `Consent texts for ${code} unavailable: ${error instanceof Error ? error.message : String(error)}`,
    );
    return englishConsentLanguage;
  }
}
