import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { findQuestionProblem } from '../src/generatedQuestions.js';
import { GENERATION_BODY, postJson, startServer } from './helpers.js';

const PATH = '/questions/ia_questions.php';

describe('the configured generator', () => {
  it('runs the offline generator on request, and its questions reach the app unchanged', async () => {
    const server = await startServer({ QUIZ_GENERATOR: 'offline' });
    try {
      const response = await postJson(`${server.url}${PATH}`, {
        ...GENERATION_BODY,
        from: 'context',
        // Three sentences that name enough places and numbers for four options (a number the text gives as a
        // bound, "more than 5,000", is not asked); sentences that open with "It"
        // are not asked about, as they lean on the one before.
        topic:
          'The Nile is the longest river in Africa and flows through eleven countries, among them Uganda, Sudan ' +
          'and Egypt. Farmers in Egypt grew wheat along its banks for 5,000 years. The river ends in ' +
          'the Mediterranean Sea near Alexandria, north of Cairo.',
      });
      expect(response.status).toBe(200);
      const questions: unknown = await response.json();
      expect(findQuestionProblem(questions)).toBeUndefined();
      expect((questions as unknown[]).length).toBeGreaterThan(0);
    } finally {
      await server.close();
    }
  });

  it('is the language model when one is configured: the key is sent to it and never written to the log', async () => {
    const seen: { authorization?: string | undefined; path?: string | undefined } = {};
    const model = createServer((request, response) => {
      seen.authorization = request.headers.authorization;
      seen.path = request.url;
      request.resume();
      response.writeHead(500, { 'content-type': 'application/json' });
      response.end('{"error":{"message":"model is loading"}}');
    });
    await new Promise<void>((resolve) => model.listen(0, '127.0.0.1', resolve));
    let log = '';
    const logStream = new Writable({
      write(chunk: Buffer, _encoding, callback) {
        log += chunk.toString();
        callback();
      },
    });
    const server = await startServer(
      {
        QUIZ_GENERATOR: 'llm',
        QUIZ_LLM_BASE_URL: `http://127.0.0.1:${(model.address() as AddressInfo).port}/v1`,
        QUIZ_LLM_MODEL: 'tiny-model',
        QUIZ_LLM_API_KEY: 'sk-do-not-log-me',
        LOG_LEVEL: 'trace',
      },
      { logStream },
    );
    try {
      const response = await postJson(`${server.url}${PATH}`, GENERATION_BODY, {
        authorization: 'Bearer client-secret',
      });
      expect(response.status).toBeGreaterThanOrEqual(500);
      expect(typeof ((await response.json()) as { error?: unknown }).error).toBe('string');
      expect(seen.path).toBe('/v1/chat/completions');
      expect(seen.authorization).toBe('Bearer sk-do-not-log-me');
      expect(log).toContain('tiny-model');
      expect(log).not.toContain('sk-do-not-log-me');
      expect(log).not.toContain('client-secret');
      expect(log).not.toContain(GENERATION_BODY.topic);
    } finally {
      await server.close();
      await new Promise((resolve) => model.close(resolve));
    }
  });
});
