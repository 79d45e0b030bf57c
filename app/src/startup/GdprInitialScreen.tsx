import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { usePageActive } from '../shell/navigator';
import { startConsentStep } from './consentStep';
import type { GdprResult } from './gdprService';
import type { GdprDebugGeography, GdprNavigationMethod } from './GdprScreenManager';

interface GdprInitialScreenProps {
  readonly onNavigationMethod: GdprNavigationMethod;
  readonly loadingView: ReactNode;
  readonly debugGeography: GdprDebugGeography;
  readonly debugTestDeviceIds: readonly string[];
}

/** The first page: waits for the consent step, then hands over to the splash page. */
export function GdprInitialScreen({ onNavigationMethod, loadingView }: GdprInitialScreenProps): ReactNode {
  const result = useRef<GdprResult | null>(null);
  const shown = usePageActive();
  const shownRef = useRef(shown);
  const navigate = useRef(onNavigationMethod);
  useEffect(() => {
    shownRef.current = shown;
    navigate.current = onNavigationMethod;
  });

  useEffect(() => {
    let mounted = true;
    // The app started the step before its first frame (so a form it asks for is in that frame); this page hands
    // over once the step has ended and the page is the one in sight.
    void startConsentStep().then((outcome) => {
      result.current = outcome;
      if (mounted && shownRef.current) navigate.current();
    });
    return () => {
      mounted = false;
    };
  }, []);

  return <GdprWaitingView loadingView={loadingView} />;
}

/** What the first page shows while the consent step runs (the prerendered first frame draws it too). */
export function GdprWaitingView({ loadingView }: { readonly loadingView: ReactNode }): ReactNode {
  return (
    <main
      aria-busy="true"
      style={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {loadingView}
    </main>
  );
}
