import { createContext, lazy, useContext } from 'react';
import type { ComponentType, LazyExoticComponent } from 'react';
import type { RouteName, RouteProps } from './routes';

/** A screen whose code loads when it is first opened. */
export interface LazyScreen<R extends RouteName> {
  /** The screen to draw; a fresh one after a failed load, so the next opening tries again. */
  readonly Component: LazyExoticComponent<ComponentType<RouteProps[R]>>;
  /** Loads the screen's code ahead of its opening, once; a failed load is tried again by the next call. */
  load(): Promise<void>;
}

export type ScreenRegistry = { readonly [R in RouteName]: LazyScreen<R> };

/** A screen's code did not arrive (a broken install or a lost chunk); the page that needed it is given up. */
export class ScreenLoadError extends Error {
  constructor(cause: unknown) {
    super(`A screen could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
    this.name = 'ScreenLoadError';
  }
}

type ScreenLoadFailureListener = (error: ScreenLoadError) => void;
const loadFailureListeners = new Set<ScreenLoadFailureListener>();

/** Hears of every page given up because its screen's code did not arrive; returns the unsubscribe. */
export function onScreenLoadFailed(listener: ScreenLoadFailureListener): () => void {
  loadFailureListeners.add(listener);
  return () => {
    loadFailureListeners.delete(listener);
  };
}

/** Called by the page that had to be given up, so the user learns why the tap opened nothing. */
export function reportScreenLoadFailed(error: ScreenLoadError): void {
  for (const listener of loadFailureListeners) listener(error);
}

/**
 * Settles at once, not a microtask later: React's lazy reads it within the same render, so a screen whose code is
 * here draws without suspending (a suspended first draw would show the waiting view for React's 300 ms at least).
 * React uses only `then`, which is why a thenable passes for the promise `lazy` takes.
 */
function settled<T>(value: T): Promise<T> {
  const thenable = {
    then(onFulfilled?: (value: T) => unknown) {
      return onFulfilled ? settled(onFulfilled(value)) : thenable;
    },
  };
  return thenable as unknown as Promise<T>;
}

export function lazyScreen<R extends RouteName>(
  importScreen: () => Promise<ComponentType<RouteProps[R]>>,
): LazyScreen<R> {
  let loading: Promise<ComponentType<RouteProps[R]>> | null = null;
  let loaded: ComponentType<RouteProps[R]> | null = null;
  const loadOnce = (): Promise<ComponentType<RouteProps[R]>> => {
    loading ??= importScreen().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = null;
        throw new ScreenLoadError(error);
      },
    );
    return loading;
  };
  const makeComponent = (): LazyExoticComponent<ComponentType<RouteProps[R]>> =>
    lazy(() =>
      (loaded ? settled(loaded) : loadOnce()).then(
        (component) => ({ default: component }),
        (error: unknown) => {
          // React keeps a lazy component's failure for good: the next opening gets a new one.
          Component = makeComponent();
          throw error;
        },
      ),
    );
  let Component = makeComponent();
  return {
    get Component() {
      return Component;
    },
    load: () => loadOnce().then(() => undefined),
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
