import {
  Suspense,
  createContext,
  isValidElement,
  startTransition,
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
import type { AnyRoutePage, RouteName, RoutePage } from './routes';
import { useScreenRegistry } from './screenLoader';
import type { ScreenRegistry } from './screenLoader';

/**
 * A page for the stack: a route's page (`open.quiz({...})`), or an element for the shell's own pages (the consent
 * step and the splash), which are part of the first paint.
 */
export type Page = ReactElement | AnyRoutePage;

export interface NavigatorApi {
  /**
   * Puts a page on top; the pages below stay mounted with their state. A route's screen that has not been opened
   * before loads first, and the current page stays in view until it is ready.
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

function routeScreen<R extends RouteName>(screens: ScreenRegistry, page: RoutePage<R>): ReactNode {
  const { Component } = screens[page.route];
  return <Component {...page.props} />;
}

function drawPage(screens: ScreenRegistry | null, page: Page): ReactNode {
  if (isValidElement(page)) return page;
  if (!screens) throw new Error(`The route "${page.route}" needs a <ScreensProvider> above the navigator`);
  return routeScreen(screens, page as RoutePage);
}

/**
 * Runs `change` once the page's screen is loaded. The change is a transition: the screen's first draw may wait for
 * its lazy component, and React keeps the current page on screen meanwhile instead of showing a blank one.
 */
function whenLoaded(screens: ScreenRegistry | null, page: Page, change: () => void): void {
  if (isValidElement(page)) {
    change();
    return;
  }
  if (!screens) throw new Error(`The route "${page.route}" needs a <ScreensProvider> above the navigator`);
  const screen = screens[page.route];
  if (screen.loaded) {
    startTransition(change);
    return;
  }
  screen.load().then(
    () => {
      startTransition(change);
    },
    (error: unknown) => {
      // The scripts are cached with the app, so this is a broken install: the page stays, and the next tap tries again.
      console.error(`The screen "${page.route}" could not be loaded`, error);
    },
  );
}

/** Only seen if a route's page is the first page: the app's background, with nothing that would flash. */
const LOADING_PAGE = <div aria-busy="true" style={{ height: '100dvh', background: '#f4f5fb' }} />;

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
        whenLoaded(screens, page, () => {
          setStack((current) => [...current, { id: nextId.current++, page }]);
        });
      },
      pop() {
        setStack((current) => (current.length > 1 ? current.slice(0, -1) : current));
      },
      replace(page) {
        whenLoaded(screens, page, () => {
          setStack((current) => [...current.slice(0, -1), { id: nextId.current++, page }]);
        });
      },
    }),
    [screens],
  );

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
      <Suspense fallback={LOADING_PAGE}>
        {stack.map((entry, index) => {
          const active = index === stack.length - 1;
          return (
            <PageActiveContext.Provider key={entry.id} value={active}>
              <div className="tessivo-page" hidden={!active} inert={!active} data-page-depth={index}>
                {drawPage(screens, entry.page)}
              </div>
            </PageActiveContext.Provider>
          );
        })}
      </Suspense>
    </NavigatorContext.Provider>
  );
}
