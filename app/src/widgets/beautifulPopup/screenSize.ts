import { useSyncExternalStore } from 'react';
import type { Size } from './popupGeometry';

let cached: Size = { width: 0, height: 0 };

/** The size of the whole window: the popup covers it, not just the phone column. */
export function currentScreenSize(): Size {
  const width = typeof window === 'undefined' ? 0 : window.innerWidth;
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  if (cached.width !== width || cached.height !== height) cached = { width, height };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
  };
}

export function useScreenSize(): Size {
  return useSyncExternalStore(subscribe, currentScreenSize, currentScreenSize);
}
