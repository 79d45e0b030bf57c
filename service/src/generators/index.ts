import { createLlmGenerator } from './llm/llmGenerator.js';
import { createOfflineGenerator } from './offline/offlineGenerator.js';
import type { GeneratorLogger, QuestionGenerator } from './types.js';

export { GenerationError } from './types.js';
export type { GenerationRequest, GeneratorLogger, QuestionGenerator, WireQuestion } from './types.js';

export interface GeneratorConfig {
  kind: 'offline' | 'llm';
  llm?: { baseUrl: string; model: string; apiKey?: string; timeoutMs?: number; maxTokens?: number };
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
  log.info({ generator: 'offline' }, 'question generator ready');
  return createOfflineGenerator(log);
}
