import { consentProvider } from '#platform/consent';
import { presentConsentForm } from './consentFormState';
import { GdprService } from './gdprService';
import type { GdprResult } from './gdprService';

let step: Promise<GdprResult> | null = null;

/**
 * Runs the consent step once per start and gives every caller its one result. The app starts it before its first
 * frame is drawn: the step's calls settle without waiting on anything (the form's English texts ship in the first
 * bundle), so a first start draws the form in that frame instead of a spinner first and the form one render later.
 */
export function startConsentStep(): Promise<GdprResult> {
  if (!step) {
    consentProvider.setPresenter(presentConsentForm);
    step = GdprService.requestConsentForm();
  }
  return step;
}
