/*
 * Builds two text styles whose font sizes come from the screen proportions. Construction reads no
 * size: the getters do so on first access, so importing the module does not measure the window.
 */
import type { CSSProperties } from 'react';
import { AppSizes } from './appSizes';
import type { ScreenProportions } from './appSizes';

export interface AppTextStyles {
  readonly title_app: CSSProperties;
  readonly text_app: CSSProperties;
}

/** The white bold text styles of the cards that sit on coloured backgrounds. */
export function buildAppStyles(sizes: ScreenProportions): AppTextStyles {
  let styles: AppTextStyles | null = null;
  // Both styles are created together and then reused, so later reads return the same objects.
  const built = (): AppTextStyles =>
    (styles ??= {
      title_app: { color: '#ffffff', fontWeight: 700, fontSize: sizes.size36 },
      text_app: { color: '#ffffff', fontWeight: 700, fontSize: sizes.size32 },
    });
  return {
    get title_app() {
      return built().title_app;
    },
    get text_app() {
      return built().text_app;
    },
  };
}

export const AppStyles = buildAppStyles(AppSizes);
