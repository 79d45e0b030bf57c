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
  /**
   * Whether the user agreed to the reports that making questions does not need (the device locale, missing
   * texts, an unoffered device language). False until agreed, and after a decline.
   */
  reportsAllowed(): boolean;
}

/** The user's answer to the consent form. */
export type ConsentChoice = 'agreed' | 'declined';

/** Shows our consent form and resolves with the user's answer. */
export type ConsentFormPresenter = () => Promise<ConsentChoice>;

/** A consent service whose form the app draws itself: the shell hands it the presenter while it is mounted. */
export interface ConsentFormHosting {
  setPresenter(presenter: ConsentFormPresenter | null): void;
}

/**
 * Set once the form has been answered. It is read synchronously (the page's first frame shows the prerendered form
 * only while it is missing), so it stays a plain local-storage key.
 */
export const CONSENT_ANSWERED_KEY = 'tessivo.consent.answeredAt';
const CHOICE_KEY = 'tessivo.consent.choice';

/**
 * Our own consent service for the web. Tessivo has no accounts and no advertising, so the form informs and asks
 * once: consent is `required` until the user has answered it (agreed or declined), `obtained` afterwards. The
 * answer is the consent service's own state, kept apart from the app's store like a platform service would keep it.
 */
export class WebConsentProvider implements ConsentProvider, ConsentFormHosting {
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
        const choice = await presenter();
        try {
          this.storage?.setItem(CHOICE_KEY, choice);
          this.storage?.setItem(CONSENT_ANSWERED_KEY, new Date().toISOString());
        } catch {
          throw new ConsentError(2, 'The consent answer could not be saved');
        }
      },
    });
  }

  getConsentStatus(): Promise<PlatformConsentStatus> {
    let answered: string | null = null;
    try {
      answered = this.storage?.getItem(CONSENT_ANSWERED_KEY) ?? null;
    } catch {
      return Promise.resolve('unknown');
    }
    return Promise.resolve(answered ? 'obtained' : 'required');
  }

  reportsAllowed(): boolean {
    return this.choice() === 'agreed';
  }

  /** The recorded answer, or null before the form has been answered (or when it cannot be read). */
  choice(): ConsentChoice | null {
    try {
      const choice = this.storage?.getItem(CHOICE_KEY) ?? null;
      if (choice === 'agreed' || choice === 'declined') return choice;
      // An answer given before the form offered a choice could only have been an agreement.
      return (this.storage?.getItem(CONSENT_ANSWERED_KEY) ?? null) !== null ? 'agreed' : null;
    } catch {
      return null;
    }
  }
}

export const webConsentProvider = new WebConsentProvider();
