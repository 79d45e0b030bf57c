import { existsSync } from 'node:fs';
import { join, sep } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { loadLazily } from '../lazyModule.js';

export const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';
export const REVALIDATE_CACHE = 'no-cache';
export const APP_NOT_BUILT_MESSAGE =
  'The Tessivo app has not been built yet. Run "npm run build" in the repository, then restart the service.';

const API_PREFIXES = ['/base/', '/questions/', '/otras_apps/'];

/** Paths of the app's protocol: these never fall back to the app's page. */
export function isApiPath(path: string): boolean {
  return path.endsWith('.php') || API_PREFIXES.some((prefix) => path.startsWith(prefix));
}

function wantsPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = request.url.split('?', 1)[0] ?? '/';
  return !isApiPath(path) && (request.headers.accept ?? '').includes('text/html');
}

export interface StaticAppOptions {
  readonly distDir: string;
}

/**
 * Serves the built app. File names under /assets/ carry a content hash, so they can be cached for good; every
 * other file keeps its name across builds and must be revalidated, or phones would keep running an old app.
 */
async function staticApp(app: FastifyInstance, { distDir }: StaticAppOptions): Promise<void> {
  const built = existsSync(join(distDir, 'index.html'));

  if (!built) {
    app.log.warn({ distDir }, 'the app is not built; "/" answers 503 until "npm run build" has run');
    const notBuilt = (_request: FastifyRequest, reply: FastifyReply): FastifyReply =>
      reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(APP_NOT_BUILT_MESSAGE);
    app.get('/', notBuilt);
    app.setNotFoundHandler((request, reply) =>
      wantsPage(request) ? notBuilt(request, reply) : notFound(reply),
    );
    return;
  }

  // Loaded only when there is an app to serve: a service without a build never needs the file server.
  const { default: fastifyStatic } = await loadLazily(
    '@fastify/static',
    "serving the app's files",
    () => import('@fastify/static'),
  );
  const assetsDir = join(distDir, 'assets') + sep;
  await app.register(fastifyStatic, {
    root: distDir,
    index: ['index.html'],
    cacheControl: false,
    // The build leaves .br and .gz copies beside each compressible file; the one the client accepts is sent.
    preCompressed: true,
    setHeaders: (reply, path) => {
      reply.header('cache-control', path.startsWith(assetsDir) ? IMMUTABLE_CACHE : REVALIDATE_CACHE);
      const type = reply.getHeader('content-type');
      if (typeof type === 'string' && isTextWithoutCharset(type))
        reply.header('content-type', `${type}; charset=utf-8`);
    },
  });

  // A deep link or a reload on an in-app address gets the app's page; the app finds its screen itself.
  app.setNotFoundHandler((request, reply) => {
    if (!wantsPage(request)) return notFound(reply);
    return reply.header('cache-control', REVALIDATE_CACHE).header('vary', 'Accept').sendFile('index.html');
  });
}

/** The file server names the charset of text/*, JavaScript and JSON, but not of the manifest or of SVG. */
function isTextWithoutCharset(type: string): boolean {
  return !type.includes('charset=') && /^(?:application\/[\w.-]+\+(?:json|xml)|image\/svg\+xml)$/.test(type);
}

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('application/json; charset=utf-8').send({ error: 'Not found.' });
}

export const staticAppPlugin = fp(staticApp, { name: 'tessivo-static-app' });
