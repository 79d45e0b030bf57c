import type { ConsentChoice } from '#platform/consent';
import { deviceLocale } from '#platform/deviceLocale';
import { bundledLanguageFor } from '../i18n/bundledCatalogues';
import { loadConsentTexts } from './consentTexts';
import type { ConsentLanguage } from './consentTexts';

/** The consent form the consent service asked for, as the host draws it. */
export interface ConsentFormState {
  readonly language: ConsentLanguage;
  /** Off once answered: the form keeps its texts while it fades out instead of shrinking to an empty box. */
  readonly open: boolean;
}

/**
 * The form lives outside React: the consent step starts with the app, before anything is drawn, so on a first
 * start the form is already asked for when the first frame is rendered and the dialog is in that frame.
 */
let state: ConsentFormState | null = null;
let resolveAnswer: ((choice: ConsentChoice) => void) | null = null;
const listeners = new Set<() => void>();

function publish(next: ConsentFormState): void {
  state = next;
  for (const listener of listeners) listener();
}

/**
 * The web consent service's presenter. Like a platform consent form it comes before the app has any catalogue,
 * so its texts are its own, in the device's language. Resolves with the user's answer.
 */
export async function presentConsentForm(): Promise<ConsentChoice> {
  const language = await loadConsentTexts(bundledLanguageFor(deviceLocale.current()));
  return new Promise<ConsentChoice>((resolve) => {
    resolveAnswer = resolve;
    publish({ language, open: true });
  });
}

/** The user's answer; a second tap while the form fades out counts for nothing. */
export function answerConsentForm(choice: ConsentChoice): void {
  const resolve = resolveAnswer;
  if (!state?.open || !resolve) return;
  resolveAnswer = null;
  resolve(choice);
  publish({ ...state, open: false });
}

export function subscribeConsentForm(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function consentFormSnapshot(): ConsentFormState | null {
  return state;
}
