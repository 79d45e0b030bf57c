/*
 * Settles on one question generator while the server starts, either the injected one or one built
 * from the settings, and publishes it as `app.questionGenerator`. The same object is closed with
 * the server, so its lifetime is the app's. Wrapping the plugin in `fp` keeps the decoration
 * visible outside its own scope, and the observability plugin depends on the name given there.
 */
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { GeneratorSettings } from '../config.js';
import { createFixtureGenerator } from '../fixtureGenerator.js';
import type { QuestionGenerator } from '../generators/types.js';

declare module 'fastify' {
  interface FastifyInstance {
    questionGenerator: QuestionGenerator;
  }
}

export interface GeneratorOptions {
  readonly settings: GeneratorSettings;
  /** Replaces the configured generator, for measurements and tests. */
  readonly generator?: QuestionGenerator | undefined;
}

async function generator(app: FastifyInstance, options: GeneratorOptions): Promise<void> {
  const chosen = options.generator ?? (await createConfiguredGenerator(app, options.settings));
  app.decorate('questionGenerator', chosen);
  app.addHook('onClose', async () => {
    // `close` is optional, so a generator without it is passed over; an injected one is closed
    // here as well.
    await chosen.close?.();
  });
}

async function createConfiguredGenerator(
  app: FastifyInstance,
  settings: GeneratorSettings,
): Promise<QuestionGenerator> {
  if (settings.kind === 'fixture') {
    app.log.info({ generator: 'fixture' }, 'question generator ready');
    return createFixtureGenerator();
  }
  if (settings.kind === 'offline') {
    // The language data is loaded by the worker threads only, and the model client is not loaded at all, so an
    // idle service stays small.
    const { createOfflinePool } = await import('../generators/offline/offlinePool.js');
    const pool = { workers: settings.workers, queueMax: settings.queueMax };
    app.log.info({ generator: 'offline', ...pool }, 'question generator ready');
    return createOfflinePool(pool, app.log);
  }
  // Every kind other than `fixture` and `offline` ends up here.
  const { createGenerator } = await import('../generators/index.js');
  const { llmBaseUrl, llmModel, llmApiKey } = settings;
  // Checked before the generator is built, so a missing value fails the start instead of the first
  // request. The API key may be absent and is then left out of the object altogether.
  if (llmBaseUrl === undefined || llmModel === undefined) {
    throw new Error('The llm generator needs QUIZ_LLM_BASE_URL and QUIZ_LLM_MODEL.');
  }
  return createGenerator(
    {
      kind: 'llm',
      llm: {
        baseUrl: llmBaseUrl,
        model: llmModel,
        ...(llmApiKey === undefined ? {} : { apiKey: llmApiKey }),
      },
    },
    app.log,
  );
}

export const generatorPlugin = fp(generator, { name: 'tessivo-generator' });
