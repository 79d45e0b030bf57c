/**
 * Where the parts of an illustrated popup go. Pure numbers, so the layout can be checked without a screen:
 * every position is a share of the popup box, and the box follows the screen it is shown on.
 */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The fixed measures of a template kind, in CSS pixels. */
export interface TemplateMetrics {
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly bodyMargin: number;
}

/** Room kept free above and below a popup that would otherwise fill a short screen (the close control sits there). */
const MIN_FREE_HEIGHT = 140;

/**
 * The popup box for a screen. A short screen sets the height and the width follows the illustration's proportions;
 * otherwise the width is capped and the height follows. When the proportional width would not fit a narrow, short
 * screen (320 × 568 and the like), both sides shrink together so the box stays on screen.
 */
export function popupSize(screen: Size, metrics: TemplateMetrics): Size {
  const { maxWidth, maxHeight, bodyMargin } = metrics;
  const capped = Math.min(screen.height, maxHeight);
  let width: number;
  let height: number;
  if (screen.height - (capped - 2 * bodyMargin) < MIN_FREE_HEIGHT) {
    height = Math.max(0, screen.height - MIN_FREE_HEIGHT);
    width = (height / maxHeight) * maxWidth;
  } else {
    width = Math.min(screen.width, maxWidth) - 2 * bodyMargin;
    height = (width / maxWidth) * maxHeight;
  }
  const widthRoom = Math.max(0, screen.width - 2 * bodyMargin);
  if (width > widthRoom) {
    height = (widthRoom / width) * height;
    width = widthRoom;
  }
  return { width, height };
}

export function percentW(size: Size, x: number): number {
  return (size.width * x) / 100;
}

export function percentH(size: Size, x: number): number {
  return (size.height * x) / 100;
}

/** Distance of the close control from the bottom of the screen: a quarter of the room left, less 20. */
export function closeControlBottom(screen: Size, size: Size, metrics: TemplateMetrics): number {
  return (screen.height - size.height - 2 * metrics.bodyMargin) / 4 - 20;
}

export interface PopupLayout {
  readonly title: { readonly top: number; readonly width: number; readonly height: number };
  readonly content: {
    readonly top: number;
    readonly left: number;
    readonly right: number;
    readonly height: number;
  };
  readonly actions: { readonly left: number; readonly right: number; readonly bottom: number };
}

/** The stacked parts of the green-rocket layout inside a popup box of the given size. */
export function greenRocketLayout(size: Size, hasActions: boolean): PopupLayout {
  return {
    title: { top: percentH(size, 35), width: percentW(size, 100), height: percentH(size, 10) },
    content: {
      top: percentH(size, 45),
      left: percentW(size, 14),
      right: percentW(size, 14),
      // Without a button row the text may use the room the buttons would have taken.
      height: percentH(size, hasActions ? 32 : 44),
    },
    // The bottom distance is a share of the width, like the sides.
    actions: { left: percentW(size, 12), right: percentW(size, 12), bottom: percentW(size, 12) },
  };
}
