import { Component, Suspense } from 'react';
import type { ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { RouteName, RoutePage } from './routes';
import { ScreenLoadError, reportScreenLoadFailed } from './screenLoader';
import type { ScreenRegistry } from './screenLoader';

/**
 * What a page shows while its screen's code arrives: the screens' background, and a spinner that fades in only if the
 * wait is long enough to notice, so a quick load never flashes one.
 */
function ScreenLoading(): ReactNode {
  return (
    // A plain element: MUI's Box would bring a default theme of its own, built while the app's scripts start.
    <div
      aria-busy="true"
      style={{ height: '100dvh', display: 'grid', placeItems: 'center', backgroundColor: '#f4f5fb' }}
    >
      <CircularProgress
        aria-hidden
        sx={{
          opacity: 0,
          animation: 'tessivo-screen-wait 200ms linear 500ms forwards',
          '@keyframes tessivo-screen-wait': { to: { opacity: 1 } },
        }}
      />
    </div>
  );
}

interface LoadBoundaryProps {
  readonly onFailed: () => void;
  readonly children: ReactNode;
}

/** Gives up a page whose screen could not be loaded; any other failure of the screen is not its business. */
class LoadBoundary extends Component<LoadBoundaryProps, { readonly error: Error | null }> {
  override state = { error: null as Error | null };

  static getDerivedStateFromError(error: unknown): { readonly error: Error } {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: unknown): void {
    if (!(error instanceof ScreenLoadError)) return;
    // A lost connection before the app was saved for offline use, or a broken install: back to the page below,
    // with a message, and the next opening tries again.
    console.error(error);
    reportScreenLoadFailed(error);
    this.props.onFailed();
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (error instanceof ScreenLoadError) return null;
    throw error;
  }
}

interface RouteScreenProps<R extends RouteName> {
  readonly screens: ScreenRegistry;
  readonly page: RoutePage<R>;
  readonly onLoadFailed: () => void;
}

/** A route's page: its screen, drawn at once when its code is here, else after it arrives. */
export function RouteScreen<R extends RouteName>({
  screens,
  page,
  onLoadFailed,
}: RouteScreenProps<R>): ReactNode {
  const { Component: Screen } = screens[page.route];
  return (
    <LoadBoundary onFailed={onLoadFailed}>
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...page.props} />
      </Suspense>
    </LoadBoundary>
  );
}
