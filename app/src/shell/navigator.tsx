import {
  Activity,
  createContext,
  isValidElement,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactElement, ReactNode } from 'react';
import { backDispatcher } from './backDispatcher';
import type { BackDispatcher } from './backDispatcher';
import { RouteScreen } from './RouteScreen';
import type { AnyRoutePage } from './routes';
import { useScreenRegistry } from './screenLoader';
import type { ScreenRegistry } from './screenLoader';

/**
 * A page for the stack: a route's page (`open.quiz({...})`), or an element for the shell's own pages (the consent
 * step and the splash), which are part of the first paint.
 */
export type Page = ReactElement | AnyRoutePage;

export interface NavigatorApi {
  /**
   * Puts a page on top; the pages below stay mounted with their state. A route's screen opened for the first time
   * draws once its code has arrived.
   */
  push(page: Page): void;
  /** Removes the top page; the first page is never removed. */
  pop(): void;
  /** Swaps the top page for another one, which does not keep the old page underneath. */
  replace(page: Page): void;
  /**
   * Draws a page ahead of time, hidden and with its effects not yet mounted, so that pushing it later only reveals
   * it. One page is prepared at a time: a new one takes the old one's place.
   */
  prepare(page: Page): PreparedPage;
}

export interface PreparedPage {
  /** Puts the prepared page on top, keeping what it already drew; does nothing once pushed or discarded. */
  push(): void;
  /** Drops the prepared page if it was not pushed. */
  discard(): void;
}

interface StackEntry {
  readonly id: number;
  readonly page: Page;
}

function drawPage(screens: ScreenRegistry | null, page: Page, onLoadFailed: () => void): ReactNode {
  if (isValidElement(page)) return page;
  if (!screens) throw new Error(`The route "${page.route}" needs a <ScreensProvider> above the navigator`);
  return <RouteScreen screens={screens} page={page} onLoadFailed={onLoadFailed} />;
}

const NavigatorContext = createContext<NavigatorApi | null>(null);
const PageActiveContext = createContext(true);

export function useNavigator(): NavigatorApi {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a <Navigator> above it');
  return navigator;
}

/** Whether the page that renders this is the visible top page. */
export function usePageActive(): boolean {
  return useContext(PageActiveContext);
}

/** Makes an overlay handle back while `active`: `onBack` decides whether it closes or stays. */
export function useBackHandler(
  active: boolean,
  onBack: () => void,
  dispatcher: BackDispatcher = backDispatcher,
): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return undefined;
    return dispatcher.registerOverlay(() => {
      latest.current();
    });
  }, [active, dispatcher]);
}

interface NavigatorProps {
  readonly initialPage: ReactElement;
  readonly dispatcher?: BackDispatcher;
}

/** A stack of pages pushed as elements with their props; nothing of them ever goes into the address. */
export function Navigator({ initialPage, dispatcher = backDispatcher }: NavigatorProps): ReactNode {
  const nextId = useRef(1);
  const screens = useScreenRegistry();
  const [stack, setStack] = useState<readonly StackEntry[]>(() => [{ id: 0, page: initialPage }]);
  const [prepared, setPrepared] = useState<StackEntry | null>(null);
  const preparedRef = useRef<StackEntry | null>(null);
  const stackRef = useRef(stack);
  useEffect(() => {
    stackRef.current = stack;
  }, [stack]);

  const api = useMemo<NavigatorApi>(
    () => ({
      push(page) {
        setStack((current) => [...current, { id: nextId.current++, page }]);
      },
      pop() {
        setStack((current) => (current.length > 1 ? current.slice(0, -1) : current));
      },
      replace(page) {
        setStack((current) => [...current.slice(0, -1), { id: nextId.current++, page }]);
      },
      prepare(page) {
        const entry: StackEntry = { id: nextId.current++, page };
        preparedRef.current = entry;
        setPrepared(entry);
        return {
          push() {
            if (preparedRef.current !== entry) return;
            preparedRef.current = null;
            // Both updates land in one render, so the page moves from the hidden slot onto the stack whole.
            setPrepared(null);
            setStack((pages) => [...pages, entry]);
          },
          discard() {
            if (preparedRef.current !== entry) return;
            preparedRef.current = null;
            setPrepared(null);
          },
        };
      },
    }),
    [],
  );

  // A page whose screen could not be loaded goes, prepared or on the stack; the next opening tries again.
  const dropPage = useCallback((id: number) => {
    setPrepared((current) => (current?.id === id ? null : current));
    setStack((current) => (current.length > 1 ? current.filter((entry) => entry.id !== id) : current));
  }, []);

  const popForBack = useCallback(() => {
    if (stackRef.current.length <= 1) return false;
    api.pop();
    return true;
  }, [api]);

  useEffect(() => {
    dispatcher.setPageStack(popForBack, () => stackRef.current.length);
  }, [dispatcher, popForBack]);

  useEffect(() => {
    dispatcher.syncGuard();
  }, [dispatcher, stack]);

  return (
    <NavigatorContext.Provider value={api}>
      {/* One keyed list, so a prepared page keeps its instance when it moves onto the stack. */}
      {[...stack, ...(prepared ? [prepared] : [])].map((entry, index) => {
        const depth = index < stack.length ? index : null;
        // A prepared page is drawn as the top page it will become, so revealing it does not draw it again.
        const active = depth === null || index === stack.length - 1;
        return (
          <NavigatorPage
            key={entry.id}
            active={active}
            depth={depth}
            content={drawPage(screens, entry.page, () => {
              dropPage(entry.id);
            })}
          />
        );
      })}
    </NavigatorContext.Provider>
  );
}

interface NavigatorPageProps {
  readonly content: ReactNode;
  readonly active: boolean;
  /** Its place on the stack; none while it is only prepared. */
  readonly depth: number | null;
}

/**
 * Every page sits in the same wrapper, prepared or pushed, so that pushing a prepared page keeps the instance React
 * drew for it. Pages under the top stay visible to React (their effects keep running) and are hidden in the page.
 */
function NavigatorPage({ content, active, depth }: NavigatorPageProps): ReactNode {
  return (
    <Activity mode={depth === null ? 'hidden' : 'visible'}>
      <PageActiveContext.Provider value={active}>
        <div
          className={depth === null ? 'tessivo-prepared-page' : 'tessivo-page'}
          hidden={!active}
          inert={!active}
          data-page-depth={depth ?? undefined}
        >
          {content}
        </div>
      </PageActiveContext.Provider>
    </Activity>
  );
}
