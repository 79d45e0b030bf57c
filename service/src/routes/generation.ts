import type { FastifyInstance } from 'fastify';
import type { GenerationRequest } from '@tessivo/protocol';
import { findQuestionProblem } from '../generatedQuestions.js';
import { GenerationError } from '../generators/types.js';
import { generationBodySchema, generationReplySchema, toGenerationRequest } from '../schemas/generation.js';
import { GENERATION_BODY_LIMIT } from '../schemas/limits.js';
import { RATE_LIMIT_WINDOW_MS } from '../plugins/security.js';
import { JSON_UTF8 } from './contentTypes.js';

export interface GenerationRoutesOptions {
  readonly rateLimitMax: number;
}

export function generationRoutes(
  app: FastifyInstance,
  { rateLimitMax }: GenerationRoutesOptions,
): Promise<void> {
  app.post<{ Body: GenerationRequest }>(
    '/questions/ia_questions.php',
    {
      bodyLimit: GENERATION_BODY_LIMIT,
      // The reply is checked against its schema before it is written, and sent as that text, so the response
      // schema documents the wire rather than re-serialising it.
      schema: { body: generationBodySchema, response: { 200: generationReplySchema } },
      // Generation costs real work (or real money with a hosted model), so it has its own, tighter budget.
      config: { rateLimit: { max: rateLimitMax, timeWindow: RATE_LIMIT_WINDOW_MS } },
    },
    async (request, reply) => {
      // Nobody can read the answer once the client has gone, so the generator may stop early.
      const abandoned = new AbortController();
      const onClose = (): void => {
        if (!reply.raw.writableEnded) abandoned.abort();
      };
      reply.raw.on('close', onClose);
      let questions: unknown;
      try {
        questions = await app.questionGenerator.generate(toGenerationRequest(request.body), abandoned.signal);
      } catch (error) {
        if (!abandoned.signal.aborted) throw error;
        // There is no one left to answer: the connection is already closed.
        request.log.info('client left before its questions were ready; the work was dropped');
        reply.hijack();
        return undefined;
      } finally {
        reply.raw.off('close', onClose);
      }
      const problem = findQuestionProblem(questions);
      if (problem !== undefined) {
        request.log.error({ generator: app.questionGenerator.name, problem }, 'generator output rejected');
        throw new GenerationError(
          'The question generator produced an unusable answer. Please try again.',
          502,
        );
      }
      return reply.code(200).type(JSON_UTF8).send(JSON.stringify(questions));
    },
  );
  return Promise.resolve();
}
