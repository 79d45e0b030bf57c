/** What the proportional sizes are measured from: the application's main window. */
export interface WindowMeasure {
  readonly width: number;
  readonly height: number;
}

function measureBrowserWindow(): WindowMeasure {
  return { width: window.innerWidth, height: window.innerHeight };
}

export type Orientation = 'portrait' | 'landscape';

/** Sizes proportional to the screen, measured once at their first use and kept for the rest of the run. */
export class ScreenProportions {
  private measured: { readonly orientation: Orientation; readonly screenSize: number } | null = null;

  constructor(private readonly measure: () => WindowMeasure = measureBrowserWindow) {}

  private get screen(): { readonly orientation: Orientation; readonly screenSize: number } {
    if (!this.measured) {
      const { width, height } = this.measure();
      const orientation: Orientation = height >= width ? 'portrait' : 'landscape';
      this.measured = { orientation, screenSize: orientation === 'portrait' ? height : width };
    }
    return this.measured;
  }

  get currentOrientation(): Orientation {
    return this.screen.orientation;
  }

  /** The window's height in portrait, its width in landscape. */
  get screenSize(): number {
    return this.screen.screenSize;
  }

  /** 3.2 % of the screen size (the name is not the percentage). */
  get size32(): number {
    return (3.2 * this.screenSize) / 100;
  }

  /** 4 % of the screen size. */
  get size36(): number {
    return (4 * this.screenSize) / 100;
  }
}

export const AppSizes = new ScreenProportions();
