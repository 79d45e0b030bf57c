import type { GenerationRequest, GeneratorLogger } from '../types.js';
import { createOfflineGenerator } from './offlineGenerator.js';

const silent: GeneratorLogger = { info: () => undefined, warn: () => undefined, error: () => undefined };

/** The offline generator, with nothing logged. */
export const testGenerator = createOfflineGenerator(silent);

/**
 * A request as the app sends it for a pasted text: medium MCQ with four options in English. A test names only the
 * members it varies.
 */
export function textRequest(topic: string, overrides: Partial<GenerationRequest> = {}): GenerationRequest {
  return {
    idioma: 'en',
    user_id: '',
    title_questions: '',
    topic,
    type: 'questions',
    from: 'context',
    difficulty: 'medium',
    questionType: 'MCQ',
    numberOfOptions: '4',
    ...overrides,
  };
}
