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
import { buildOuterTheme } from './theme';

/** The outer frame: title, brand theme (the same in light and dark), the root layer and the root screen. */
export function App(): ReactNode {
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
      <ScreensProvider value={screens}>
        <RootLayer>
          <MyApp />
        </RootLayer>
      </ScreensProvider>
    </ThemeProvider>
  );
}
