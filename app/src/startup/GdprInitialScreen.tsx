import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { usePageActive } from '../shell/navigator';
import { GdprService } from './gdprService';
import type { GdprResult } from './gdprService';
import type { GdprDebugGeography, GdprNavigationMethod } from './GdprScreenManager';

interface GdprInitialScreenProps {
  readonly onNavigationMethod: GdprNavigationMethod;
  readonly loadingView: ReactNode;
  readonly debugGeography: GdprDebugGeography;
  readonly debugTestDeviceIds: readonly string[];
}

/** The first page: runs the consent step once, then hands over to the splash page. */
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
    // Effects run after the first frame has been committed, which is when the step starts.
    void GdprService.requestConsentForm().then((outcome) => {
      result.current = outcome;
      if (mounted && shownRef.current) navigate.current();
    });
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <main
      aria-busy="true"
      style={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {loadingView}
    </main>
  );
}
