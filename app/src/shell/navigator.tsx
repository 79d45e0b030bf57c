import {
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
  readonly initialPage: Page;
  readonly dispatcher?: BackDispatcher;
}

/** A stack of pages pushed as elements with their props; nothing of them ever goes into the address. */
export function Navigator({ initialPage, dispatcher = backDispatcher }: NavigatorProps): ReactNode {
  const nextId = useRef(1);
  const screens = useScreenRegistry();
  const [stack, setStack] = useState<readonly StackEntry[]>(() => [{ id: 0, page: initialPage }]);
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
    }),
    [],
  );

  const dropPage = useCallback((id: number) => {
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
      {stack.map((entry, index) => {
        const active = index === stack.length - 1;
        return (
          <PageActiveContext.Provider key={entry.id} value={active}>
            <div className="tessivo-page" hidden={!active} inert={!active} data-page-depth={index}>
              {drawPage(screens, entry.page, () => {
                dropPage(entry.id);
              })}
            </div>
          </PageActiveContext.Provider>
        );
      })}
    </NavigatorContext.Provider>
  );
}
