import { join } from 'node:path';
import Fastify, { LogController } from 'fastify';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import type { ErrorReplyBody } from '@tessivo/protocol';
import type { ServiceConfig } from './config.js';
import { loadCatalogues } from './content/catalogues.js';
import { loadOtherApps } from './content/otherApps.js';
import { toErrorReply } from './errorReplies.js';
import { FixedReplyLane } from './fixedLane/fixedReplyLane.js';
import { standardOutputLog } from './logDestination.js';
import type { QuestionGenerator } from './generators/types.js';
import { CATALOGUE_DIR } from './paths.js';
import { generatorPlugin } from './plugins/generator.js';
import { ensureDataDir, repositoriesPlugin } from './plugins/repositories.js';
import { observabilityPlugin } from './plugins/observability.js';
import { requestLogPlugin } from './plugins/requestLog.js';
import { securityPlugin } from './plugins/security.js';
import { staticAppPlugin } from './plugins/staticApp.js';
import { JSON_UTF8 } from './routes/contentTypes.js';
import { generationRoutes } from './routes/generation.js';
import { languageRoutes } from './routes/languages.js';
import { otherAppsRoutes } from './routes/otherApps.js';
import { privacyRoutes } from './routes/privacy.js';
import { reportRoutes } from './routes/reports.js';
import { settingsRoutes } from './routes/settings.js';
import { textRoutes } from './routes/texts.js';
import { DEFAULT_BODY_LIMIT } from './schemas/limits.js';

export const OTHER_APPS_FILE_NAME = 'other_apps.json';

const BUSY_RETRY_AFTER_S = '2';

/** Every language has its catalogue: a missing, damaged or incomplete file stops the start. */
const ALLOW_MISSING_CATALOGUE_FILES = false;

export interface ServerOverrides {
  /** Replaces the configured question generator. */
  readonly generator?: QuestionGenerator;
  readonly catalogueDir?: string;
  /** Where log lines go; standard output when absent. */
  readonly logStream?: NodeJS.WritableStream;
}

function loggerOptions(config: ServiceConfig, overrides: ServerOverrides): FastifyServerOptions['logger'] {
  return {
    level: config.logLevel,
    // Request bodies are never logged (the serializers leave them out); headers that could carry secrets are hidden.
    redact: ['req.headers.authorization', 'req.headers.cookie', 'req.headers["x-api-key"]'],
    stream: overrides.logStream ?? standardOutputLog(),
  };
}

/** Builds the service without listening, so tests and the entry point choose where it listens. */
export async function buildServer(
  config: ServiceConfig,
  overrides: ServerOverrides = {},
): Promise<FastifyInstance> {
  // Content is read before anything is opened, so a bad file stops the start without leaving a database open.
  ensureDataDir(config.dataDir);
  const { catalogues, fallbackLanguages } = loadCatalogues(overrides.catalogueDir ?? CATALOGUE_DIR, {
    allowMissingFiles: ALLOW_MISSING_CATALOGUE_FILES,
  });
  const otherApps = loadOtherApps(join(config.dataDir, OTHER_APPS_FILE_NAME));

  const lane = new FixedReplyLane();
  if (!config.fixedReplyLane) lane.standAside();
  const app = Fastify({
    // The lane answers fixed replies on node:http's own objects and hands Fastify everything else.
    serverFactory: (handler, options) => lane.createServer(handler, options),
    logger: loggerOptions(config, overrides),
    bodyLimit: DEFAULT_BODY_LIMIT,
    // Written by the request-log plugin instead, at a level that depends on the request.
    logController: new LogController({ disableRequestLogging: true }),
    // Slow senders must not hold connections open for ever; generation time is not part of this.
    requestTimeout: 60_000,
    return503OnClosing: true,
    trustProxy: typeof config.trustProxy === 'boolean' ? config.trustProxy : [...config.trustProxy],
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  });
  if (fallbackLanguages.length > 0) {
    app.log.warn(
      { languages: fallbackLanguages },
      'catalogue files missing; these languages are served in English',
    );
  }

  app.setErrorHandler((error, request, reply) => {
    const { status, message, code, retryAfterSeconds } = toErrorReply(error, request.log);
    const body: ErrorReplyBody = code === undefined ? { error: message } : { error: message, code };
    if (retryAfterSeconds !== undefined) void reply.header('retry-after', String(retryAfterSeconds));
    // A full generation queue empties within a generation or two; asking again a moment later is the right move.
    else if (code === 'busy') reply.header('retry-after', BUSY_RETRY_AFTER_S);
    return reply.code(status).type(JSON_UTF8).send(body);
  });
  // Only JSON bodies are read. A text/plain POST is also a cross-site request that no preflight guards.
  app.removeContentTypeParser('text/plain');

  try {
    await app.register(requestLogPlugin);
    await app.register(securityPlugin, { config, lane });
    await app.register(repositoriesPlugin, { dataDir: config.dataDir, databaseUrl: config.databaseUrl });
    await app.register(generatorPlugin, { settings: config.generator, generator: overrides.generator });
    await app.register(observabilityPlugin, {
      logDestination: overrides.logStream === undefined ? standardOutputLog() : undefined,
      lane,
    });

    await app.register(settingsRoutes, { config, lane });
    await app.register(languageRoutes, { lane });
    await app.register(textRoutes, { catalogues, lane });
    await app.register(reportRoutes);
    await app.register(otherAppsRoutes, { otherApps, lane });
    await app.register(privacyRoutes, { lane });
    await app.register(generationRoutes, { rateLimitMax: config.generationRateLimitMax });
    await app.register(staticAppPlugin, { distDir: config.appDistDir });
    // A closing service refuses new requests with 503 on Fastify's path; the lane must not answer them instead.
    app.addHook('preClose', (done) => {
      lane.disarm();
      done();
    });
    await app.ready();
    lane.arm(app.log);
  } catch (error) {
    // Whatever was opened before the failure (the database) is closed again.
    await app.close();
    throw error;
  }

  return app;
}
