/*
 * Asks the platform's consent provider for the user's consent and turns the outcome into a value,
 * so the caller needs no catch. `requestConsentForm` refreshes the consent information, asks
 * whether a form exists, then hands over to the private `loadConsentForm`, which loads the form
 * and shows it when the status is `required`. A step that throws is logged and ends the run, so a
 * later step can rely on the earlier ones.
 */
import { ConsentError, consentProvider } from '#platform/consent';
import type { ConsentProvider, PlatformConsentStatus } from '#platform/consent';
import { developerLog } from '#platform/developerLog';

const LOG_NAME = 'GdprHelper';

export enum GdprConsentStatus {
  notRequired = 'notRequired',
  obtained = 'obtained',
  required = 'required',
  unknown = 'unknown',
}

export function consentStatusText(status: GdprConsentStatus): string {
  return `GdprConsentStatus.${status}`;
}

export class GdprResult {
  /**
   * Private, so the two factories keep the rule: either the status is set and both error fields
   * are null, or the reverse.
   */
  private constructor(
    readonly consentStatus: GdprConsentStatus | null,
    readonly errorCode: number | null,
    readonly errorMessage: string | null,
  ) {}

  static status(consentStatus: GdprConsentStatus): GdprResult {
    return new GdprResult(consentStatus, null, null);
  }

  static error(errorCode: number, errorMessage: string): GdprResult {
    return new GdprResult(null, errorCode, errorMessage);
  }
}

function toError(error: unknown): { code: number; message: string } {
  // The provider's own errors keep their code; a thrown string 'x' becomes code -1 with message
  // 'x'.
  if (error instanceof ConsentError) return { code: error.code, message: error.message };
  return { code: -1, message: error instanceof Error ? error.message : String(error) };
}

function logFailure(failure: { code: number; message: string }): void {
  developerLog(`formError: code: ${String(failure.code)} message: ${failure.message}`, LOG_NAME);
}

/**
 * The `Record` type makes the compiler demand an entry for each platform status.
 */
const STATUS_BY_PLATFORM: Readonly<Record<PlatformConsentStatus, GdprConsentStatus>> = {
  notRequired: GdprConsentStatus.notRequired,
  obtained: GdprConsentStatus.obtained,
  required: GdprConsentStatus.required,
  unknown: GdprConsentStatus.unknown,
};

/** The consent calls of the start-up step. */
export class GdprService {
  static provider: ConsentProvider = consentProvider;

  /** Always completes with a result, never with an error. */
  static async requestConsentForm(): Promise<GdprResult> {
    try {
      await GdprService.provider.requestConsentInfoUpdate({
        debugGeography: 'insideEea',
        testDeviceIdentifiers: [],
      });
    } catch (error) {
      const failure = toError(error);
      logFailure(failure);
      return GdprResult.error(failure.code, failure.message);
    }
    try {
      if (!(await GdprService.provider.isConsentFormAvailable())) {
        // No exception lies behind this result, so it is not logged and gets its code here.
        return GdprResult.error(0, 'Consent Form is not available at the moment');
      }
    } catch (error) {
      const failure = toError(error);
      logFailure(failure);
      return GdprResult.error(failure.code, failure.message);
    }
    return GdprService.loadConsentForm();
  }

  private static async loadConsentForm(): Promise<GdprResult> {
    // Loaded before the status is read, so a failed load gives an error even if the form would not
    // have been shown.
    let form;
    try {
      form = await GdprService.provider.loadConsentForm();
    } catch (error) {
      const failure = toError(error);
      logFailure(failure);
      return GdprResult.error(failure.code, failure.message);
    }
    try {
      const status = await GdprService.provider.getConsentStatus();
      if (status === 'required') {
        try {
          await form.show();
        } catch (error) {
          const failure = toError(error);
          logFailure(failure);
          return GdprResult.error(failure.code, failure.message);
        }
      }
      // Read again because showing the form can change the status. The `await` keeps a rejection
      // inside this `try`.
      return GdprResult.status(await GdprService.getConsentStatus());
    } catch (error) {
      const failure = toError(error);
      logFailure(failure);
      return GdprResult.error(failure.code, failure.message);
    }
  }

  /** Whether the optional reports (device locale, missing texts, an unoffered language) may be sent. */
  static reportsAllowed(): boolean {
    return GdprService.provider.reportsAllowed();
  }

  /**
   * Called directly, this rejects when the provider fails; only `requestConsentForm` turns that
   * into a result.
   */
  static async getConsentStatus(): Promise<GdprConsentStatus> {
    const status = STATUS_BY_PLATFORM[await GdprService.provider.getConsentStatus()];
    developerLog(`ConsentStatus: ${consentStatusText(status)}`, LOG_NAME);
    return status;
  }
}
