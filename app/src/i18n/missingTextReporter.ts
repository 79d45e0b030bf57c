import { grabarPalabra } from '../service/wpApi';
import { PowerLocalizations } from './powerLocalizations';

/**
 * Reports keys missing from a catalogue (only English gaps reach the service); a lookup never waits for the report
 * or fails with it.
 */
export function installMissingTextReporter(): void {
  PowerLocalizations.setMissingKeyReporter((key, code) => {
    grabarPalabra(key, code).catch(() => undefined);
  });
}
