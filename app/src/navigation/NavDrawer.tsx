/*
 * Draws the side menu, plus a rating dialog that lives beside it rather than inside it. The host
 * owns the open flag and this component combines it with the page's visibility, so covering the
 * page hides both menu and dialog without resetting either flag. A table of entries, rebuilt on
 * each render, drives the menu: tapping a row runs the action stored in its entry. Those actions
 * share a text, open a screen or a link, close the app, or set the one piece of state kept here,
 * which shows the rating dialog. None of them calls the host's close callback, which is why the
 * menu is still open on return.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import AppShortcutIcon from '@mui/icons-material/AppShortcut';
import EmailIcon from '@mui/icons-material/Email';
import ExitToAppIcon from '@mui/icons-material/ExitToApp';
import SecurityIcon from '@mui/icons-material/Security';
import ShareIcon from '@mui/icons-material/Share';
import StarIcon from '@mui/icons-material/Star';
import type { TextKey } from '@tessivo/protocol';
import { useTexts } from '../i18n/useTexts';
import { appCloser } from '#platform/closeApp';
import { linkOpener } from '#platform/linkOpener';
import { requestReviewOr, inAppReview } from '#platform/review';
import { privacyPageUrl, storeUrl } from '#platform/serviceAddress';
import { share as shareSheet } from '#platform/share';
import { useBackHandler, useNavigator, usePageActive } from '../shell/navigator';
import { useOverlays } from '../shell/overlays';
import { open as openScreen } from '../shell/routes';
import { HeaderDialog } from './HeaderDialog';
import { useAfterFirstPaint } from '../widgets/useAfterFirstPaint';

export interface NavDrawerProps {
  readonly idioma: string;
  /**
   * Controlled by the host: the drawer reports swipes and closing through the two callbacks below,
   * and nothing moves until the host passes a new value.
   */
  readonly open: boolean;
  /**
   * Called for an edge swipe, so it has a use only where `swipeToOpen` is set; the host must
   * answer by setting `open` to true.
   */
  readonly onOpen: () => void;
  /**
   * Reached from the drawer's own closing gestures and from the back key alike, so it must not
   * assume which of them happened.
   */
  readonly onClose: () => void;
  /** A swipe from the left edge opens the drawer: only the home screen has the gesture. */
  readonly swipeToOpen?: boolean;
}

/**
 * One row of the menu. The title doubles as the React key of its row, so two entries must not
 * share one.
 */
interface Entry {
  readonly title: TextKey;
  /**
   * Left out, the row shows its title alone, as the privacy entry does.
   */
  readonly subtitle?: TextKey;
  readonly icon: ReactNode;
  readonly action: () => void;
  /** A 10-high divider follows this entry. */
  readonly dividerAfter?: boolean;
}

/**
 * The side drawer of the home and other-apps screens. Screens it opens go on top while it stays open, so coming back
 * finds it where it was; it shows only while its host is the visible page.
 */
export function NavDrawer({ idioma, open, onOpen, onClose, swipeToOpen = false }: NavDrawerProps): ReactNode {
  const texts = useTexts();
  const navigator = useNavigator();
  // Gates three things below: the drawer's visibility, the edge swipe and the rating dialog. A new
  // overlay added here needs the same gate, or it would show over whichever page is on top.
  const active = usePageActive();
  // Kept apart from `active`, so a dialog hidden by another page is not forgotten but shows again
  // with this one.
  const [rateOpen, setRateOpen] = useState(false);
  const overlays = useOverlays();
  const url = storeUrl();
  // With `open` true, pushing a screen turns `active` false and this false; coming back makes it
  // true again, although the host never changed its flag.
  const shown = open && active;
  // The closed drawer stays mounted for the edge swipe; it joins after the screen's first frame.
  const drawerMounted = useAfterFirstPaint(open);

  // Tied to `shown` and not to `open`: a drawer left open under another page must not take the
  // back key from that page.
  useBackHandler(shown, onClose);

  const share = (): void => {
    const compartirData = texts.getItem('share_data');
    // An empty catalogue text means there is nothing to introduce the address with, so no share
    // sheet opens.
    if (compartirData === '') return;
    // Without a share sheet the text goes to the clipboard, and the user must be told where it went.
    void shareSheet.shareText(`${compartirData} ${url}`).then((outcome) => {
      // Other outcomes stay silent; this is the one where the user would otherwise see no result
      // of the tap.
      if (outcome === 'copied') overlays.showSnackBar(texts.getItem('share_copied'));
    });
  };

  // Array order is screen order. The dividers split the six entries into groups of 2, 1, 2 and 1;
  // each divider is a 1px line with 4.5px above and below, which gives the 10 of height. Texts are
  // stored as keys and looked up while drawing, so a change of language needs no change here.
  const entries: readonly Entry[] = [
    { title: 'share', subtitle: 'share_desc', icon: <ShareIcon />, action: share },
    {
      title: 'rate',
      subtitle: 'rate_desc',
      icon: <StarIcon />,
      action: () => {
        // The dialog opens over the drawer, which is left as it is; the store or review step waits
        // for the user to confirm.
        setRateOpen(true);
      },
      dividerAfter: true,
    },
    {
      title: 'other_apps',
      subtitle: 'other_apps_desc',
      icon: <AppShortcutIcon />,
      action: () => {
        navigator.push(openScreen.otherApps({ idioma }));
      },
      dividerAfter: true,
    },
    {
      title: 'security',
      icon: <SecurityIcon />,
      action: () => {
        linkOpener.open(privacyPageUrl());
      },
    },
    {
      title: 'question_title',
      subtitle: 'email_desc',
      icon: <EmailIcon />,
      action: () => {
        navigator.push(openScreen.newQuestion({ idioma }));
      },
      dividerAfter: true,
    },
    {
      title: 'exit',
      subtitle: 'exit_desc',
      icon: <ExitToAppIcon />,
      action: () => {
        appCloser.close(texts.getItem('app_closed'));
      },
    },
  ];

  // Shared by cancel, a tap beside the dialog and confirm, so all three leave the same state
  // behind.
  const closeRating = (): void => {
    setRateOpen(false);
  };

  // The dialog sits outside the mount condition, so it does not depend on whether the drawer has
  // been mounted yet.
  return (
    <>
      {drawerMounted && (
        <SwipeableDrawer
          anchor="left"
          open={shown}
          onOpen={onOpen}
          onClose={onClose}
          // Only the visible page's drawer may react to an edge swipe.
          disableSwipeToOpen={!active || !swipeToOpen}
          slotProps={{
            // The edge strip keeps the finger to itself: the browser must not read the drag as "go back".
            swipeArea: { style: { touchAction: 'none' } },
            paper: {
              sx: { width: '85%', maxWidth: 408 },
              component: 'nav',
              'aria-label': texts.getItem('app_maker'),
            },
          }}
        >
          <Box data-testid="nav-drawer">
            <Box
              sx={{
                bgcolor: '#D32F2F',
                height: 176,
                p: 2,
                display: 'flex',
                justifyContent: 'center',
                flexShrink: 0,
              }}
            >
              <img
                src={`${import.meta.env.BASE_URL}assets/images/icon.png`}
                alt="Tessivo"
                style={{ height: '100%', width: '100%', objectFit: 'contain' }}
              />
            </Box>
            <List sx={{ py: 0 }}>
              {entries.map((entry) => (
                <ListItem
                  key={entry.title}
                  disablePadding
                  sx={{ flexDirection: 'column', alignItems: 'stretch' }}
                >
                  <ListItemButton onClick={entry.action}>
                    <ListItemIcon sx={{ color: '#424242' }}>{entry.icon}</ListItemIcon>
                    <ListItemText
                      primary={texts.getItem(entry.title)}
                      secondary={entry.subtitle ? texts.getItem(entry.subtitle) : undefined}
                      slotProps={{ secondary: { sx: { color: '#5c6079' } } }}
                    />
                  </ListItemButton>
                  {entry.dividerAfter ? <Divider sx={{ my: '4.5px' }} /> : null}
                </ListItem>
              ))}
            </List>
          </Box>
        </SwipeableDrawer>
      )}
      <HeaderDialog
        open={rateOpen && active}
        kind="success"
        title={texts.getItem('publish_title')}
        description={texts.getItem('subtitle_publish')}
        confirmLabel={texts.getItem('publish')}
        cancelLabel={texts.getItem('cancel')}
        onCancel={closeRating}
        onDismiss={closeRating}
        onConfirm={() => {
          // Closes first, so the dialog is already on its way out when the review request or the
          // store page takes over.
          closeRating();
          // The callback is the fallback: `requestReviewOr` decides whether it runs, and the store
          // page opens only from there. The result is not awaited because nothing here depends on
          // it.
          void requestReviewOr(inAppReview, () => {
            linkOpener.open(url);
          });
        }}
      />
    </>
  );
}
