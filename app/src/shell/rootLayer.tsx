/*
 * Lets components below the provider lay elements over the whole app: they are kept as a stack in
 * state and drawn after the pages, which stay mounted but inert until the stack is empty.
 */
import { createContext, useContext, useMemo, useRef, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';

export interface RootLayerApi {
  /** Shows an element above every page of the app (the update popup lives here). */
  push(element: ReactElement): void;
  /** Removes the newest element of the layer. */
  pop(): void;
}

const RootLayerContext = createContext<RootLayerApi | null>(null);

export function useRootLayer(): RootLayerApi {
  const layer = useContext(RootLayerContext);
  if (!layer) throw new Error('useRootLayer needs a <RootLayer> above it');
  return layer;
}

interface Entry {
  readonly id: number;
  readonly element: ReactElement;
}

export function RootLayer({ children }: { readonly children: ReactNode }): ReactNode {
  const nextId = useRef(1);
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  // Made once, so the context value keeps its identity and a push or pop does not by itself redraw
  // the components that read the layer.
  const api = useMemo<RootLayerApi>(
    () => ({
      push(element) {
        setEntries((current) => [...current, { id: nextId.current++, element }]);
      },
      pop() {
        // An extra pop on an empty stack just yields another empty list.
        setEntries((current) => current.slice(0, -1));
      },
    }),
    [],
  );
  return (
    <RootLayerContext.Provider value={api}>
      <div inert={entries.length > 0}>{children}</div>
      {entries.map((entry) => (
        <div key={entry.id}>{entry.element}</div>
      ))}
    </RootLayerContext.Provider>
  );
}
