/*
 * Checks what loadConfig makes of an environment: the defaults, the parsed values, the split of
 * workers between processes, and the errors for wrong input. Variables, and a working directory
 * where the test is about paths, are passed as arguments, so process.env is left alone. The larger
 * expectations use toMatchObject, which ignores fields they don't name, so a new setting needs its
 * own expectation to be covered.
 */
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from '../src/config.js';
import { DEFAULT_APP_DIST_DIR, DEFAULT_DATA_DIR } from '../src/paths.js';

describe('loadConfig', () => {
  it('has defaults that start a local service with the offline generator', () => {
    const config = loadConfig({}, '/somewhere');
    expect(config).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dataDir: DEFAULT_DATA_DIR,
      appDistDir: DEFAULT_APP_DIST_DIR,
      storeUrl: '',
      appBuildNumber: 1,
      appUpdateUrl: '',
      corsOrigins: [],
      rateLimitMax: 300,
      generationRateLimitMax: 20,
      generator: { kind: 'offline' },
    });
    // Either separator is accepted, so the check holds for Windows and POSIX paths.
    expect(DEFAULT_APP_DIST_DIR).toMatch(/app[\\/]dist$/);
  });

  it('reads every variable and resolves relative folders against the working directory', () => {
    const config = loadConfig(
      {
        PORT: '9000',
        HOST: '0.0.0.0',
        DATA_DIR: 'var/data',
        APP_DIST_DIR: '/srv/tessivo',
        STORE_URL: 'https://store.example/app',
        APP_BUILD_NUMBER: '42',
        APP_UPDATE_URL: 'https://store.example/update',
        QUIZ_LLM_BASE_URL: 'http://localhost:11434/v1',
        QUIZ_LLM_MODEL: 'small-model',
        QUIZ_LLM_API_KEY: 'sk-test',
        CORS_ORIGINS: 'https://a.example, http://localhost:5173/',
        RATE_LIMIT_MAX: '1000',
        GENERATION_RATE_LIMIT_MAX: '50',
      },
      '/work',
    );
    // The relative DATA_DIR is joined to /work, while the absolute APP_DIST_DIR stays as it is.
    // QUIZ_GENERATOR is not set, yet the kind is llm, because a base URL selects it. CORS_ORIGINS
    // is split at the comma, and the second entry loses its leading space and trailing slash.
    expect(config).toMatchObject({
      port: 9000,
      host: '0.0.0.0',
      dataDir: join('/work', 'var/data'),
      appDistDir: '/srv/tessivo',
      storeUrl: 'https://store.example/app',
      appBuildNumber: 42,
      appUpdateUrl: 'https://store.example/update',
      generator: {
        kind: 'llm',
        llmBaseUrl: 'http://localhost:11434/v1',
        llmModel: 'small-model',
        llmApiKey: 'sk-test',
      },
      corsOrigins: ['https://a.example', 'http://localhost:5173'],
      rateLimitMax: 1000,
      generationRateLimitMax: 50,
    });
  });

  it('lets QUIZ_GENERATOR choose over the default', () => {
    // The base URL would select llm, and llm without a model is refused; the explicit choice
    // avoids both.
    expect(
      loadConfig({ QUIZ_GENERATOR: 'offline', QUIZ_LLM_BASE_URL: 'https://llm.example/v1' }).generator.kind,
    ).toBe('offline');
    expect(loadConfig({ QUIZ_GENERATOR: 'fixture' }).generator.kind).toBe('fixture');
    // The wildcard stays a string instead of becoming a list with one entry, so code that reads
    // corsOrigins has to handle both forms.
    expect(loadConfig({ CORS_ORIGINS: '*' }).corsOrigins).toBe('*');
    expect(loadConfig({}).trustProxy).toBe(false);
    expect(loadConfig({ TRUST_PROXY: 'loopback, 10.0.0.0/8' }).trustProxy).toEqual([
      'loopback',
      '10.0.0.0/8',
    ]);
  });

  it('runs one process unless in production, and shares the cores between the processes', () => {
    // The expectations are computed from this machine's core count. With 8 cores, a single process
    // gets 7 workers; 8 production processes get floor(7 / 8) = 0, raised to 1; 3 processes get
    // floor(7 / 3) = 2 each, with a queue limit of 4 * 2 = 8.
    const cores = availableParallelism();
    expect(loadConfig({}).processes).toBe(1);
    expect(loadConfig({}).generator.workers).toBe(Math.max(1, cores - 1));
    const production = loadConfig({ NODE_ENV: 'production' });
    expect(production.processes).toBe(cores);
    // One worker each at the least, however many cores: a process that cannot generate would refuse every text.
    expect(production.generator.workers).toBe(Math.max(1, Math.floor((cores - 1) / cores)));
    const three = loadConfig({ SERVICE_PROCESSES: '3' });
    expect(three.generator.workers).toBe(Math.max(1, Math.floor((cores - 1) / 3)));
    expect(three.generator.queueMax).toBe(4 * three.generator.workers);
    // An explicit process count wins over the production default of one per core.
    expect(loadConfig({ NODE_ENV: 'production', SERVICE_PROCESSES: '2' }).processes).toBe(2);
  });

  // The row with a base URL but no model sets no QUIZ_GENERATOR, yet its message names
  // QUIZ_GENERATOR=llm, since the URL alone selects that kind. In the TRUST_PROXY row the message
  // quotes just the entry at fault, not the whole list.
  it.each([
    [{ SERVICE_PROCESSES: '0' }, /SERVICE_PROCESSES must be a whole number from 1 to 1024, got "0"/],
    [{ PORT: 'eighty' }, /PORT must be a whole number from 0 to 65535, got "eighty"/],
    [{ PORT: '70000' }, /PORT must be a whole number/],
    [{ APP_BUILD_NUMBER: '-1' }, /APP_BUILD_NUMBER must be a whole number/],
    [{ STORE_URL: 'javascript:alert(1)' }, /STORE_URL must be an http: or https: address/],
    [{ QUIZ_GENERATOR: 'magic' }, /QUIZ_GENERATOR must be one of offline, llm, fixture, got "magic"/],
    [{ QUIZ_GENERATOR: 'llm', QUIZ_LLM_MODEL: 'm' }, /QUIZ_GENERATOR=llm needs QUIZ_LLM_BASE_URL/],
    [{ QUIZ_LLM_BASE_URL: 'http://localhost:11434/v1' }, /QUIZ_GENERATOR=llm needs QUIZ_LLM_MODEL/],
    [
      { QUIZ_LLM_BASE_URL: 'ftp://llm.example', QUIZ_LLM_MODEL: 'm' },
      /QUIZ_LLM_BASE_URL must be an http: or https: address/,
    ],
    [{ CORS_ORIGINS: 'https://a.example/path' }, /CORS_ORIGINS entries must be origins/],
    [{ RATE_LIMIT_MAX: '0' }, /RATE_LIMIT_MAX must be a whole number from 1/],
    [{ LOG_LEVEL: 'loud' }, /LOG_LEVEL must be one of/],
    [{ TRUST_PROXY: '10.0.0.1, proxy.example' }, /TRUST_PROXY must be .*got "proxy.example"/],
  ])('refuses %o with a clear message', (env, message) => {
    // toThrow takes either a class or a pattern, so the call is made twice to check both.
    expect(() => loadConfig(env)).toThrow(ConfigError);
    expect(() => loadConfig(env)).toThrow(message);
  });

  it('reports every wrong value at once and never repeats the API key', () => {
    const attempt = (): unknown =>
      loadConfig({
        PORT: 'x',
        HOST: '',
        QUIZ_LLM_API_KEY: 'sk-very-secret',
        GENERATION_RATE_LIMIT_MAX: 'lots',
      });
    // [\s\S]* also matches line breaks, so the two names may stand on different lines of the
    // message, in this order.
    expect(attempt).toThrow(/PORT[\s\S]*GENERATION_RATE_LIMIT_MAX/);
    try {
      attempt();
    } catch (error) {
      // The two problems are PORT and GENERATION_RATE_LIMIT_MAX. These checks sit in a catch
      // block, which would be skipped if nothing were thrown; the toThrow above rules that out.
      expect((error as ConfigError).problems).toHaveLength(2);
      expect((error as Error).message).not.toContain('sk-very-secret');
    }
  });
});
