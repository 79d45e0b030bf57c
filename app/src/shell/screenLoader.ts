import { createContext, lazy, useContext } from 'react';
import type { ComponentType, LazyExoticComponent } from 'react';
import type { RouteName, RouteProps } from './routes';

/** A screen whose code loads when it is first opened. */
export interface LazyScreen<R extends RouteName> {
  readonly Component: LazyExoticComponent<ComponentType<RouteProps[R]>>;
  /** Loads the screen's code once; a failed load is tried again by the next call. */
  load(): Promise<void>;
  /** Whether the code is here, so the screen draws without waiting. */
  readonly loaded: boolean;
}

export type ScreenRegistry = { readonly [R in RouteName]: LazyScreen<R> };

export function lazyScreen<R extends RouteName>(
  importScreen: () => Promise<ComponentType<RouteProps[R]>>,
): LazyScreen<R> {
  let loading: Promise<ComponentType<RouteProps[R]>> | null = null;
  let loaded = false;
  const loadOnce = (): Promise<ComponentType<RouteProps[R]>> => {
    loading ??= importScreen().then(
      (component) => {
        loaded = true;
        return component;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return {
    Component: lazy(() => loadOnce().then((component) => ({ default: component }))),
    load: () => loadOnce().then(() => undefined),
    get loaded() {
      return loaded;
    },
  };
}

const ScreensContext = createContext<ScreenRegistry | null>(null);

/** Supplies the screens to the navigator; given once, by the outer frame. */
export const ScreensProvider = ScreensContext.Provider;

/** The screens, or null where none were given (a navigator of the shell's own pages only). */
export function useScreenRegistry(): ScreenRegistry | null {
  return useContext(ScreensContext);
}

export function useScreens(): ScreenRegistry {
  const screens = useContext(ScreensContext);
  if (!screens) throw new Error('useScreens needs a <ScreensProvider> above it');
  return screens;
}
