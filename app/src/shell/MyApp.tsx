import { useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import type { Localization } from '@mui/material/locale';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CircularProgress from '@mui/material/CircularProgress';
import { ThemeProvider } from '@mui/material/styles';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { documentLanguage } from '../i18n/documentLanguage';
import { useTexts } from '../i18n/useTexts';
import { deviceLocale } from '#platform/deviceLocale';
import { ConsentFormHost } from '../startup/ConsentFormHost';
import { GdprScreenManager } from '../startup/GdprScreenManager';
import { SplashScreen } from '../startup/SplashScreen';
import { Navigator, useNavigator } from './navigator';
import { OverlayHost } from './overlays';
import { serviceRegistry } from './serviceRegistry';
import { SettingController } from './settingController';
import { chooseShellLocale, loadComponentTexts } from './shellLocale';
import { StorageErrorNotice } from './StorageErrorNotice';
import { useStartupReady } from './startupReady';
import { extendForLocale } from './theme';

const rtlCache = createCache({ key: 'tessivo-rtl', stylisPlugins: [prefixer, rtlPlugin] });
const ltrCache = createCache({ key: 'tessivo' });

/**
 * The consent page's hand-over: the splash page takes its place, nothing stays underneath. The consent step runs
 * while the store opens; the splash reads it, so the hand-over waits for it.
 */
function ConsentPage(): ReactNode {
  const navigator = useNavigator();
  const storeReady = useStartupReady();
  const [consentDone, setConsentDone] = useState(false);
  useEffect(() => {
    if (consentDone && storeReady) navigator.replace(<SplashScreen />);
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
    <CacheProvider value={shellLocale.direction === 'rtl' ? rtlCache : ltrCache}>
      <ThemeProvider theme={theme}>
        <div dir={shellLocale.direction} lang={lang} className="tessivo-inner-frame">
          <OverlayHost>
            <Navigator initialPage={<ConsentPage />} />
            <ConsentFormHost />
            <StorageErrorNotice />
          </OverlayHost>
        </div>
      </ThemeProvider>
    </CacheProvider>
  );
}
