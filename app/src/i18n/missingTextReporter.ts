import { grabarPalabra } from '../service/wpApi';
import { PowerLocalizations } from './powerLocalizations';

/** Sends keys missing from the English catalogue to the service; a lookup never waits for it or fails with it. */
export function installMissingTextReporter(): void {
  PowerLocalizations.setMissingKeyReporter((key, code) => {
    grabarPalabra(key, code).catch(() => undefined);
  });
}
