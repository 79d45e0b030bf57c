/**
 * The update prompt's popup, for callers that only need one call:
 *
 *   await showBeautifulPopup(rootLayer, {
 *     title, content,
 *     actions: (popup) => [
 *       popup.button({ label: download, onPressed: () => { open(url); popup.dismiss(); } }),
 *       popup.button({ label: cancel, onPressed: () => { popup.dismiss(); } }),
 *     ],
 *   });
 *
 * It resolves once the popup has been closed (by its close control or by an action calling `popup.dismiss()`).
 * Neither the barrier nor the back key closes it. `new BeautifulPopup(rootLayer, TemplateGreenRocket)` gives the
 * same popup for callers that want to hold it.
 */
import type { ReactElement } from 'react';
import type { RootLayerApi } from '../../shell/rootLayer';
import { BeautifulPopup } from './BeautifulPopup';
import { TemplateGreenRocket } from './TemplateGreenRocket';

export interface BeautifulPopupOptions {
  readonly title: string;
  readonly content: string;
  /** Builds the buttons; absent or empty leaves the button row out. */
  readonly actions?: (popup: BeautifulPopup) => readonly ReactElement[];
}

export function showBeautifulPopup(rootLayer: RootLayerApi, options: BeautifulPopupOptions): Promise<void> {
  const popup = new BeautifulPopup(rootLayer, TemplateGreenRocket);
  return popup.show(options.title, options.content, options.actions?.(popup));
}

export { BeautifulPopup, TemplateGreenRocket };
export type { PopupButtonOptions } from './BeautifulPopupTemplate';
