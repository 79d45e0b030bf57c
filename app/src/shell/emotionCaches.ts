import createCache from '@emotion/cache';
import type { EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';

/** Styles for left-to-right pages: emotion's own processing. */
export const ltrCache = createCache({ key: 'tessivo' });

let rtlCache: EmotionCache | null = null;
let rtlLoading: Promise<EmotionCache> | null = null;

/**
 * Styles for right-to-left pages mirror every rule, which needs a stylis plugin and its rule tables: loaded only
 * on a device that reads right to left, before its first frame.
 */
export function loadRtlCache(): Promise<EmotionCache> {
  rtlLoading ??= import('stylis-plugin-rtl').then((rtl) => {
    rtlCache = createCache({ key: 'tessivo-rtl', stylisPlugins: [prefixer, rtl.default] });
    return rtlCache;
  });
  return rtlLoading;
}

/** The right-to-left cache once loaded; null before. */
export function loadedRtlCache(): EmotionCache | null {
  return rtlCache;
}
