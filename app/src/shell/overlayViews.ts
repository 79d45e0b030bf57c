import { useEffect, useState } from 'react';
import type { ConfirmDialog } from './overlaysConfirm';
import type { RisingSheet } from './overlaysSheet';
import type { SnackBarView } from './overlaysSnackBar';

/**
 * The views of the overlays (MUI's dialog, drawer and snack bar) stay out of the first paint's scripts: they are
 * loaded once the app is idle, or when an overlay is asked for first, and drawn from then on without waiting.
 */
interface Views {
  readonly confirm: typeof ConfirmDialog;
  readonly sheet: typeof RisingSheet;
  readonly snackBar: typeof SnackBarView;
}

const LOADERS: { readonly [K in keyof Views]: () => Promise<Views[K]> } = {
  confirm: () => import('./overlaysConfirm').then((module) => module.ConfirmDialog),
  sheet: () => import('./overlaysSheet').then((module) => module.RisingSheet),
  snackBar: () => import('./overlaysSnackBar').then((module) => module.SnackBarView),
};

const loaded: { -readonly [K in keyof Views]?: Views[K] } = {};
const loading = new Map<keyof Views, Promise<void>>();

function load(name: keyof Views): Promise<void> {
  if (loaded[name]) return Promise.resolve();
  let pending = loading.get(name);
  if (!pending) {
    pending = (LOADERS[name]() as Promise<Views[typeof name]>).then(
      (view) => {
        Object.assign(loaded, { [name]: view });
      },
      (error: unknown) => {
        // The scripts are cached with the app, so this is a broken install; the next request tries again.
        loading.delete(name);
        console.error(`The ${name} view could not be loaded`, error);
      },
    );
    loading.set(name, pending);
  }
  return pending;
}

/** Loads every overlay view; resolves when all are here (or failed). */
export function preloadOverlayViews(): Promise<void> {
  return Promise.all((Object.keys(LOADERS) as (keyof Views)[]).map(load)).then(() => undefined);
}

/** The view once loaded; asks for it while `needed`. Null until it is here. */
export function useOverlayView<K extends keyof Views>(name: K, needed: boolean): Views[K] | null {
  const [view, setView] = useState<Views[K] | null>(() => loaded[name] ?? null);
  useEffect(() => {
    if (view || !needed) return undefined;
    let current = true;
    void load(name).then(() => {
      const found = loaded[name];
      if (current && found) setView(() => found);
    });
    return () => {
      current = false;
    };
  }, [name, needed, view]);
  return view ?? loaded[name] ?? null;
}
