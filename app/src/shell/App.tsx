import { useState } from 'react';
import type { ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { MyApp } from './MyApp';
import { RootLayer } from './rootLayer';
import { ScreensProvider } from './screenLoader';
import { screens } from './screens';
import { serviceRegistry } from './serviceRegistry';
import { SettingController } from './settingController';
import { StartupReadyContext, useSettled } from './startupReady';
import { buildOuterTheme } from './theme';

const OPENED = Promise.resolve(true);

interface AppProps {
  /** Settles once the device store is open (true) or could not be opened (false). */
  readonly ready?: Promise<boolean>;
}

/** The outer frame: title, brand theme (the same in light and dark), the root layer and the root screen. */
export function App({ ready = OPENED }: AppProps): ReactNode {
  const storeReady = useSettled(ready);
  const [theme] = useState(() => {
    // Initialisation hook: exactly one controller, registered before the root screen looks it up.
    if (!serviceRegistry.isRegistered(SettingController)) {
      serviceRegistry.put(SettingController, new SettingController());
    }
    return buildOuterTheme();
  });
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <StartupReadyContext value={storeReady}>
        <ScreensProvider value={screens}>
          <RootLayer>
            <MyApp />
          </RootLayer>
        </ScreensProvider>
      </StartupReadyContext>
    </ThemeProvider>
  );
}
