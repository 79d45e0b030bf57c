import { startTransition, useCallback, useEffect, useId, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CloudOffIcon from '@mui/icons-material/CloudOff';
import { getCountryISOCode } from '../i18n/getCountryISOCode';
import { useTexts } from '../i18n/useTexts';
import { buildInfo } from '#platform/buildNumber';
import { linkOpener } from '#platform/linkOpener';
import { networkStatus } from '#platform/networkStatus';
import { getIdiomas } from '../api/wpApi';
import { useNavigator, usePageActive } from '../shell/navigator';
import type { PreparedPage } from '../shell/navigator';
import { open } from '../shell/routes';
import type { RouteName } from '../shell/routes';
import { useScreens } from '../shell/screenLoader';
import { useRootLayer } from '../shell/rootLayer';
import { BRAND_COLOR } from '../shell/theme';
import { StorageUtil } from '../store/storageUtil';
import { BeautifulPopup, TemplateGreenRocket } from '../widgets/beautifulPopup/showBeautifulPopup';
import { loadVersion } from './loadVersion';
import { PulsingCircles } from './PulsingCircles';
import { showUpdatePopup } from './showUpdatePopup';
import type { UpdatePromptTexts } from './showUpdatePopup';
import { LANGUAGE_CODE_KEY, catalogueKey } from '../store/keys';

/** The screens of the main road; the file viewers load with their export, which waits for a file anyway. */
const LOADED_BEHIND_THE_SPLASH = [
  'results',
  'lists',
  'questions',
  'quiz',
  'review',
  'otherApps',
  'newQuestion',
] as const satisfies readonly RouteName[];

/** Gives the language-list call time to finish before the detection reads the stored list. */
export const DETECTION_DELAY_MS = 6000;

const FONT = 'Roboto, system-ui, sans-serif';

/**
 * The splash: fetches the language list and the settings, detects the interface language after a delay, then
 * offers the start button. It stays under the home screen for the rest of the run, in its ready state.
 */
export function LoadingSplash(): ReactNode {
  const texts = useTexts();
  const navigator = useNavigator();
  const screens = useScreens();
  const active = usePageActive();
  // The splash stays up while the home screen is drawn, so a second tap must not open a second one.
  const openingHome = useRef(false);
  useEffect(() => {
    if (active) openingHome.current = false;
  }, [active]);
  const rootLayer = useRootLayer();
  const loadingTextId = useId();

  const [ready, setReady] = useState(false);
  const [spinnerVisible, setSpinnerVisible] = useState(true);
  const [detectedLanguage, setDetectedLanguage] = useState('');
  const [detectionFailed, setDetectionFailed] = useState(false);
  const [offline, setOffline] = useState(false);

  // Looked up at every redraw, so a catalogue stored by the detection shows at once.
  const loadingText = texts.getItem('loading_text');
  const start = texts.getItem('start');
  const botonText = texts.getItem('boton_text');
  const loadingTextFinal = texts.getItem('loading_text_final');
  const startFinal = texts.getItem('start_final');
  const download = texts.getItem('download');
  const cancel = texts.getItem('cancel');
  const newUpdate = texts.getItem('new_update');
  const newUpdateText = texts.getItem('new_update_text');

  // The update prompt uses the texts of the latest redraw before the settings arrived.
  const promptTexts = useRef<UpdatePromptTexts>({ title: '', content: '', download: '', cancel: '' });
  useEffect(() => {
    promptTexts.current = { title: newUpdate, content: newUpdateText, download, cancel };
  });

  const detect = useCallback(async () => {
    try {
      const code = await getCountryISOCode();
      setDetectedLanguage(code);
      // Without the locale report (declined at the consent step) nothing in the detection needs the network:
      // the stored texts carried it, and the notice still says why they may be out of date.
      setOffline(networkStatus.isOffline());
      setReady(true);
    } catch (error) {
      console.log(`Language detection failed: ${error instanceof Error ? error.message : String(error)}`);
      // An earlier start left a language and its texts: the app works with them, so go on and only say that
      // the device is offline instead of stopping at the failure view.
      const storedLanguage = StorageUtil.getString(LANGUAGE_CODE_KEY);
      if (storedLanguage !== '' && StorageUtil.getString(catalogueKey(storedLanguage)) !== '') {
        setDetectedLanguage(storedLanguage);
        setOffline(true);
        setReady(true);
      } else {
        setDetectionFailed(true);
      }
    }
    setSpinnerVisible(false);
  }, []);

  // The calls of a start-up run once, even when the page's effects are set up twice.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void getIdiomas();
    void loadVersion({
      buildInfo,
      createPopup: () => new BeautifulPopup(rootLayer, TemplateGreenRocket),
      showPrompt: (popup, url) => {
        void showUpdatePopup(popup, promptTexts.current, url, linkOpener);
      },
    });
  }, [rootLayer]);

  // The home screen and the screens it opens stay out of the first paint's scripts: they load behind the splash,
  // which waits for the language detection anyway, so none of them makes its first opening wait. A failed load here
  // is left to the opening, which tries again and says so.
  useEffect(() => {
    const ignore = (): void => undefined;
    screens.home.load().then(() => {
      for (const route of LOADED_BEHIND_THE_SPLASH) screens[route].load().catch(ignore);
    }, ignore);
  }, [screens]);

  // Once the language is known, the home screen is drawn behind the splash while the user reads it, so the tap on
  // start only has to reveal it. A home screen left with back is dropped, and the next one starts fresh.
  const preparedHome = useRef<{ idioma: string; page: PreparedPage } | null>(null);
  useEffect(() => {
    if (!active || !ready || detectedLanguage === '') return undefined;
    let cancelled = false;
    screens.home.load().then(
      () => {
        if (cancelled) return;
        preparedHome.current = {
          idioma: detectedLanguage,
          page: navigator.prepare(open.home({ idioma: detectedLanguage })),
        };
      },
      () => {
        // Loaded again, with its error reported, when start is tapped.
      },
    );
    return () => {
      cancelled = true;
      preparedHome.current?.page.discard();
      preparedHome.current = null;
    };
  }, [active, ready, detectedLanguage, navigator, screens]);

  useEffect(() => {
    const timer = setTimeout(() => {
      void detect();
    }, DETECTION_DELAY_MS);
    return () => {
      clearTimeout(timer);
    };
  }, [detect]);

  const retry = (): void => {
    setDetectionFailed(false);
    setSpinnerVisible(true);
    // The list may be what was missing: ask for it again before detecting.
    void getIdiomas().then(detect);
  };

  const openHome = (idioma: string): void => {
    if (openingHome.current) return;
    openingHome.current = true;
    const prepared = preparedHome.current;
    if (prepared?.idioma === idioma) {
      startTransition(() => {
        prepared.page.push();
      });
      return;
    }
    screens.home.load().then(
      () => {
        // The home screen is a large first render: drawn in slices, the tap's frame is not held up by one long task.
        startTransition(() => {
          navigator.push(open.home({ idioma }));
        });
      },
      (error: unknown) => {
        // The scripts are cached with the app, so this is a broken install; the next tap tries again.
        openingHome.current = false;
        console.error('The home screen could not be loaded', error);
      },
    );
  };

  const textStyle = {
    fontFamily: FONT,
    textAlign: 'center',
    px: 3,
    // Even lines instead of one word left alone on the last, and Japanese or Chinese broken between phrases
    // rather than inside a word.
    textWrap: 'balance',
    wordBreak: 'auto-phrase',
  } as const;

  return (
    <Box
      component="main"
      data-testid="splash-screen"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2.5,
        boxSizing: 'border-box',
        // Clear of the status bar, the notch and the gesture bar.
        pt: 'max(16px, env(safe-area-inset-top))',
        pb: 'max(32px, env(safe-area-inset-bottom))',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <img src="assets/images/icon.png" alt="Tessivo" width={200} height={200} />
      </Box>

      {detectionFailed ? (
        <>
          <Typography role="alert" sx={{ ...textStyle, fontSize: 18 }}>
            {texts.getItem('detection_failed')}
          </Typography>
          <Button
            variant="contained"
            onClick={retry}
            sx={{ textTransform: 'none', fontSize: 20, borderRadius: 6, px: 4 }}
          >
            {texts.getItem('retry')}
          </Button>
          <Button
            variant="text"
            onClick={() => {
              openHome(StorageUtil.getString(LANGUAGE_CODE_KEY) || 'en');
            }}
            sx={{ textTransform: 'none', fontSize: 16 }}
          >
            {texts.getItem('continue_anyway')}
          </Button>
        </>
      ) : (
        <>
          <Typography id={loadingTextId} component="h1" sx={{ ...textStyle, fontSize: 20, fontWeight: 500 }}>
            {ready ? loadingTextFinal : loadingText}
          </Typography>
          {ready && (
            <Button
              variant="contained"
              data-testid="splash-start"
              onClick={() => {
                openHome(detectedLanguage);
              }}
              sx={{
                fontSize: 30,
                lineHeight: 1.3,
                textTransform: 'none',
                borderRadius: 8,
                px: 5,
              }}
            >
              {botonText}
            </Button>
          )}
          {spinnerVisible && (
            <PulsingCircles color={BRAND_COLOR} size={50} periodMs={2000} labelledBy={loadingTextId} />
          )}
          <Typography sx={{ ...textStyle, fontSize: 16, color: 'text.secondary' }}>
            {ready ? startFinal : start}
          </Typography>
          {offline && (
            <Box
              role="status"
              data-testid="splash-offline"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                mx: 3,
                px: 1.5,
                py: 0.75,
                borderRadius: 2,
                bgcolor: '#eceef7',
                color: '#3a3f58',
                fontSize: 14,
              }}
            >
              <CloudOffIcon aria-hidden sx={{ fontSize: 18 }} />
              <Typography component="span" sx={{ fontSize: 14 }}>
                {texts.getItem('offline_notice')}
              </Typography>
            </Box>
          )}
        </>
      )}
    </Box>
  );
}
