import { serviceBaseUrl, serviceUrl, validateBaseUrl } from '#platform/serviceAddress';
import type { HttpResponse } from '#platform/http';
import { httpClient } from '#platform/http';
import { decodeReplyText } from './replyText';

let baseOverride: string | null = null;

/** Points every call at another service (a test server on loopback); null returns to the configured one. */
export function setServiceBase(base: string | null): void {
  baseOverride = base === null ? null : validateBaseUrl(base);
}

export function endpointUrl(
  pathTemplate: readonly string[],
  segments: readonly string[] = [],
  query: Readonly<Record<string, string>> = {},
): string {
  // Percent-encoding cannot hide these two: address parsers read "%2E%2E" as ".." and climb out of the
  // folder.
  const dotSegment = segments.find((segment) => segment === '.' || segment === '..');
  if (dotSegment !== undefined) throw new Error(`"${dotSegment}" cannot be sent as a path segment`);
  return serviceUrl(pathTemplate, segments, query, baseOverride ?? serviceBaseUrl());
}

/** The reply's status and its text, decoded by the charset the reply names. */
export interface ServiceReply {
  readonly status: number;
  readonly text: string;
}

function toReply(response: HttpResponse): ServiceReply {
  return { status: response.status, text: decodeReplyText(response.header('content-type'), response.body) };
}

export async function getFrom(
  url: string,
  headers?: Readonly<Record<string, string>>,
): Promise<ServiceReply> {
  return toReply(await httpClient.send({ method: 'GET', url, headers }));
}

const utf8 = new TextEncoder();

/** Posts compact JSON text, encoded as UTF-8, with the given Content-Type written exactly. */
export async function postJson(
  url: string,
  contentType: string,
  json: string,
  signal?: AbortSignal,
): Promise<ServiceReply> {
  return toReply(
    await httpClient.send({
      method: 'POST',
      url,
      headers: { 'Content-Type': contentType },
      body: utf8.encode(json),
      ...(signal === undefined ? {} : { signal }),
    }),
  );
}
