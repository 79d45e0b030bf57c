import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { bundledLanguageFor, loadBundledCatalogue, setFirstStartLanguage } from './i18n/bundledCatalogues';
import { installMissingTextReporter } from './i18n/missingTextReporter';
import { deviceLocale } from '#platform/deviceLocale';
import { orientation } from '#platform/orientation';
import { backDispatcher } from './shell/backDispatcher';
import { App } from './shell/App';
import { loadRtlCache } from './shell/emotionCaches';
import { chooseShellLocale } from './shell/shellLocale';
import { startConsentStep } from './startup/consentStep';
import { StorageUtil } from './store/storageUtil';
// Roboto ships with the app so every device draws the texts in the same face, offline too.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import './shell/global.css';
import './i18n/lineBreaks.css';
import { LANGUAGE_CODE_KEY, catalogueKey } from './store/keys';

/** Opens the device store and, on a first start, the bundled texts of the device's language. */
async function openStore(): Promise<void> {
  await StorageUtil.getInstance();
  // Without a downloaded catalogue the first frame reads the bundled texts: fetch their chunk (one local file)
  // before drawing, so the splash never flashes English or keys on a device in another language.
  const interfaceLanguage = StorageUtil.getString(LANGUAGE_CODE_KEY);
  if (StorageUtil.getString(catalogueKey(interfaceLanguage)) === '') {
    await loadBundledCatalogue(interfaceLanguage || bundledLanguageFor(deviceLocale.current()));
  }
  installMissingTextReporter();
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') void StorageUtil.flush();
  });
}

function showStartFailure(container: HTMLElement | null, error: unknown): void {
  console.error('Tessivo could not start', error);
  if (container) {
    container.textContent =
      'Tessivo could not open its storage on this device. Check that the browser allows site data, then reload.';
  }
}

function start(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  setFirstStartLanguage(bundledLanguageFor(deviceLocale.current()));
  void orientation.lockPortrait();
  document.title = 'Tessivo';
  backDispatcher.attach(window);
  const opening = openStore();
  // The consent step needs nothing from the store (its answer is kept apart): it starts now, so a first start
  // draws its form in the first frame while the store opens (in the browser, off this thread). The screens after
  // it wait for the store.
  void startConsentStep();
  const root = createRoot(container);
  const draw = (): void => {
    root.render(
      <StrictMode>
        <App
          ready={opening.then(
            () => true,
            () => false,
          )}
        />
      </StrictMode>,
    );
  };
  // A right-to-left device draws its first frame mirrored: its style rules load first.
  if (chooseShellLocale(deviceLocale.preferred()).direction === 'rtl') void loadRtlCache().then(draw, draw);
  else draw();
  opening.catch((error: unknown) => {
    root.unmount();
    showStartFailure(container, error);
  });
}

start();
