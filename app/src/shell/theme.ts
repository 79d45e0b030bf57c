import { createTheme } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';

/** The brand colour 0xFF343F9D. */
export const BRAND_COLOR = '#343F9D';

/** The outer frame's theme: brand colour as primary, secondary and app-bar colour, the same in light and dark. */
export function buildOuterTheme(): Theme {
  return createTheme({
    palette: {
      primary: { main: BRAND_COLOR, contrastText: '#ffffff' },
      secondary: { main: BRAND_COLOR, contrastText: '#ffffff' },
    },
    components: {
      MuiAppBar: {
        defaultProps: { color: 'primary' },
        styleOverrides: { root: { backgroundColor: BRAND_COLOR } },
      },
    },
  });
}
