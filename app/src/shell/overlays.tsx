import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useId,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import type { ConfirmRequest, PendingConfirm } from './overlaysConfirm';
import { NO_MESSAGES, messagesReducer, shownMessage } from './overlaysMessages';
import type { MessagesEvent, SnackBarAction, SnackBarPlacement } from './overlaysMessages';
import { usePageActive } from './navigator';
import { preloadOverlayViews, useOverlayView } from './overlayViews';
import { useStartupReady } from './startupReady';

export type { ConfirmRequest } from './overlaysConfirm';
export type { SnackBarAction, SnackBarPlacement } from './overlaysMessages';

const SNACK_BAR_MS = 3000;
// Long enough to read the message and reach its button.
const ACTION_SNACK_BAR_MS = 6000;

export interface SnackBarOptions {
  /** A button beside the text; its message stays longer. */
  readonly action?: SnackBarAction;
  /** Milliseconds in sight; null keeps it until `close` is called on its handle. */
  readonly durationMs?: number | null;
  readonly placement?: SnackBarPlacement;
  /** A spinner before the text. */
  readonly busy?: boolean;
  /**
   * "page" (the default): shown only while the calling page is the visible one, gone with it. "app": stays in
   * sight over the pages opened after it, for a message that outlives its screen.
   */
  readonly scope?: 'page' | 'app';
}

export interface SnackBarHandle {
  readonly close: () => void;
}

/** The overlays a screen can raise above itself; every one of them closes on the back key. */
export interface Overlays {
  /** Resolves true only when the user pressed the confirm button; tapping outside or back is no. */
  readonly confirm: (request: ConfirmRequest) => Promise<boolean>;
  readonly showSnackBar: (text: string, options?: SnackBarOptions) => SnackBarHandle;
  /**
   * Opens a bottom sheet named `label` (its title, for screen readers); `render` gets the function that closes it.
   * Resolves when the sheet has closed.
   */
  readonly openSheet: (label: string, render: (close: () => void) => ReactNode) => Promise<void>;
}

interface OpenSheet {
  readonly open: boolean;
  readonly label: string;
  readonly render: (close: () => void) => ReactNode;
  readonly closed: () => void;
}

interface OverlayService {
  readonly dispatch: (event: MessagesEvent) => void;
  readonly nextMessageId: () => number;
  readonly confirm: Overlays['confirm'];
  readonly openSheet: Overlays['openSheet'];
}

const OverlayContext = createContext<OverlayService | null>(null);

/** The overlays of the calling screen. */
export function useOverlays(): Overlays {
  const service = useContext(OverlayContext);
  if (!service) throw new Error('useOverlays needs an <OverlayHost> above it');
  const owner = useId();
  const active = usePageActive();
  const activeNow = useRef(active);
  useEffect(() => {
    activeNow.current = active;
    service.dispatch({ type: 'ownerActive', owner, active });
  }, [service, owner, active]);
  useEffect(
    () => () => {
      service.dispatch({ type: 'ownerGone', owner });
    },
    [service, owner],
  );
  return useMemo<Overlays>(
    () => ({
      confirm: service.confirm,
      openSheet: service.openSheet,
      showSnackBar: (text, options = {}) => {
        const id = service.nextMessageId();
        const pageBound = (options.scope ?? 'page') === 'page';
        if (pageBound && activeNow.current) service.dispatch({ type: 'ownerActive', owner, active: true });
        service.dispatch({
          type: 'show',
          message: {
            id,
            text,
            action: options.action ?? null,
            durationMs:
              options.durationMs === undefined
                ? options.action
                  ? ACTION_SNACK_BAR_MS
                  : SNACK_BAR_MS
                : options.durationMs,
            placement: options.placement ?? 'bottom',
            busy: options.busy ?? false,
            owner: pageBound ? owner : null,
            closing: false,
          },
        });
        return {
          close: () => {
            service.dispatch({ type: 'close', id });
          },
        };
      },
    }),
    [service, owner],
  );
}

/** The app's one confirm dialog, bottom sheet and snack bar, above every page. */
export function OverlayHost({ children }: { readonly children: ReactNode }): ReactNode {
  const [messages, dispatch] = useReducer(messagesReducer, NO_MESSAGES);
  const [pendingConfirm, setPendingConfirm] = useState<PendingConfirm | null>(null);
  const [sheet, setSheet] = useState<OpenSheet | null>(null);
  const nextId = useRef(1);
  const openConfirm = useRef<((yes: boolean) => void) | null>(null);
  const openSheetClosed = useRef<(() => void) | null>(null);

  const service = useMemo<OverlayService>(
    () => ({
      dispatch,
      nextMessageId: () => nextId.current++,
      confirm: (request) =>
        new Promise<boolean>((resolve) => {
          let answered = false;
          const answer = (yes: boolean) => {
            if (answered) return;
            answered = true;
            if (openConfirm.current === answer) openConfirm.current = null;
            setPendingConfirm((current) =>
              current?.answer === answer ? { ...current, open: false } : current,
            );
            resolve(yes);
          };
          // One question at a time: a new one answers the old one with no.
          openConfirm.current?.(false);
          openConfirm.current = answer;
          setPendingConfirm({ open: true, request, answer });
        }),
      openSheet: (label, render) =>
        new Promise<void>((resolve) => {
          let isClosed = false;
          const closed = () => {
            if (isClosed) return;
            isClosed = true;
            if (openSheetClosed.current === closed) openSheetClosed.current = null;
            setSheet((current) => (current?.closed === closed ? { ...current, open: false } : current));
            resolve();
          };
          openSheetClosed.current?.();
          openSheetClosed.current = closed;
          setSheet({ open: true, label, render, closed });
        }),
    }),
    [],
  );

  const closeSheet = () => {
    sheet?.closed();
  };

  const shown = shownMessage(messages);
  const ConfirmDialog = useOverlayView('confirm', pendingConfirm !== null);
  const RisingSheet = useOverlayView('sheet', sheet !== null);
  const SnackBarView = useOverlayView('snackBar', shown !== null);
  // Fetched while nothing else is going on once the first screens are up, so a first overlay does not wait.
  const storeReady = useStartupReady();
  useEffect(() => {
    if (!storeReady) return undefined;
    const timer = setTimeout(() => {
      void preloadOverlayViews();
    }, 1000);
    return () => {
      clearTimeout(timer);
    };
  }, [storeReady]);

  return (
    <OverlayContext.Provider value={service}>
      {children}
      {/* The views are module-level components, loaded once: createElement only because they arrive later. */}
      {ConfirmDialog && createElement(ConfirmDialog, { pending: pendingConfirm })}
      {sheet &&
        RisingSheet &&
        createElement(RisingSheet, {
          open: sheet.open,
          onClose: closeSheet,
          label: sheet.label,
          onExited: () => {
            setSheet((current) => (current === sheet ? null : current));
          },
          children: sheet.render(closeSheet),
        })}
      {SnackBarView &&
        createElement(SnackBarView, {
          message: shown,
          onClose: (id: number) => {
            dispatch({ type: 'close', id });
          },
          onExited: (id: number) => {
            dispatch({ type: 'exited', id });
          },
        })}
    </OverlayContext.Provider>
  );
}
