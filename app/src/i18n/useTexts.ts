import { useSyncExternalStore } from 'react';
import { StorageUtil } from '../store/storageUtil';
import { bundledCataloguesVersion, subscribeBundledCatalogues } from './bundledCatalogues';
import { PowerLocalizations } from './powerLocalizations';
import { LANGUAGE_CODE_KEY, isCatalogueKey } from '../store/keys';

let version = 0;

function subscribe(onChange: () => void): () => void {
  const stopStore = StorageUtil.subscribe((key) => {
    if (key === LANGUAGE_CODE_KEY || isCatalogueKey(key)) {
      version += 1;
      onChange();
    }
  });
  const stopBundled = subscribeBundledCatalogues(onChange);
  return () => {
    stopStore();
    stopBundled();
  };
}

function snapshot(): string {
  // The language and its catalogue's identity decide what the texts are.
  return `${StorageUtil.getString(LANGUAGE_CODE_KEY)}#${String(version)}#${String(bundledCataloguesVersion())}`;
}

/** The interface texts for a screen; the screen redraws when the language or its catalogue changes. */
export function useTexts(): PowerLocalizations {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return PowerLocalizations.of();
}
