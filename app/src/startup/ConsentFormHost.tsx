import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { bundledLanguageFor } from '../i18n/bundledCatalogues';
import { consentProvider } from '#platform/consent';
import type { ConsentChoice } from '#platform/consent';
import { deviceLocale } from '#platform/deviceLocale';
import { useBackHandler } from '../shell/navigator';
import { privacyPageUrl } from '#platform/serviceAddress';
import { loadConsentTexts } from './consentTexts';
import type { ConsentLanguage } from './consentTexts';

interface ConsentForm {
  readonly language: ConsentLanguage;
  readonly answer: (choice: ConsentChoice) => void;
  /** Off once answered: the form keeps its texts while it fades out instead of shrinking to an empty box. */
  readonly open: boolean;
}

/**
 * Draws the web consent service's form. Like a platform consent form it comes before the app has any catalogue,
 * so its texts are its own, in the device's language.
 */
export function ConsentFormHost(): ReactNode {
  const [form, setForm] = useState<ConsentForm | null>(null);

  useEffect(() => {
    consentProvider.setPresenter(async () => {
      const language = await loadConsentTexts(bundledLanguageFor(deviceLocale.current()));
      return new Promise<ConsentChoice>((resolve) => {
        setForm({ language, answer: resolve, open: true });
      });
    });
    return () => {
      consentProvider.setPresenter(null);
    };
  }, []);

  // The form needs an answer: back does not dismiss it.
  useBackHandler(form?.open === true, () => undefined);

  const answer = (choice: ConsentChoice) => {
    if (!form?.open) return;
    form.answer(choice);
    setForm({ ...form, open: false });
  };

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
                answer('declined');
              }}
            >
              {texts.decline}
            </Button>
            <Button
              variant="contained"
              data-testid="consent-agree"
              onClick={() => {
                answer('agreed');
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
