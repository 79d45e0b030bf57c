import { createTheme } from '@mui/material/styles';
import type { Localization } from '@mui/material/locale';
import type { Theme } from '@mui/material/styles';
import { BRAND_COLOR } from './brandColor';

export { BRAND_COLOR };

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

/**
 * The inner frame's theme: the outer brand theme with the writing direction and the component texts of the shell's
 * locale. It starts from the outer theme because a plain theme object given to a nested provider replaces the outer
 * one (only its first level is merged), which would leave everything inside the inner frame in the default colours.
 */
export function extendForLocale(
  direction: 'ltr' | 'rtl',
  componentTexts: Localization | null,
): (outer: Theme) => Theme {
  // MUI's own English texts left to right are what the outer theme already holds: a second merge of the whole theme
  // would only cost the first frame time.
  if (direction === 'ltr' && componentTexts === null) return (outer) => outer;
  return (outer) => createTheme(outer, { direction }, componentTexts ?? {});
}
