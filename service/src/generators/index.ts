import { createLlmGenerator } from './llm/llmGenerator.js';
import { createOfflineGenerator } from './offline/offlineGenerator.js';
import { createOfflinePool } from './offline/offlinePool.js';
import type { OfflinePoolOptions } from './offline/offlinePool.js';
import type { GeneratorLogger, QuestionGenerator } from './types.js';

export { GenerationError } from './types.js';
export type { GenerationRequest, GeneratorLogger, QuestionGenerator, WireQuestion } from './types.js';

export interface GeneratorConfig {
  kind: 'offline' | 'llm';
  llm?: { baseUrl: string; model: string; apiKey?: string; timeoutMs?: number; maxTokens?: number };
  /** Runs the offline generator in worker threads; without it, generation runs on the calling thread. */
  offlinePool?: OfflinePoolOptions;
}

/**
 * The question generator the service runs with. An "llm" configuration without its settings, or with an address
 * that is not http(s), is refused here, at start-up.
 */
export function createGenerator(config: GeneratorConfig, log: GeneratorLogger): QuestionGenerator {
  if (config.kind === 'llm') {
    if (!config.llm) throw new Error('The "llm" generator needs a base URL and a model name.');
    const generator = createLlmGenerator(config.llm, log);
    log.info(
      { generator: 'llm', model: config.llm.model, host: new URL(config.llm.baseUrl).host },
      'question generator ready',
    );
    return generator;
  }
  if (config.offlinePool === undefined) {
    log.info({ generator: 'offline' }, 'question generator ready');
    return createOfflineGenerator(log);
  }
  log.info({ generator: 'offline', ...config.offlinePool }, 'question generator ready');
  return createOfflinePool(config.offlinePool, log);
}
