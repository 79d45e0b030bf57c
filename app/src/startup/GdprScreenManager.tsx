import type { ReactElement, ReactNode } from 'react';
import { GdprInitialScreen } from './GdprInitialScreen';

export type GdprDebugGeography = 'disabled' | 'insideEea' | 'notInsideEea';

/** Called with the consent page's navigator once the consent step has ended. */
export type GdprNavigationMethod = () => void;

/** The consent step's configuration, shared by the root screen and the consent page. */
export class GdprScreenManager {
  private static shared: GdprScreenManager | null = null;

  private _onNavigationMethod: GdprNavigationMethod = () => undefined;
  private _loadingView: ReactNode = null;
  private _debugGeography: GdprDebugGeography = 'disabled';
  private _debugTestDeviceIds: readonly string[] = [];

  private constructor() {
    // One shared instance, made by configure().
  }

  /** Sets the values on the one shared instance and returns it. */
  static configure(options: {
    onNavigationMethod: GdprNavigationMethod;
    loadingView: ReactNode;
    debugGeography: GdprDebugGeography;
    debugTestDeviceIds: readonly string[];
  }): GdprScreenManager {
    const manager = (GdprScreenManager.shared ??= new GdprScreenManager());
    manager._onNavigationMethod = options.onNavigationMethod;
    manager._loadingView = options.loadingView;
    manager._debugGeography = options.debugGeography;
    manager._debugTestDeviceIds = options.debugTestDeviceIds;
    return manager;
  }

  get initialGdprScreen(): ReactElement {
    return (
      <GdprInitialScreen
        onNavigationMethod={this._onNavigationMethod}
        loadingView={this._loadingView}
        debugGeography={this._debugGeography}
        debugTestDeviceIds={this._debugTestDeviceIds}
      />
    );
  }
}
