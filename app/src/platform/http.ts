/** One request to the question service. */
export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  /** Sent as written; a platform that refuses a header says so in its implementation. */
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: Uint8Array<ArrayBuffer>;
  /** Ends the call, reply body included, when it fires; the promise then rejects. */
  readonly signal?: AbortSignal;
}

/** A reply as it arrived: the caller decides how its bytes become text. */
export interface HttpResponse {
  readonly status: number;
  /** Header lookup by name, case-insensitive; null when the header is absent. */
  header(name: string): string | null;
  readonly body: Uint8Array;
}

/** The platform's HTTP client. Rejects only when no reply arrived (no connection, refused, aborted). */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/**
 * `fetch` without caching or cookies: every call reaches the service and reads a fresh reply. Browsers manage
 * connections themselves, so a call cannot insist on a connection of its own; the pool is the browser's.
 */
export const webHttpClient: HttpClient = {
  async send(request) {
    const init: RequestInit = {
      method: request.method,
      headers: { ...request.headers },
      cache: 'no-store',
      credentials: 'omit',
      redirect: 'follow',
    };
    // A typed-array body is sent byte for byte, with the Content-Type the caller gave and no charset added.
    if (request.body) init.body = request.body;
    if (request.signal) init.signal = request.signal;
    const response = await fetch(request.url, init);
    const body = new Uint8Array(await response.arrayBuffer());
    const headers = response.headers;
    return {
      status: response.status,
      header: (name) => headers.get(name),
      body,
    };
  },
};
