import { renderToString } from 'react-dom/server';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { CONSENT_ANSWERED_KEY } from '#platform/consent';
import { privacyPageUrl } from '#platform/serviceAddress';
import { bundledLanguageFor } from '../i18n/bundledCatalogues';
import { ConsentFormView } from '../startup/ConsentFormView';
import { CONSENT_FIRST_FRAME_ID } from '../startup/consentFirstFrame';
import { consentFormLanguageCode, englishConsentLanguage } from '../startup/consentTexts';
import { GdprWaitingView } from '../startup/GdprInitialScreen';
import { buildOuterTheme } from './theme';

/**
 * Build time only: the first start's first frame — the waiting page under the consent form, in English — as markup
 * with its styles inline, put into index.html so a first start paints the form as soon as the page is parsed,
 * before any script has been fetched or run. Its buttons are disabled (and drawn as the live ones): a tap before
 * the app's first frame cannot be lost, and that frame replaces the whole drawing with the live form.
 */
export function prerenderConsentFirstFrame(): string {
  // Its own style key: the app's caches must not adopt rules that leave with this markup.
  const cache = createCache({ key: 'tessivo-first' });
  const markup = renderToString(
    <CacheProvider value={cache}>
      <ThemeProvider theme={buildOuterTheme()}>
        <CssBaseline />
        <div>
          <div className="tessivo-inner-frame" dir="ltr" lang={englishConsentLanguage.code}>
            <GdprWaitingView loadingView={<CircularProgress aria-label="Loading" />} />
          </div>
        </div>
        <ConsentFormView
          open
          language={englishConsentLanguage}
          privacyHref={firstFramePrivacyHref()}
          onAnswer={() => undefined}
          fadeIn={false}
          disablePortal
        />
      </ThemeProvider>
    </CacheProvider>,
  );
  const styles: string[] = [];
  const body = markup
    .replace(/<style data-emotion="[^"]*"[^>]*>([\s\S]*?)<\/style>/g, (_tag, rules: string) => {
      styles.push(rules);
      return '';
    })
    .replaceAll('<button ', '<button disabled="" ');
  return (
    `<div id="${CONSENT_FIRST_FRAME_ID}" hidden><style>${styles.join('')}</style>${body}</div>` +
    `<script>${firstStartCheck()}</script>`
  );
}

/** The live form links the privacy page on the page's own origin unless the build names a service address. */
function firstFramePrivacyHref(): string {
  if (import.meta.env.VITE_SERVICE_BASE_URL) return privacyPageUrl();
  const url = new URL(privacyPageUrl());
  return url.pathname + url.search;
}

/**
 * Runs as soon as the drawing is parsed, before the first paint: shows it only when the consent step will show the
 * English form — no answer recorded (the consent service's own synchronous flag), and a device language whose form
 * is English. Anything else removes it, so a later start or another language never flashes it. The drawing starts
 * hidden: where this check cannot run (a policy that does not know its hash), the app simply draws the form itself.
 */
function firstStartCheck(): string {
  // Every two-letter language tag, run through the consent step's own choice of the form's language.
  const letters = Array.from({ length: 26 }, (_, index) => String.fromCharCode(97 + index));
  const otherFormLanguages = letters.flatMap((first) =>
    letters
      .map((second) => first + second)
      .filter((tag) => consentFormLanguageCode(bundledLanguageFor(tag)) !== 'en'),
  );
  return `(function(){
var frame=document.getElementById(${JSON.stringify(CONSENT_FIRST_FRAME_ID)}),store=null,answered=null;
try{store=localStorage}catch(e){}
try{answered=store&&store.getItem(${JSON.stringify(CONSENT_ANSWERED_KEY)})}catch(e){answered='unreadable'}
var language=(navigator.language||'').slice(0,2).toLowerCase();
if(answered===null&&${JSON.stringify(otherFormLanguages)}.indexOf(language)<0)frame.hidden=false;else frame.remove();
})()`;
}
