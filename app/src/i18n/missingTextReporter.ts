import { consentProvider } from '#platform/consent';
import { grabarPalabra } from '../api/wpApi';
import { PowerLocalizations } from './powerLocalizations';

/**
 * Reports keys missing from a catalogue (only English gaps reach the service); a lookup never waits for the report
 * or fails with it. A user who declined the optional reports at the consent step sends none.
 */
export function installMissingTextReporter(
  reportsAllowed: () => boolean = () => consentProvider.reportsAllowed(),
): void {
  PowerLocalizations.setMissingKeyReporter((key, code) => {
    if (!reportsAllowed()) return;
    grabarPalabra(key, code).catch(() => undefined);
  });
}
