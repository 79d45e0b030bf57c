/** Leaving the app, as leaving its last screen would. */
export interface AppCloser {
  /** `closedText` is shown where the platform keeps the app's window open. */
  close(closedText: string): void;
}

const CLOSED_SCREEN_ID = 'tessivo-app-closed';
/** How long a browser gets to close the tab before the app shows that it has ended. */
const CLOSE_GRACE_MS = 300;

/** A plain screen over everything, with the app underneath taken out of reach. */
export function showClosedScreen(closedText: string, doc: Document = document): void {
  if (doc.getElementById(CLOSED_SCREEN_ID)) return;
  const appRoot = doc.getElementById('root');
  if (appRoot) appRoot.inert = true;
  const screen = doc.createElement('main');
  screen.id = CLOSED_SCREEN_ID;
  Object.assign(screen.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'grid',
    placeItems: 'center',
    padding: '24px',
    background: '#ffffff',
    color: '#212121',
    font: '16px/1.5 Roboto, Helvetica, Arial, sans-serif',
    textAlign: 'center',
  });
  const text = doc.createElement('p');
  text.textContent = closedText;
  screen.append(text);
  doc.body.append(screen);
}

/**
 * Browsers close only windows that a script opened; everywhere else `window.close()` is silently ignored, and the
 * app then ends on a closed screen instead of staying usable as if nothing happened.
 */
export const webAppCloser: AppCloser = {
  close(closedText) {
    window.close();
    setTimeout(() => {
      if (!window.closed) showClosedScreen(closedText);
    }, CLOSE_GRACE_MS);
  },
};
