import { createContext, useContext, useEffect, useState } from 'react';

/**
 * Whether the device store is open. The consent step needs nothing from it (its answer is kept apart), so it is
 * drawn while the store opens; every screen after it reads preferences while drawing and waits for this.
 */
export const StartupReadyContext = createContext(true);

export function useStartupReady(): boolean {
  return useContext(StartupReadyContext);
}

/** Follows the start-up promise: true once it resolved with true. */
export function useSettled(ready: Promise<boolean>): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let current = true;
    void ready.then((opened) => {
      if (current) setSettled(opened);
    });
    return () => {
      current = false;
    };
  }, [ready]);
  return settled;
}
