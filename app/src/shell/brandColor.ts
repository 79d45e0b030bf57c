/**
 * The brand colour 0xFF343F9D, the one place it is written: the theme, the web manifest and the page's theme-color
 * all read it from here. This module imports nothing, so the build configuration can read it too.
 */
export const BRAND_COLOR = '#343F9D';
