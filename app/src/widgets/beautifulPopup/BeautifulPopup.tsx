import type { ReactElement } from 'react';
import { PowerLocalizations } from '../../i18n/powerLocalizations';
import type { RootLayerApi } from '../../shell/rootLayer';
import type { BeautifulPopupTemplate, PopupButtonOptions, TemplateKind } from './BeautifulPopupTemplate';
import { BeautifulPopupView } from './BeautifulPopupView';
import { currentScreenSize } from './screenSize';

let nextPopupId = 1;

/**
 * One illustrated popup shown on the root layer, above every page. Build its buttons with `button`, then
 * `await show(title, content, actions)`; an action closes the popup with `dismiss()` (animated) — a plain
 * `rootLayer.pop()` closes it too, without the fade-out.
 */
export class BeautifulPopup {
  title = '';
  content = '';
  actions: readonly ReactElement[] | undefined = undefined;
  /** The close control's element, set by `show`. */
  close: ReactElement | null = null;
  /** Taken from the template when the popup is made, so it is always set. */
  readonly primaryColor: string;

  readonly titleId: string;
  readonly contentId: string;

  private closer: (() => void) | null = null;
  private settle: (() => void) | null = null;

  constructor(
    readonly context: RootLayerApi,
    readonly template: TemplateKind,
  ) {
    this.primaryColor = template.defaultPrimaryColor;
    const id = nextPopupId++;
    this.titleId = `beautiful-popup-${String(id)}-title`;
    this.contentId = `beautiful-popup-${String(id)}-content`;
  }

  /** A fresh template object bound to this popup, for the current screen. */
  get instance(): BeautifulPopupTemplate {
    return new this.template(this, currentScreenSize());
  }

  button(options: PopupButtonOptions): ReactElement {
    return this.instance.button(options);
  }

  /** Shows the popup; completes once it has been closed. */
  show(title: string, content: string, actions?: readonly ReactElement[]): Promise<void> {
    this.title = title;
    this.content = content;
    this.actions = actions;
    this.close = this.instance.close(() => {
      this.dismiss();
    }, PowerLocalizations.of().getItem('close'));
    return new Promise<void>((resolve) => {
      this.settle = resolve;
      this.context.push(<BeautifulPopupView popup={this} />);
    });
  }

  /** Plays the closing animation, then removes the popup from the root layer. */
  dismiss(): void {
    this.closer?.();
  }

  /** @internal The view tells the popup how to close it while it is on screen. */
  attachCloser(closer: (() => void) | null): void {
    this.closer = closer;
  }

  /** @internal The view has left the screen for good. */
  closed(): void {
    this.closer = null;
    const settle = this.settle;
    this.settle = null;
    settle?.();
  }
}
