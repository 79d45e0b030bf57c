import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { loadConfig } from '../src/config.js';
import type { ServerOverrides } from '../src/server.js';
import { buildServer } from '../src/server.js';

export interface RunningServer {
  readonly app: FastifyInstance;
  readonly url: string;
  readonly dataDir: string;
  close(): Promise<void>;
}

export function temporaryDir(prefix: string): { path: string; remove(): void } {
  const path = mkdtempSync(join(tmpdir(), `tessivo-${prefix}-`));
  return {
    path,
    remove: () => {
      rmSync(path, { recursive: true, force: true });
    },
  };
}

/** A small stand-in for the built app, with the file kinds the real build has. */
export function writeFakeDist(dir: string): void {
  mkdirSync(join(dir, 'assets'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Tessivo</title><div id="root"></div>');
  writeFileSync(join(dir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(dir, 'registerSW.js'), 'navigator.serviceWorker.register("/sw.js");');
  writeFileSync(join(dir, 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(dir, 'manifest.webmanifest'), '{"name":"Tessivo","orientation":"portrait"}');
  writeFileSync(join(dir, 'assets', 'index-3f9a1c2b.js'), 'console.log("app");');
  writeFileSync(join(dir, 'assets', 'index-77aa0b1e.css'), 'body{margin:0}');
}

/**
 * Starts the real service on a free loopback port with a fresh data folder. `env` holds the environment variables
 * under test; the fixture generator and quiet logs are the defaults.
 */
export async function startServer(
  env: Record<string, string> = {},
  overrides: ServerOverrides = {},
  setupDataDir?: (dataDir: string) => void,
): Promise<RunningServer> {
  const data = temporaryDir('data');
  setupDataDir?.(data.path);
  const config = loadConfig({
    QUIZ_GENERATOR: 'fixture',
    LOG_LEVEL: 'silent',
    APP_DIST_DIR: join(data.path, 'no-dist'),
    ...env,
    DATA_DIR: data.path,
    PORT: '0',
    HOST: '127.0.0.1',
  });
  let app: FastifyInstance;
  try {
    app = await buildServer(config, overrides);
  } catch (error) {
    data.remove();
    throw error;
  }
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    app,
    url,
    dataDir: data.path,
    close: async () => {
      await app.close();
      data.remove();
    },
  };
}

export function postJson(
  url: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=UTF-8', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

export const GENERATION_BODY = {
  idioma: 'en',
  user_id: '',
  title_questions: '',
  topic: 'Photosynthesis',
  type: 'questions',
  from: 'topic',
  difficulty: 'easy',
  questionType: 'MCQ',
  numberOfOptions: '4',
} as const;
