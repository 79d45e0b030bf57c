/**
 * Where the question service lives. The build setting VITE_SERVICE_BASE_URL names it; without it the app talks to
 * the origin it was served from (our service serves the app itself). A configured address must use https unless it
 * is a loopback host, so questions and reports never travel in the clear to another machine.
 */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

export function isLoopbackHost(hostname: string): boolean {
  return (
    LOOPBACK_HOSTS.has(hostname) || hostname.endsWith('.localhost') || /^127\.\d+\.\d+\.\d+$/.test(hostname)
  );
}

/** Checks a configured base address and returns it without a trailing slash. */
export function validateBaseUrl(configured: string): string {
  let url: URL;
  try {
    url = new URL(configured);
  } catch {
    throw new Error(`The service address "${configured}" is not a valid address`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
    throw new Error(`The service address "${configured}" must use https (http is allowed for loopback only)`);
  }
  return url.href.replace(/\/+$/, '');
}

export function serviceBaseUrl(): string {
  const configured = import.meta.env.VITE_SERVICE_BASE_URL;
  if (configured) return validateBaseUrl(configured);
  return typeof location === 'undefined' ? 'http://localhost:8080' : location.origin;
}

/**
 * Builds a service address from fixed path pieces and encoded values: a path segment or query value such as "../x"
 * stays inside its segment or value.
 */
export function serviceUrl(
  pathTemplate: readonly string[],
  segments: readonly string[] = [],
  query: Readonly<Record<string, string>> = {},
  base: string = serviceBaseUrl(),
): string {
  // A dot segment would still be read as a folder step however it is encoded.
  for (const segment of segments) {
    if (segment === '.' || segment === '..') throw new Error(`"${segment}" cannot be a path segment`);
  }
  let path = '';
  pathTemplate.forEach((piece, index) => {
    path += piece;
    const segment = segments[index];
    if (segment !== undefined) path += encodeURIComponent(segment).replace(/\./g, '%2E');
  });
  const search = Object.entries(query)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return `${base}${path}${search ? `?${search}` : ''}`;
}

export function privacyPageUrl(): string {
  return serviceUrl(['/questions/pp.php']);
}

/** The app's store page address (build setting VITE_STORE_URL). */
export function storeUrl(): string {
  return import.meta.env.VITE_STORE_URL ?? '';
}
