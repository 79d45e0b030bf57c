import { join } from 'node:path';
import { defineConfig, runnerImport } from 'vite';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { BRAND_COLOR } from './src/shell/brandColor';

/**
 * The faces the first start's consent form is drawn in (body text and titles/buttons, the Latin letters every
 * catalogue uses at least for the app's name), fetched from the page's head beside the scripts: the stylesheet
 * alone asks for a face only when the first layout meets it, and the text is then laid out again when it arrives.
 */
const FIRST_FRAME_FONTS = /^assets\/roboto-latin-(?:400|500)-normal-[\w-]+\.woff2$/;

function preloadFirstFrameFonts(): Plugin {
  return {
    name: 'tessivo-first-frame-fonts',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, { bundle }): HtmlTagDescriptor[] =>
        Object.keys(bundle ?? {})
          .filter((fileName) => FIRST_FRAME_FONTS.test(fileName))
          .sort()
          .map((fileName) => ({
            tag: 'link',
            // Fonts are fetched in CORS mode; a preload without crossorigin would be fetched twice.
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `/${fileName}`, crossorigin: '' },
            injectTo: 'head',
          })),
    },
  };
}

/**
 * A first start's first frame is the consent form, the same every time: it is drawn here into index.html (see
 * src/shell/prerenderFirstFrame.tsx), so the browser paints it as soon as the page is parsed.
 */
function prerenderConsentFirstFrame(): Plugin {
  return {
    name: 'tessivo-consent-first-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: async (html) => {
        const { module } = await runnerImport<{ prerenderConsentFirstFrame: () => string }>(
          join(import.meta.dirname, 'src', 'shell', 'prerenderFirstFrame.tsx'),
          { root: import.meta.dirname, configFile: false, logLevel: 'error' },
        );
        const root = '<div id="root"></div>';
        if (!html.includes(root))
          throw new Error('index.html has no empty #root to draw the first frame into');
        return html.replace(root, `<div id="root">${module.prerenderConsentFirstFrame()}</div>`);
      },
    },
  };
}

export default defineConfig({
  root: import.meta.dirname,
  plugins: [
    react(),
    preloadFirstFrameFonts(),
    prerenderConsentFirstFrame(),
    {
      name: 'tessivo-brand-colour',
      transformIndexHtml: (html) => html.replaceAll('%BRAND_COLOR%', BRAND_COLOR),
    },
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      manifest: {
        name: 'Tessivo',
        short_name: 'Tessivo',
        description: 'Turn a topic or a text into quiz questions.',
        lang: 'en',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: BRAND_COLOR,
        background_color: '#ffffff',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The app shell and its assets start offline; service calls always go to the network.
        globPatterns: ['**/*.{js,mjs,wasm,css,html,svg,png,jpg,webmanifest,woff2}'],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/\.php($|\?)/, /^\/otras_apps\//, /^\/base\//, /^\/questions\//],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // Script fonts for the PDF export are large and fetched only when a list needs them; keep them once fetched.
        runtimeCaching: [
          {
            urlPattern: ({ url }) => url.pathname.startsWith('/assets/fonts/'),
            handler: 'CacheFirst',
            options: { cacheName: 'tessivo-fonts', expiration: { maxEntries: 40 } },
          },
        ],
      },
    }),
  ],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: false,
    rolldownOptions: {
      output: {
        // Everything the first frame needs in one file: on a first start each extra file is one more request
        // the page waits for before it runs any script (a phone opens few connections at once).
        codeSplitting: { groups: [{ name: 'start', tags: ['$initial'] }] },
      },
    },
  },
  server: {
    proxy: {
      '/base': 'http://127.0.0.1:8080',
      '/questions': 'http://127.0.0.1:8080',
      '/otras_apps': 'http://127.0.0.1:8080',
      '/enviar_pregunta.php': 'http://127.0.0.1:8080',
    },
  },
});
