import type { FastifyBaseLogger } from 'fastify';
import type { GenerationRefusalCode } from '@tessivo/protocol';
import { GenerationError } from './generators/types.js';
import { StorageFullError } from './repositories/types.js';

export interface ErrorReply {
  readonly status: number;
  readonly message: string;
  readonly code?: GenerationRefusalCode;
  /** Sent as Retry-After: the failure passes, and the same request can succeed then. */
  readonly retryAfterSeconds?: number;
}

/** A full disk is usually freed by an operator or a log rotation within minutes. */
export const STORAGE_FULL_RETRY_AFTER_SECONDS = 60;

export const INTERNAL_ERROR_MESSAGE = 'Something went wrong on the server. Please try again later.';

/** Fastify's own wording is written for developers; these read better to whoever sees the reply. */
const FRAMEWORK_MESSAGES: Readonly<Record<string, string>> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'The request body must be JSON, sent with Content-Type: application/json.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty; a JSON object was expected.',
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its Content-Length.',
};

interface ErrorShape {
  readonly statusCode?: unknown;
  readonly code?: unknown;
  readonly validation?: unknown;
  readonly validationContext?: unknown;
  readonly message?: unknown;
}

/**
 * Turns any failure into a status and a message that is safe to show: client mistakes are explained, anything
 * unexpected is logged here and answered with a generic text, so no internal detail leaks.
 */
export function toErrorReply(error: unknown, log: FastifyBaseLogger): ErrorReply {
  if (error instanceof GenerationError) {
    const status = error.status >= 400 && error.status <= 599 ? error.status : 500;
    if (status >= 500) log.warn({ status, reason: error.message }, 'generation failed');
    return error.code === undefined
      ? { status, message: error.message }
      : { status, message: error.message, code: error.code };
  }

  if (error instanceof StorageFullError) {
    log.error('a report was refused: no space left on the database disk');
    return {
      status: 503,
      message: 'The service has no space left to store this right now. Please try again later.',
      retryAfterSeconds: STORAGE_FULL_RETRY_AFTER_SECONDS,
    };
  }

  const shape: ErrorShape = typeof error === 'object' && error !== null ? error : {};
  const status = typeof shape.statusCode === 'number' ? shape.statusCode : 500;
  const message = typeof shape.message === 'string' ? shape.message : '';

  if (shape.validation !== undefined && status === 400) {
    return { status, message: `Invalid request: ${message}.` };
  }
  if (status >= 400 && status < 500) {
    const friendly = typeof shape.code === 'string' ? FRAMEWORK_MESSAGES[shape.code] : undefined;
    return { status, message: friendly ?? (message || 'The request was not accepted.') };
  }

  log.error({ err: error }, 'request failed');
  return { status: status >= 500 && status <= 599 ? status : 500, message: INTERNAL_ERROR_MESSAGE };
}
