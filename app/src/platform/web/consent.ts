/*
 * Offers the browser's consent provider as consentProvider, typed as both provider and form
 * hosting, and passes on the consent types, the answered key and the error class.
 */
import { webConsentProvider } from '../consent';
import type { ConsentFormHosting, ConsentProvider } from '../consent';

export type {
  ConsentChoice,
  ConsentForm,
  ConsentFormHosting,
  ConsentFormPresenter,
  ConsentProvider,
  ConsentRequestParameters,
  PlatformConsentStatus,
} from '../consent';
export { CONSENT_ANSWERED_KEY, ConsentError } from '../consent';
export const consentProvider: ConsentProvider & ConsentFormHosting = webConsentProvider;
