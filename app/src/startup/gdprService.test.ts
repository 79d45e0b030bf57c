/*
 * Runs the consent request against a scripted provider and checks the result's fields, the
 * provider calls and the lines written to the debug console. Each case builds its script, assigns
 * the provider to the static `GdprService.provider` and awaits one request. The hooks start every
 * case with an empty log and put the original provider back, so no case inherits another's script.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsentError } from '#platform/consent';
import type { ConsentProvider, PlatformConsentStatus } from '#platform/consent';
import { GdprConsentStatus, GdprService } from './gdprService';

/**
 * A step with no error given succeeds, and a form counts as available unless `available` is false.
 */
interface Script {
  update?: ConsentError;
  available?: boolean;
  load?: ConsentError;
  show?: ConsentError;
  statuses: PlatformConsentStatus[];
}

/** A consent service that plays a script and records what was asked of it. */
function scriptedProvider(script: Script): { provider: ConsentProvider; calls: string[] } {
  const calls: string[] = [];
  // Copied because getConsentStatus takes entries off the front, which would otherwise empty the
  // script's own array.
  const statuses = [...script.statuses];
  const provider: ConsentProvider = {
    requestConsentInfoUpdate: (parameters) => {
      // Recorded before the outcome is decided, so a rejected step still appears in `calls`;
      // geography 'insideEea' with no test devices gives 'update:insideEea:0'.
      calls.push(`update:${parameters.debugGeography}:${String(parameters.testDeviceIdentifiers.length)}`);
      return script.update ? Promise.reject(script.update) : Promise.resolve();
    },
    isConsentFormAvailable: () => {
      calls.push('available');
      return Promise.resolve(script.available ?? true);
    },
    loadConsentForm: () => {
      calls.push('load');
      if (script.load) return Promise.reject(script.load);
      return Promise.resolve({
        show: () => {
          calls.push('show');
          return script.show ? Promise.reject(script.show) : Promise.resolve();
        },
      });
    },
    getConsentStatus: () => {
      calls.push('status');
      // One entry per request: ['required', 'obtained'] answers 'required', then 'obtained', and
      // 'unknown' from the third request on.
      return Promise.resolve(statuses.shift() ?? 'unknown');
    },
    reportsAllowed: () => false,
  };
  return { provider, calls };
}

/**
 * Read while the module loads, before a case replaces it; afterEach needs it to restore the shared
 * static field.
 */
const original = GdprService.provider;
let logLines: string[];

beforeEach(() => {
  logLines = [];
  vi.spyOn(console, 'debug').mockImplementation((line: unknown) => {
    logLines.push(String(line));
  });
});
afterEach(() => {
  GdprService.provider = original;
  vi.restoreAllMocks();
});

describe('GdprService.requestConsentForm', () => {
  it('reports a failed information update with its code and message, and shows no form', async () => {
    const { provider, calls } = scriptedProvider({ update: new ConsentError(2, 'No network'), statuses: [] });
    GdprService.provider = provider;
    const result = await GdprService.requestConsentForm();
    expect([result.errorCode, result.errorMessage, result.consentStatus]).toEqual([2, 'No network', null]);
    // The list ends at the update: once that fails, the service does not even ask whether a form
    // is available.
    expect(calls).toEqual(['update:insideEea:0']);
    expect(logLines).toEqual(['[GdprHelper] formError: code: 2 message: No network']);
  });

  it('gives code 0 when no form is available', async () => {
    const { provider, calls } = scriptedProvider({ available: false, statuses: [] });
    GdprService.provider = provider;
    const result = await GdprService.requestConsentForm();
    expect([result.errorCode, result.errorMessage]).toEqual([
      0,
      'Consent Form is not available at the moment',
    ]);
    expect(calls).toEqual(['update:insideEea:0', 'available']);
  });

  it('reports a form that fails to load', async () => {
    const { provider, calls } = scriptedProvider({ load: new ConsentError(7, 'Form failed'), statuses: [] });
    GdprService.provider = provider;
    const result = await GdprService.requestConsentForm();
    expect([result.errorCode, result.errorMessage]).toEqual([7, 'Form failed']);
    expect(calls).not.toContain('show');
    expect(logLines).toEqual(['[GdprHelper] formError: code: 7 message: Form failed']);
  });

  it('shows the form when consent is required, then asks for the status again and logs it', async () => {
    const { provider, calls } = scriptedProvider({ statuses: ['required', 'obtained'] });
    GdprService.provider = provider;
    const result = await GdprService.requestConsentForm();
    expect(result.consentStatus).toBe(GdprConsentStatus.obtained);
    // Status is read twice: 'required' leads to the form being shown, and the second read,
    // 'obtained', becomes the result and the logged line.
    expect(calls).toEqual(['update:insideEea:0', 'available', 'load', 'status', 'show', 'status']);
    expect(logLines).toEqual(['[GdprHelper] ConsentStatus: GdprConsentStatus.obtained']);
  });

  it('reports a form that fails while shown', async () => {
    // The 'required' status takes the run as far as show(), where the scripted error is raised.
    const { provider } = scriptedProvider({
      show: new ConsentError(3, 'Dismissed badly'),
      statuses: ['required'],
    });
    GdprService.provider = provider;
    const result = await GdprService.requestConsentForm();
    expect([result.errorCode, result.errorMessage]).toEqual([3, 'Dismissed badly']);
  });

  it('shows no form when consent is not required', async () => {
    // The second entry covers a further status request, which would otherwise get 'unknown'
    // instead of 'notRequired'.
    const { provider, calls } = scriptedProvider({ statuses: ['notRequired', 'notRequired'] });
    GdprService.provider = provider;
    const result = await GdprService.requestConsentForm();
    expect(result.consentStatus).toBe(GdprConsentStatus.notRequired);
    expect(calls).not.toContain('show');
    expect(logLines).toEqual(['[GdprHelper] ConsentStatus: GdprConsentStatus.notRequired']);
  });
});
