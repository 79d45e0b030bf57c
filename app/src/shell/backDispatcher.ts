/**
 * Routes the browser's back action (and the phone's back key, which browsers turn into the same history step) to
 * whatever is on top: first the newest open overlay (drawer, sheet, dialog, popup), then the page stack.
 *
 * History is used only as a trigger: one extra entry with the same address is kept while there is something to go
 * back to, so no topic or list ever appears in the address bar or in history.
 */
type BackHandler = () => void;

interface Overlay {
  readonly id: number;
  readonly onBack: BackHandler;
}

export class BackDispatcher {
  private overlays: Overlay[] = [];
  private nextId = 1;
  private guardActive = false;
  private pagePopper: (() => boolean) | null = null;
  private pageDepth = () => 1;

  constructor(
    private readonly history: History | null = typeof window === 'undefined' ? null : window.history,
  ) {}

  /** Listens to popstate; returns the function that stops listening. */
  attach(target: Window): () => void {
    const onPopState = () => {
      this.guardActive = false;
      this.back();
      this.syncGuard();
    };
    target.addEventListener('popstate', onPopState);
    return () => {
      target.removeEventListener('popstate', onPopState);
    };
  }

  setPageStack(popper: () => boolean, depth: () => number): void {
    this.pagePopper = popper;
    this.pageDepth = depth;
  }

  /** An overlay that handles back while it is the newest one. Returns its removal. */
  registerOverlay(onBack: BackHandler): () => void {
    const overlay = { id: this.nextId++, onBack };
    this.overlays.push(overlay);
    this.syncGuard();
    return () => {
      this.overlays = this.overlays.filter((entry) => entry.id !== overlay.id);
    };
  }

  /** Performs one back step; returns false when there was nothing to go back to. */
  back(): boolean {
    const top = this.overlays[this.overlays.length - 1];
    if (top) {
      top.onBack();
      return true;
    }
    return this.pagePopper?.() ?? false;
  }

  /** Called after every push so the next browser back comes to us. */
  syncGuard(): void {
    if (!this.history || this.guardActive) return;
    if (this.overlays.length > 0 || this.pageDepth() > 1) {
      this.history.pushState({ tessivo: true }, '');
      this.guardActive = true;
    }
  }

  get overlayCount(): number {
    return this.overlays.length;
  }
}

export const backDispatcher = new BackDispatcher();
