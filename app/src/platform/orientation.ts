/** Orientation control. */
export interface Orientation {
  /** Asks for portrait-up and portrait-down only; resolves whether or not the platform agreed. */
  lockPortrait(): Promise<void>;
}

interface LockableOrientation {
  lock?: (orientation: 'portrait') => Promise<void>;
}

export const webOrientation: Orientation = {
  async lockPortrait() {
    // Browsers only lock installed or full-screen apps; a tab refuses, and the portrait layout holds anyway.
    const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      LockableOrientation | undefined;
    try {
      await orientation?.lock?.('portrait');
    } catch {
      // Refused: nothing to do.
    }
  },
};
