import { useSyncExternalStore } from 'react';
import { StorageUtil } from '../store/storageUtil';
import { PowerLocalizations } from './powerLocalizations';

let version = 0;

function subscribe(onChange: () => void): () => void {
  return StorageUtil.subscribe((key) => {
    if (key === 'languageCode' || key.startsWith('idioma_')) {
      version += 1;
      onChange();
    }
  });
}

function snapshot(): string {
  // The language and its catalogue's identity decide what the texts are.
  return `${StorageUtil.getString('languageCode')}#${String(version)}`;
}

/** The interface texts for a screen; the screen redraws when the language or its catalogue changes. */
export function useTexts(): PowerLocalizations {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return PowerLocalizations.of();
}
