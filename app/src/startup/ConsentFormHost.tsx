import { useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { useBackHandler } from '../shell/navigator';
import { privacyPageUrl } from '#platform/serviceAddress';
import { answerConsentForm, consentFormSnapshot, subscribeConsentForm } from './consentFormState';

/** Draws the web consent service's form whenever the consent step asks for it (see consentFormState). */
export function ConsentFormHost(): ReactNode {
  const form = useSyncExternalStore(subscribeConsentForm, consentFormSnapshot, consentFormSnapshot);

  // The form needs an answer: back does not dismiss it.
  useBackHandler(form?.open === true, () => undefined);

  const texts = form?.language.texts;
  return (
    <Dialog
      open={form?.open === true}
      aria-labelledby="consent-title"
      data-testid="consent-form"
      dir={form?.language.direction}
      lang={form?.language.code}
    >
      {texts && (
        <>
          <DialogTitle id="consent-title">{texts.title}</DialogTitle>
          <DialogContent>
            <Typography gutterBottom>{texts.intro}</Typography>
            <Typography gutterBottom>{texts.needed}</Typography>
            <Typography gutterBottom>{texts.optional}</Typography>
            <Typography>
              <Link href={privacyPageUrl()} target="_blank" rel="noopener noreferrer">
                {texts.privacy}
              </Link>
            </Typography>
          </DialogContent>
          <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
            <Button
              onClick={() => {
                answerConsentForm('declined');
              }}
            >
              {texts.decline}
            </Button>
            <Button
              variant="contained"
              data-testid="consent-agree"
              onClick={() => {
                answerConsentForm('agreed');
              }}
            >
              {texts.agree}
            </Button>
          </DialogActions>
        </>
      )}
    </Dialog>
  );
}
