/**
 * On a first start the page's markup already holds the consent form, drawn at build time (see
 * shell/prerenderFirstFrame), so it is on screen before any script has run. React's first frame replaces it.
 */
export const CONSENT_FIRST_FRAME_ID = 'tessivo-consent-first-frame';

/**
 * Whether this start showed the prerendered form; read once as the app's scripts start, before React replaces it.
 * The live form then appears without its fade-in: it takes the place of a form that is already there.
 */
export const consentFirstFrameShown =
  typeof document !== 'undefined' && document.getElementById(CONSENT_FIRST_FRAME_ID)?.hidden === false;
