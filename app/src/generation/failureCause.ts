import { GENERATION_REFUSALS } from '@tessivo/protocol';
import type { GenerationRefusalCode, TextKey } from '@tessivo/protocol';
import { GenerationFailure, GenerationTimeout, GenerationUnreachable } from '../api/GetResults';

/**
 * Why a generation ended without questions, as the results screen heads it:
 * - `offline`: no reply arrived, so the connection is what to check;
 * - `refused`: the service understood the request and said no; the same request will be refused again;
 * - `failed`: the service (or its language model) broke down, or answered with something unreadable.
 */
export type FailureCause =
  | { readonly kind: 'offline' }
  | {
      readonly kind: 'refused' | 'failed';
      /** The service's stable reason, shown in the interface language; null when the reply named none. */
      readonly code: GenerationRefusalCode | null;
      /** The service's own words, shown only when there is no code to word it for the user. */
      readonly serviceMessage: string | null;
      /** Whether the same request can come out differently a little later. */
      readonly retryable: boolean;
    };

/**
 * What each code means for the user. "refused": about the request itself, so the same text asked again gets the
 * same answer; "failed": the service or its model broke down, and a little later may work. A record, so a new code
 * cannot be added to the protocol without saying which it is.
 */
const CODE_KINDS: Readonly<Record<GenerationRefusalCode, 'refused' | 'failed'>> = {
  empty_topic: 'refused',
  text_too_short: 'refused',
  no_numbers_for_choice: 'refused',
  no_terms_to_ask: 'refused',
  topic_needs_model: 'refused',
  topic_unknown: 'refused',
  no_new_questions: 'refused',
  model_failed: 'failed',
  model_timeout: 'failed',
  model_unreachable: 'failed',
  busy: 'failed',
};

/** Statuses of a refusal that passes: a timeout, and too many requests for now. */
const PASSING_STATUSES: ReadonlySet<number> = new Set([408, 429]);

export function failureCause(error: unknown): FailureCause {
  if (error instanceof GenerationUnreachable) return { kind: 'offline' };
  // The app stopped waiting: worded as the service's own deadline, since the user can do the same about both.
  if (error instanceof GenerationTimeout)
    return { kind: 'failed', code: 'model_timeout', serviceMessage: null, retryable: true };
  if (!(error instanceof GenerationFailure)) {
    // A 200 whose body is not a list of questions: the service's fault, and maybe a passing one.
    return { kind: 'failed', code: null, serviceMessage: null, retryable: true };
  }
  const { code, status } = error;
  const serviceMessage = code === null ? error.serviceMessage : null;
  if (code !== null) {
    const refused = CODE_KINDS[code] === 'refused';
    return { kind: refused ? 'refused' : 'failed', code, serviceMessage, retryable: !refused };
  }
  if (status >= 400 && status < 500) {
    return { kind: 'refused', code, serviceMessage, retryable: PASSING_STATUSES.has(status) };
  }
  return { kind: 'failed', code, serviceMessage, retryable: true };
}

/** The catalogue key of a refusal code's text. */
export function refusalTextKey(code: GenerationRefusalCode): TextKey {
  return GENERATION_REFUSALS[code];
}
