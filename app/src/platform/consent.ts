/** The consent status as the platform reports it. */
export type PlatformConsentStatus = 'notRequired' | 'obtained' | 'required' | 'unknown';

/** A failure of the consent service, with its code and message. */
export class ConsentError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ConsentError';
  }
}

export interface ConsentRequestParameters {
  readonly debugGeography: 'disabled' | 'insideEea' | 'notInsideEea';
  readonly testDeviceIdentifiers: readonly string[];
}

export interface ConsentForm {
  /** Resolves when the user has dismissed the form; rejects with a ConsentError when showing it failed. */
  show(): Promise<void>;
}

/** The platform's user-consent service. Failures reject with ConsentError. */
export interface ConsentProvider {
  requestConsentInfoUpdate(parameters: ConsentRequestParameters): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(): Promise<ConsentForm>;
  getConsentStatus(): Promise<PlatformConsentStatus>;
}

/** Shows our consent form and resolves when the user has answered it. */
export type ConsentFormPresenter = () => Promise<void>;

const ANSWERED_KEY = 'tessivo.consent.answeredAt';

/**
 * Our own consent service for the web. Tessivo has no accounts and no advertising, so the form informs and asks for
 * agreement once: consent is `required` until the user has answered it, `obtained` afterwards. The answer is the
 * consent service's own state, kept apart from the app's store like a platform service would keep it.
 */
export class WebConsentProvider implements ConsentProvider {
  private presenter: ConsentFormPresenter | null = null;

  constructor(
    private readonly storage: Pick<
      Storage,
      'getItem' | 'setItem'
    > | null = WebConsentProvider.localStorageOrNull(),
  ) {}

  private static localStorageOrNull(): Storage | null {
    try {
      return typeof localStorage === 'undefined' ? null : localStorage;
    } catch {
      return null;
    }
  }

  /** The shell registers how the form is drawn. */
  setPresenter(presenter: ConsentFormPresenter | null): void {
    this.presenter = presenter;
  }

  requestConsentInfoUpdate(): Promise<void> {
    return Promise.resolve();
  }

  isConsentFormAvailable(): Promise<boolean> {
    return Promise.resolve(this.presenter !== null);
  }

  loadConsentForm(): Promise<ConsentForm> {
    const presenter = this.presenter;
    if (!presenter) return Promise.reject(new ConsentError(1, 'The consent form cannot be drawn yet'));
    return Promise.resolve({
      show: async () => {
        await presenter();
        try {
          this.storage?.setItem(ANSWERED_KEY, new Date().toISOString());
        } catch {
          throw new ConsentError(2, 'The consent answer could not be saved');
        }
      },
    });
  }

  getConsentStatus(): Promise<PlatformConsentStatus> {
    let answered: string | null = null;
    try {
      answered = this.storage?.getItem(ANSWERED_KEY) ?? null;
    } catch {
      return Promise.resolve('unknown');
    }
    return Promise.resolve(answered ? 'obtained' : 'required');
  }
}

export const webConsentProvider = new WebConsentProvider();
