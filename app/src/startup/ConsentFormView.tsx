import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import type { ConsentChoice } from '#platform/consent';
import type { ConsentLanguage } from './consentTexts';

interface ConsentFormViewProps {
  readonly open: boolean;
  readonly language: ConsentLanguage | undefined;
  readonly privacyHref: string;
  readonly onAnswer: (choice: ConsentChoice) => void;
  /** Off when the form is already on screen (drawn into the page at build time): it must not fade in again. */
  readonly fadeIn?: boolean;
  /** The build-time drawing stays inside the page's markup instead of going to the end of the body. */
  readonly disablePortal?: boolean;
}

/** The form and its backdrop are drawn fully shown from their first frame. */
const ALREADY_SHOWN = { transition: { appear: false }, backdrop: { appear: false } } as const;

/**
 * The consent form as it is drawn, both live and into the page at build time, so the prerendered first frame and
 * the form that takes its place cannot drift apart.
 */
export function ConsentFormView({
  open,
  language,
  privacyHref,
  onAnswer,
  fadeIn = true,
  disablePortal = false,
}: ConsentFormViewProps): ReactNode {
  const texts = language?.texts;
  return (
    <Dialog
      open={open}
      aria-labelledby="consent-title"
      data-testid="consent-form"
      dir={language?.direction}
      lang={language?.code}
      disablePortal={disablePortal}
      slotProps={fadeIn ? undefined : ALREADY_SHOWN}
    >
      {texts && (
        <>
          <DialogTitle id="consent-title">{texts.title}</DialogTitle>
          <DialogContent>
            <Typography gutterBottom>{texts.intro}</Typography>
            <Typography gutterBottom>{texts.needed}</Typography>
            <Typography gutterBottom>{texts.optional}</Typography>
            <Typography>
              <Link href={privacyHref} target="_blank" rel="noopener noreferrer">
                {texts.privacy}
              </Link>
            </Typography>
          </DialogContent>
          <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
            <Button
              onClick={() => {
                onAnswer('declined');
              }}
            >
              {texts.decline}
            </Button>
            <Button
              variant="contained"
              data-testid="consent-agree"
              onClick={() => {
                onAnswer('agreed');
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
