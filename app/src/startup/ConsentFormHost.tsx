import { useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { useBackHandler } from '../shell/navigator';
import { privacyPageUrl } from '#platform/serviceAddress';
import { ConsentFormView } from './ConsentFormView';
import { answerConsentForm, consentFormSnapshot, subscribeConsentForm } from './consentFormState';
import { consentFirstFrameShown } from './consentFirstFrame';

/** Draws the web consent service's form whenever the consent step asks for it (see consentFormState). */
export function ConsentFormHost(): ReactNode {
  const form = useSyncExternalStore(subscribeConsentForm, consentFormSnapshot, consentFormSnapshot);

  // The form needs an answer: back does not dismiss it.
  useBackHandler(form?.open === true, () => undefined);

  return (
    <ConsentFormView
      open={form?.open === true}
      language={form?.language}
      privacyHref={privacyPageUrl()}
      onAnswer={answerConsentForm}
      fadeIn={!consentFirstFrameShown}
    />
  );
}
