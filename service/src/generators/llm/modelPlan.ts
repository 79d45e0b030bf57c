import { readPlan } from '../plan.js';
import type { GenerationPlan } from '../plan.js';
import type { GenerationRequest } from '../types.js';

/** A model writes a long list as cheaply as a short one, so one call asks for more than the offline generator. */
export const MODEL_QUESTIONS_PER_CALL = 10;

export function readModelPlan(request: GenerationRequest): GenerationPlan {
  return { ...readPlan(request), questionCount: MODEL_QUESTIONS_PER_CALL };
}
