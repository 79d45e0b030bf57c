import { useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import type { Localization } from '@mui/material/locale';
import { CacheProvider } from '@emotion/react';
import type { EmotionCache } from '@emotion/cache';
import CircularProgress from '@mui/material/CircularProgress';
import { ThemeProvider } from '@mui/material/styles';
import { documentLanguage } from '../i18n/documentLanguage';
import { useTexts } from '../i18n/useTexts';
import { deviceLocale } from '#platform/deviceLocale';
import { ConsentFormHost } from '../startup/ConsentFormHost';
import { GdprScreenManager } from '../startup/GdprScreenManager';
import { loadedRtlCache, loadRtlCache, ltrCache } from './emotionCaches';
import { afterNextPaint } from '../widgets/afterNextPaint';
import { Navigator, useNavigator } from './navigator';
import { OverlayHost } from './overlays';
import { serviceRegistry } from './serviceRegistry';
import { SettingController } from './settingController';
import { chooseShellLocale, loadComponentTexts } from './shellLocale';
import { ScreenLoadNotice } from './ScreenLoadNotice';
import { StorageErrorNotice } from './StorageErrorNotice';
import { useStartupReady } from './startupReady';
import { extendForLocale } from './theme';

/**
 * The splash and what it shows stay out of the first paint's scripts; they load once the consent page has painted
 * (its form included, on a first start), while the user reads the form.
 */
const loadSplash = () => import('../startup/SplashScreen');

/**
 * The consent page's hand-over: the splash page takes its place, nothing stays underneath. The consent step runs
 * while the store opens; the splash reads it, so the hand-over waits for it.
 */
function ConsentPage(): ReactNode {
  const navigator = useNavigator();
  const storeReady = useStartupReady();
  const [consentDone, setConsentDone] = useState(false);
  useEffect(
    () =>
      afterNextPaint(() => {
        void loadSplash().catch(() => undefined);
      }),
    [],
  );
  useEffect(() => {
    if (!consentDone || !storeReady) return undefined;
    let current = true;
    loadSplash().then(
      ({ SplashScreen }) => {
        if (current) navigator.replace(<SplashScreen />);
      },
      (error: unknown) => {
        // The scripts are cached with the app, so this is a broken install: say so rather than wait forever.
        console.error('The splash screen could not be loaded', error);
      },
    );
    return () => {
      current = false;
    };
  }, [consentDone, storeReady, navigator]);
  const manager = GdprScreenManager.configure({
    onNavigationMethod: () => {
      setConsentDone(true);
    },
    loadingView: <CircularProgress aria-label="Loading" />,
    debugGeography: 'insideEea',
    debugTestDeviceIds: [],
  });
  return manager.initialGdprScreen;
}

/** The right-to-left style cache, loaded when first needed (start-up loads it first on such a device). */
function useRtlCache(needed: boolean): EmotionCache | null {
  const [cache, setCache] = useState(loadedRtlCache);
  useEffect(() => {
    if (!needed || cache) return;
    let current = true;
    loadRtlCache().then(
      (loaded) => {
        if (current) setCache(loaded);
      },
      (error: unknown) => {
        console.error('The right-to-left styles could not be loaded', error);
      },
    );
    return () => {
      current = false;
    };
  }, [needed, cache]);
  return cache;
}

/** The root screen: builds the inner frame each time it is drawn. */
export function MyApp(): ReactNode {
  // The outer frame registers the controller before this state is created.
  useState(() => serviceRegistry.find(SettingController));
  // Drawn again when the store has opened, so the page's language is the stored one.
  useStartupReady();
  const shellLocale = chooseShellLocale(deviceLocale.preferred());
  // Drawn again when the language or its catalogue changes, so the page's language follows the texts.
  useTexts();
  const lang = documentLanguage(shellLocale.locale);
  const rtlCache = useRtlCache(shellLocale.direction === 'rtl');
  const [componentTexts, setComponentTexts] = useState<Localization | null>(null);
  useEffect(() => {
    let current = true;
    loadComponentTexts(shellLocale.locale).then(
      (texts) => {
        if (current) setComponentTexts(texts);
      },
      (error: unknown) => {
        // The components keep their English texts; everything else is drawn in the locale's language.
        console.error('The component texts could not be loaded', error);
      },
    );
    return () => {
      current = false;
    };
  }, [shellLocale.locale]);
  const theme = useMemo(
    () => extendForLocale(shellLocale.direction, componentTexts),
    [shellLocale.direction, componentTexts],
  );
  useEffect(() => {
    document.documentElement.dir = shellLocale.direction;
    document.documentElement.lang = lang;
  }, [shellLocale.direction, lang]);

  return (
    <CacheProvider value={shellLocale.direction === 'rtl' && rtlCache ? rtlCache : ltrCache}>
      <ThemeProvider theme={theme}>
        <div dir={shellLocale.direction} lang={lang} className="tessivo-inner-frame">
          <OverlayHost>
            <Navigator initialPage={<ConsentPage />} />
            <ConsentFormHost />
            <StorageErrorNotice />
            <ScreenLoadNotice />
          </OverlayHost>
        </div>
      </ThemeProvider>
    </CacheProvider>
  );
}
