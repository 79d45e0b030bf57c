import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { webConsentProvider } from '../platform/consent';
import { useBackHandler } from '../shell/navigator';
import { privacyPageUrl } from '../platform/serviceAddress';

/**
 * Draws the web consent service's form. Like a platform consent form it comes before the app has any catalogue,
 * so its texts are its own.
 */
export function ConsentFormHost(): ReactNode {
  const [answer, setAnswer] = useState<(() => void) | null>(null);

  useEffect(() => {
    webConsentProvider.setPresenter(
      () =>
        new Promise<void>((resolve) => {
          setAnswer(() => resolve);
        }),
    );
    return () => {
      webConsentProvider.setPresenter(null);
    };
  }, []);

  // The form needs an answer: back does not dismiss it.
  useBackHandler(answer !== null, () => undefined);

  const agree = () => {
    answer?.();
    setAnswer(null);
  };

  return (
    <Dialog open={answer !== null} aria-labelledby="consent-title">
      <DialogTitle id="consent-title">Your privacy in Tessivo</DialogTitle>
      <DialogContent>
        <Typography gutterBottom>
          Tessivo has no accounts and shows no advertising. Your question lists, the interface texts and your
          language stay on this device.
        </Typography>
        <Typography gutterBottom>
          To make questions, the topic or text you type is sent to the Tessivo question service. The app also
          reports your device language and any interface text that is missing, and sends the suggestions you
          choose to write to us.
        </Typography>
        <Typography>
          <Link href={privacyPageUrl()} target="_blank" rel="noopener noreferrer">
            Read the privacy page
          </Link>
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={agree}>
          I agree
        </Button>
      </DialogActions>
    </Dialog>
  );
}
