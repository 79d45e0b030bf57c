/*
 * Loads the list of other apps for one language and shows it as a swipeable row of cards with a
 * row of position marks beneath. The list goes from the loader into state, and each entry becomes
 * one full-width slide drawn by getApp. Embla owns the scroll position; its events copy the
 * selected index back into React state, which the marks follow. A failed load and an empty list
 * end in the same "no other apps" text.
 */
import { useCallback, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaCarouselType } from 'embla-carousel';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import HomeIcon from '@mui/icons-material/Home';
import MenuIcon from '@mui/icons-material/Menu';
import { ScreenFrame } from '../widgets/ScreenFrame';
import { useTexts } from '../i18n/useTexts';
import type { Apps } from '../api/Apps';
import { loadOtrasApps } from '../api/wpApi';
import { useNavigator } from '../shell/navigator';
import { open } from '../shell/routes';
import { NavDrawer } from './NavDrawer';
import { getApp } from './otrasApps';

export interface OtrasAppsMiasProps {
  readonly idioma: string;
}

/**
 * Fixed height of the slide row, in pixels. The cards are sized at 100% height, so they take their
 * height from this row.
 */
const PAGE_HEIGHT = 500;

/** The maker's other apps as a carousel of cards that changes only when swiped. */
export function OtrasAppsMias({ idioma }: OtrasAppsMiasProps): ReactNode {
  const texts = useTexts();
  const navigator = useNavigator();
  // Keeps the server's order; a slide, its "n / total" label and its mark are matched by index
  // alone.
  const [apps, setApps] = useState<readonly Apps[]>([]);
  // Until the call has answered (or failed) an empty carousel means "not yet", not "none".
  const [settled, setSettled] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Zero-based. With three apps and selected = 1, the second mark is drawn at 12 and the others at
  // 8, while that slide is labelled "2 / 3".
  const [selected, setSelected] = useState(0);
  // Right to left, the first card is at the right and the next one comes in from the left.
  const { direction } = useTheme();
  const [viewportRef, embla] = useEmblaCarousel({ loop: false, align: 'start', direction });

  // Runs again when the language changes. The cleanup ends the earlier run first, so a slow reply
  // for the old language cannot replace the new list.
  useEffect(() => {
    // Belongs to this run of the effect and hides the imported route helper of the same name
    // inside it.
    let open = true;
    const fetchOtrasApps = async (): Promise<void> => {
      try {
        const list = await loadOtrasApps(idioma);
        // A list that arrives after the screen was closed is dropped.
        if (open) setApps(list);
      } catch (error) {
        console.error('Error al traer otras apps', error);
      }
      // Reached after success and failure alike, because the catch above does not rethrow. Set
      // only on success, a failed load would leave the carousel blank with no message.
      if (open) setSettled(true);
    };
    void fetchOtrasApps();
    return () => {
      open = false;
    };
  }, [idioma]);

  // Kept stable by useCallback, so the subscription below is not torn down and rebuilt on every
  // render.
  const follow = useCallback((api: EmblaCarouselType) => {
    setSelected(api.selectedScrollSnap());
  }, []);

  // The Embla API is undefined until the viewport element is mounted, so the first pass may have
  // nothing to subscribe to; the effect runs again once it exists.
  useEffect(() => {
    if (!embla) return undefined;
    // Embla reinitialises when its slides or options change, which can move the selection without
    // a swipe, so the index is read again then too.
    embla.on('select', follow).on('reInit', follow);
    return () => {
      embla.off('select', follow).off('reInit', follow);
    };
  }, [embla, follow]);

  const unavailable = texts.getItem('image_unavailable');

  return (
    <ScreenFrame
      title={texts.getItem('other_apps')}
      titleSx={{ fontSize: 13 }}
      start={
        <IconButton
          color="inherit"
          edge="start"
          aria-label={texts.getItem('open_menu')}
          onClick={() => {
            setDrawerOpen(true);
          }}
        >
          <MenuIcon />
        </IconButton>
      }
      end={
        <IconButton
          color="inherit"
          edge="end"
          aria-label={texts.getItem('go_home')}
          onClick={() => {
            // Here open is the imported route helper, not the flag inside the loading effect.
            navigator.push(open.home({ idioma }));
          }}
        >
          <HomeIcon />
        </IconButton>
      }
    >
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
      >
        <Box
          role="region"
          aria-roledescription="carousel"
          aria-label={texts.getItem('other_apps')}
          data-testid="apps-carousel"
        >
          {settled && apps.length === 0 ? (
            <Typography role="status" sx={{ textAlign: 'center', fontSize: 17, color: '#5c6079', px: 3 }}>
              {texts.getItem('no_other_apps')}
            </Typography>
          ) : (
            <Box ref={viewportRef} sx={{ overflow: 'hidden', touchAction: 'pan-y pinch-zoom' }}>
              <Box sx={{ display: 'flex', height: PAGE_HEIGHT }}>
                {apps.map((app, index) => (
                  <Box
                    key={index}
                    role="group"
                    aria-roledescription="slide"
                    aria-label={`${String(index + 1)} / ${String(apps.length)}`}
                    data-testid="app-page"
                    sx={{ flex: '0 0 100%', minWidth: 0, p: 2, boxSizing: 'border-box' }}
                  >
                    {getApp(app, unavailable)}
                  </Box>
                ))}
              </Box>
            </Box>
          )}
          <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, py: 1.5 }} aria-hidden="true">
            {apps.map((_app, index) => (
              <Box
                key={index}
                data-testid="page-mark"
                data-current={index === selected ? 'true' : 'false'}
                sx={{
                  width: index === selected ? 12 : 8,
                  height: index === selected ? 12 : 8,
                  borderRadius: '50%',
                  bgcolor: index === selected ? 'primary.main' : '#b8bbd4',
                  transition: 'all 150ms',
                }}
              />
            ))}
          </Box>
        </Box>
      </Box>

      <NavDrawer
        idioma={idioma}
        open={drawerOpen}
        onOpen={() => {
          setDrawerOpen(true);
        }}
        onClose={() => {
          setDrawerOpen(false);
        }}
      />
    </ScreenFrame>
  );
}
