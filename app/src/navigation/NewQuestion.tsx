/*
 * Shows a form with one free text field, sends the text through `enviarEmail` and reports the
 * result in a dialog. The send button starts `GuardarPregunta`, which either stops at an empty
 * field or waits for the reply, then records in a single state value which dialog to show. Closing
 * a dialog resets that value and leaves a short message above the pages; after a successful send
 * it also opens the home screen. A ref tells the waiting send whether the screen still exists, and
 * the page's visibility decides whether a chosen dialog is actually drawn.
 */
import { useEffect, useId, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import LanguageIcon from '@mui/icons-material/Language';
import { useTexts } from '../i18n/useTexts';
import { enviarEmail } from '../api/wpApi';
import { useNavigator, usePageActive } from '../shell/navigator';
import { useOverlays } from '../shell/overlays';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { open as openScreen } from '../shell/routes';
import { HeaderDialog } from './HeaderDialog';

export interface NewQuestionProps {
  /**
   * Used solely to open the home screen; the texts on this page come from `useTexts` and do not
   * depend on it.
   */
  readonly idioma: string;
}

/** The "sent" message stays this long, over the home screen that opens after it. */
const SENT_MESSAGE_MS = 10_000;
/** The default time of a short message. */
const ERROR_MESSAGE_MS = 4_000;

/**
 * One value instead of two flags, so the two dialogs can never be open together.
 */
type Dialog = 'none' | 'empty' | 'sent';

/** Where the user writes a question or a suggestion for the developers. */
export function NewQuestion({ idioma }: NewQuestionProps): ReactNode {
  const texts = useTexts();
  const navigator = useNavigator();
  // A reply may arrive while another page covers this one. The dialog is then chosen but not
  // drawn: with `dialog` at 'sent' and `active` false nothing shows until this page is visible
  // again.
  const active = usePageActive();
  const fieldId = useId();
  const [text, setText] = useState('');
  const [dialog, setDialog] = useState<Dialog>('none');
  const overlays = useOverlays();
  // A reply that arrives after the screen was closed must show nothing.
  const open = useRef(true);
  // Setting the ref to true inside the effect matters although it starts as true. In development,
  // StrictMode runs the effect, its cleanup and the effect again on the same ref, giving true,
  // false, true; without this assignment it would stay false and every reply would be dropped.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const goHome = (): void => {
    // Pushes a new home screen on top instead of going back, so this page stays underneath with
    // its state, and the back key can return to it.
    navigator.push(openScreen.home({ idioma }));
  };

  // Reads `text` as it was in the render whose button was pressed, so typing during the request
  // does not alter what is sent.
  const GuardarPregunta = async (): Promise<void> => {
    // Not trimmed: a text of spaces is a text.
    if (text === '') {
      // Stops before any request is made; the dialog's closing handler adds the short message.
      setDialog('empty');
      return;
    }
    let reply: string;
    try {
      // The try block covers the request alone. Its catch keeps a rejection from escaping, which
      // matters because the button discards the promise. The field keeps its text after a failure,
      // so pressing send again repeats the same message.
      reply = await enviarEmail(text);
    } catch (error) {
      console.error('No se pudo enviar la pregunta', error);
      return;
    }
    // Must come after the await, since the screen can close while the request runs. A ref is
    // needed here: a state value would still be the one captured when the button was pressed.
    if (!open.current) return;
    // An exact match on the text '1': '0', an empty reply or '1' followed by a line break does not
    // count as sent, and the dialog state stays as it was.
    if (reply === '1') setDialog('sent');
    else console.log('error al grabar tenemos que sacar mensajes');
  };

  // Cancel and a tap beside the dialog both end here, so the message follows either way; at 4,000
  // ms it lasts four seconds. The user stays on this page.
  const closeEmptyDialog = (): void => {
    setDialog('none');
    overlays.showSnackBar(texts.getItem('error'), { durationMs: ERROR_MESSAGE_MS, scope: 'app' });
  };

  // Accepting and tapping beside the dialog have the same effect, so a sent message leads to the
  // home screen by both routes.
  const closeSentDialog = (): void => {
    // Reset before leaving: this page stays under the home screen, and a value still at 'sent'
    // would bring the dialog back as soon as the page became visible again.
    setDialog('none');
    // Above every page, over the home screen that opens next: kept clear of its buttons and bottom bar.
    overlays.showSnackBar(texts.getItem('description_engraved'), {
      durationMs: SENT_MESSAGE_MS,
      placement: 'aboveHomeButtons',
      scope: 'app',
    });
    goHome();
  };

  return (
    <ScreenFrame
      title={texts.getItem('question_title')}
      end={
        <IconButton color="inherit" edge="end" aria-label={texts.getItem('go_home')} onClick={goHome}>
          <LanguageIcon />
        </IconButton>
      }
    >
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <Card sx={{ borderRadius: 3, mb: 2 }}>
          <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <Typography component="h2" sx={{ textAlign: 'center', fontSize: 20, fontWeight: 700 }}>
              {texts.getItem('question')}
            </Typography>
            <Typography sx={{ textAlign: 'center', color: '#424242' }}>
              {texts.getItem('question_long_description')}
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                <Typography sx={{ fontSize: 24, fontWeight: 800 }}>{texts.getItem('write_now')}</Typography>
                <ArrowDownwardIcon aria-hidden />
              </Box>
              <Box sx={{ textAlign: 'end' }}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, justifyContent: 'flex-end' }}>
                  <AccessTimeIcon aria-hidden fontSize="small" />
                  <Typography sx={{ fontSize: 14 }}>Today 8:26 AM</Typography>
                </Box>
                <Typography sx={{ fontSize: 12, color: '#5c6079' }}>
                  {texts.getItem('last_update')}
                </Typography>
              </Box>
            </Box>
          </CardContent>
        </Card>

        <Box sx={{ bgcolor: '#fff', borderRadius: 3, p: 2, mb: 2 }}>
          <InputBase
            id={fieldId}
            multiline
            fullWidth
            inputComponent="textarea"
            value={text}
            onChange={(event) => {
              // The state is the field's only source, so what is drawn and what gets sent cannot
              // differ.
              setText(event.target.value);
            }}
            placeholder={texts.getItem('question_text')}
            // A message in another script than the interface is laid out in its own direction.
            inputProps={{ 'aria-label': texts.getItem('question_text'), dir: 'auto' }}
            sx={{
              p: 0,
              '& textarea': {
                // Grows with its lines from 150 to 300, then scrolls inside.
                fieldSizing: 'content',
                minHeight: 150,
                maxHeight: 300,
                overflowY: 'auto',
                resize: 'none',
                boxSizing: 'border-box',
              },
            }}
          />
        </Box>

        <Box sx={{ display: 'flex', justifyContent: 'center', pb: 2 }}>
          <Button
            variant="contained"
            onClick={() => {
              // The promise can be dropped because `GuardarPregunta` catches a failed request
              // itself.
              void GuardarPregunta();
            }}
            sx={{
              width: 180,
              height: 45,
              bgcolor: '#212121',
              color: '#fff',
              fontWeight: 700,
              '&:hover': { bgcolor: '#212121' },
            }}
          >
            {texts.getItem('send')}
          </Button>
        </Box>
      </Box>

      <HeaderDialog
        open={dialog === 'empty' && active}
        kind="error"
        title={texts.getItem('error')}
        description={texts.getItem('empty_question_error')}
        cancelLabel={texts.getItem('cancel')}
        onCancel={closeEmptyDialog}
        onDismiss={closeEmptyDialog}
      />
      <HeaderDialog
        open={dialog === 'sent' && active}
        kind="success"
        title={texts.getItem('sent_with_success')}
        description={texts.getItem('description_engraved')}
        confirmLabel={texts.getItem('accept')}
        onConfirm={closeSentDialog}
        onDismiss={closeSentDialog}
      />
    </ScreenFrame>
  );
}
