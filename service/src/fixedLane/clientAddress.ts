import type { IncomingMessage } from 'node:http';
import proxyAddr from '@fastify/proxy-addr';

/** The client's address of a raw request, as Fastify's `request.ip` works it out under the same proxy trust. */
export type ClientAddress = (request: IncomingMessage) => string | undefined;

/**
 * Fastify's own rule, from the same library: without trusted proxies the connection's address; with them the
 * nearest address in X-Forwarded-For that a trusted hop reported.
 */
export function clientAddressOf(trustProxy: boolean | readonly string[]): ClientAddress {
  if (trustProxy === false) return (request) => request.socket.remoteAddress;
  const trusted = trustProxy === true ? (): boolean => true : proxyAddr.compile([...trustProxy]);
  return (request) => proxyAddr.all(request, trusted).at(-1);
}
