/*
 * Takes one consent form through the module-level state without rendering anything: ask for it,
 * wait until it is open, answer twice, then compare the promise, the notifications and the last
 * snapshot.
 */
import { describe, expect, it } from 'vitest';
import {
  answerConsentForm,
  consentFormSnapshot,
  presentConsentForm,
  subscribeConsentForm,
} from './consentFormState';

describe('the consent form drawn outside React', () => {
  it('is published when the consent service shows it, answered once, and kept while it fades out', async () => {
    const published: (boolean | undefined)[] = [];
    const stop = subscribeConsentForm(() => published.push(consentFormSnapshot()?.open));

    const answer = presentConsentForm();
    // The texts load asynchronously before the form is published; an answer given earlier would be
    // dropped and `answer` would stay pending.
    await expect.poll(() => consentFormSnapshot()?.open).toBe(true);
    expect(consentFormSnapshot()?.language.code).toBe('en');

    answerConsentForm('declined');
    // A second tap while the form fades out changes nothing.
    answerConsentForm('agreed');
    expect(await answer).toBe('declined');
    stop();

    expect(published).toEqual([true, false]);
    expect(consentFormSnapshot()?.open).toBe(false);
    // The texts stay for the fade-out.
    expect(consentFormSnapshot()?.language.texts.decline).toBe('Decline');
  });
});
