import { Observable } from './serviceRegistry';
import type { RegisteredService } from './serviceRegistry';

/** The application-wide settings holder; exactly one is registered, by the outer frame. */
export class SettingController implements RegisteredService {
  readonly firstFlag = new Observable(true);
  readonly counter = new Observable(0);
  readonly secondFlag = new Observable(true);
  readonly provider = new Observable('google');
  readonly number = new Observable(2);
  readonly version = new Observable('1.0');

  async onInitApp(): Promise<void> {
    // Nothing to prepare yet.
  }
}
