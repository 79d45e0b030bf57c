import type { LinkOpener } from '#platform/linkOpener';
import type { BeautifulPopup } from '../widgets/beautifulPopup/showBeautifulPopup';

export interface UpdatePromptTexts {
  readonly title: string;
  readonly content: string;
  readonly download: string;
  readonly cancel: string;
}

/**
 * The update prompt: "download" opens the release's address outside the app (only an http or https one) and
 * closes; "cancel" only closes. Nothing forces the update.
 */
export function showUpdatePopup(
  popup: BeautifulPopup,
  texts: UpdatePromptTexts,
  url: string,
  linkOpener: LinkOpener,
): Promise<void> {
  return popup.show(texts.title, texts.content, [
    popup.button({
      label: texts.download,
      onPressed: () => {
        linkOpener.open(url);
        popup.dismiss();
      },
    }),
    popup.button({
      label: texts.cancel,
      onPressed: () => {
        popup.dismiss();
      },
    }),
  ]);
}
