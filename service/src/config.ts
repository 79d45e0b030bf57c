import { isIP } from 'node:net';
import { isAbsolute, resolve } from 'node:path';
import { defaultProcessCount, defaultWorkerCount } from './processes/processCounts.js';
import { DEFAULT_APP_DIST_DIR, DEFAULT_DATA_DIR } from './paths.js';

export const GENERATOR_KINDS = ['offline', 'llm', 'fixture'] as const;
export type GeneratorKind = (typeof GENERATOR_KINDS)[number];

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export interface GeneratorSettings {
  readonly kind: GeneratorKind;
  readonly llmBaseUrl: string | undefined;
  readonly llmModel: string | undefined;
  /** Secret: never log it, never echo it in a reply. */
  readonly llmApiKey: string | undefined;
  /** Worker threads of the offline generator. */
  readonly workers: number;
  /** Offline generation requests that may wait for a worker before more are refused with 503. */
  readonly queueMax: number;
}

export interface ServiceConfig {
  /** Processes that answer requests on the one port, each with its own event loop and generation pool. */
  readonly processes: number;
  readonly port: number;
  readonly host: string;
  readonly dataDir: string;
  readonly appDistDir: string;
  readonly storeUrl: string;
  readonly appBuildNumber: number;
  readonly appUpdateUrl: string;
  readonly generator: GeneratorSettings;
  /** Origins allowed to call the service from another site; same-origin calls need none. "*" allows any. */
  readonly corsOrigins: readonly string[] | '*';
  /** Requests per minute and client address, for the service's calls except generation. */
  readonly rateLimitMax: number;
  /**
   * Requests per minute and client address for the app's own files, counted apart: one start of the app fetches
   * about a hundred of them and its offline copy a few hundred more.
   */
  readonly appFilesRateLimitMax: number;
  /** Generation requests per minute and client address. */
  readonly generationRateLimitMax: number;
  readonly logLevel: LogLevel;
  /**
   * Proxies whose X-Forwarded-For is believed, so that rate limits count real clients rather than the proxy:
   * false (none, the default), true (any) or a list of addresses, subnets and the names "loopback",
   * "linklocal" and "uniquelocal".
   */
  readonly trustProxy: boolean | readonly string[];
  /** PostgreSQL instead of the embedded SQLite file, for several instances. Holds a password: never log it. */
  readonly databaseUrl: string | undefined;
  /** Redis (or Valkey) that holds the rate-limit counters shared by every instance. May hold a password. */
  readonly redisUrl: string | undefined;
  /**
   * Whether fixed replies are answered ahead of Fastify's request handling. Off sends every request through Fastify,
   * to compare the two or to rule the lane out when looking for a fault.
   */
  readonly fixedReplyLane: boolean;
}

export class ConfigError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`Invalid configuration:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`);
    this.name = 'ConfigError';
  }
}

type Env = Readonly<Record<string, string | undefined>>;

/** Reads the configuration from environment variables and reports every wrong value at once. */
export function loadConfig(env: Env = process.env, cwd: string = process.cwd()): ServiceConfig {
  const problems: string[] = [];
  const read = (name: string): string | undefined => {
    const value = env[name]?.trim();
    return value === undefined || value === '' ? undefined : value;
  };

  const integer = (name: string, fallback: number, min: number, max: number): number => {
    const text = read(name);
    if (text === undefined) return fallback;
    if (!/^\d+$/.test(text) || Number(text) < min || Number(text) > max) {
      problems.push(`${name} must be a whole number from ${min} to ${max}, got "${text}"`);
      return fallback;
    }
    return Number(text);
  };

  const webAddress = (name: string): string | undefined => {
    const text = read(name);
    if (text === undefined) return undefined;
    if (!isWebAddress(text)) {
      problems.push(`${name} must be an http: or https: address, got "${text}"`);
      return undefined;
    }
    return text;
  };

  // The value may hold a password, so a wrong one is described without echoing it.
  const serviceAddress = (name: string, schemes: readonly string[], example: string): string | undefined => {
    const text = read(name);
    if (text === undefined) return undefined;
    if (!URL.canParse(text) || !schemes.includes(new URL(text).protocol)) {
      problems.push(`${name} must be an address such as ${example}`);
      return undefined;
    }
    return text;
  };

  const directory = (name: string, fallback: string): string => {
    const text = read(name);
    if (text === undefined) return fallback;
    return isAbsolute(text) ? text : resolve(cwd, text);
  };

  const llmBaseUrl = webAddress('QUIZ_LLM_BASE_URL');
  const generatorText = read('QUIZ_GENERATOR') ?? (llmBaseUrl === undefined ? 'offline' : 'llm');
  let generatorKind: GeneratorKind = 'offline';
  if (isOneOf(GENERATOR_KINDS, generatorText)) {
    generatorKind = generatorText;
    if (generatorKind === 'llm' && read('QUIZ_LLM_BASE_URL') === undefined) {
      problems.push(
        'QUIZ_GENERATOR=llm needs QUIZ_LLM_BASE_URL (the address of an OpenAI-compatible endpoint)',
      );
    }
    if (generatorKind === 'llm' && read('QUIZ_LLM_MODEL') === undefined) {
      problems.push('QUIZ_GENERATOR=llm needs QUIZ_LLM_MODEL (the name of the model to ask)');
    }
  } else {
    problems.push(`QUIZ_GENERATOR must be one of ${GENERATOR_KINDS.join(', ')}, got "${generatorText}"`);
  }

  const logLevelText = read('LOG_LEVEL') ?? 'info';
  let logLevel: LogLevel = 'info';
  if (isOneOf(LOG_LEVELS, logLevelText)) logLevel = logLevelText;
  else problems.push(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${logLevelText}"`);

  const processes = integer('SERVICE_PROCESSES', defaultProcessCount(read('NODE_ENV')), 1, 1024);
  const workers = integer('GENERATION_WORKERS', defaultWorkerCount(processes), 1, 1024);
  const config: ServiceConfig = {
    processes,
    port: integer('PORT', 8080, 0, 65535),
    host: read('HOST') ?? '127.0.0.1',
    dataDir: directory('DATA_DIR', DEFAULT_DATA_DIR),
    appDistDir: directory('APP_DIST_DIR', DEFAULT_APP_DIST_DIR),
    storeUrl: webAddress('STORE_URL') ?? '',
    appBuildNumber: integer('APP_BUILD_NUMBER', 1, 0, Number.MAX_SAFE_INTEGER),
    appUpdateUrl: webAddress('APP_UPDATE_URL') ?? '',
    generator: {
      kind: generatorKind,
      llmBaseUrl,
      llmModel: read('QUIZ_LLM_MODEL'),
      llmApiKey: read('QUIZ_LLM_API_KEY'),
      workers,
      queueMax: integer('GENERATION_QUEUE_MAX', 4 * workers, 0, 100_000),
    },
    corsOrigins: parseCorsOrigins(read('CORS_ORIGINS'), problems),
    rateLimitMax: integer('RATE_LIMIT_MAX', 300, 1, 1_000_000_000),
    appFilesRateLimitMax: integer('APP_FILES_RATE_LIMIT_MAX', 3_000, 1, 1_000_000_000),
    generationRateLimitMax: integer('GENERATION_RATE_LIMIT_MAX', 20, 1, 1_000_000_000),
    logLevel,
    trustProxy: parseTrustProxy(read('TRUST_PROXY'), problems),
    databaseUrl: serviceAddress(
      'DATABASE_URL',
      ['postgres:', 'postgresql:'],
      'postgres://user:password@host:5432/tessivo',
    ),
    redisUrl: serviceAddress('REDIS_URL', ['redis:', 'rediss:'], 'redis://host:6379'),
    fixedReplyLane: onOrOff('FIXED_REPLY_LANE', read('FIXED_REPLY_LANE'), true, problems),
  };

  if (problems.length > 0) throw new ConfigError(problems);
  return config;
}

function parseCorsOrigins(text: string | undefined, problems: string[]): readonly string[] | '*' {
  if (text === undefined) return [];
  if (text === '*') return '*';
  const origins: string[] = [];
  for (const entry of text.split(',').map((part) => part.trim())) {
    if (entry === '') continue;
    // An origin is scheme, host and port only; a browser never sends a path, so one here is a mistake.
    if (!isWebAddress(entry) || new URL(entry).origin !== entry.replace(/\/$/, '')) {
      problems.push(`CORS_ORIGINS entries must be origins such as https://example.org, got "${entry}"`);
      continue;
    }
    origins.push(new URL(entry).origin);
  }
  return origins;
}

function onOrOff(name: string, text: string | undefined, fallback: boolean, problems: string[]): boolean {
  if (text === undefined) return fallback;
  if (text === 'on') return true;
  if (text === 'off') return false;
  problems.push(`${name} must be on or off, got "${text}"`);
  return fallback;
}

const PROXY_NAMES: ReadonlySet<string> = new Set(['loopback', 'linklocal', 'uniquelocal']);

function parseTrustProxy(text: string | undefined, problems: string[]): boolean | readonly string[] {
  if (text === undefined || text === 'false') return false;
  if (text === 'true') return true;
  const entries = text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  for (const entry of entries) {
    const [address = '', bits, ...rest] = entry.split('/');
    const validBits = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= 128);
    if (!PROXY_NAMES.has(entry) && (isIP(address) === 0 || !validBits || rest.length > 0)) {
      problems.push(
        `TRUST_PROXY must be true, false or a comma-separated list of addresses or subnets, got "${entry}"`,
      );
    }
  }
  return entries;
}

export function isWebAddress(text: string): boolean {
  if (!URL.canParse(text)) return false;
  const { protocol } = new URL(text);
  return protocol === 'http:' || protocol === 'https:';
}

function isOneOf<T extends string>(values: readonly T[], text: string): text is T {
  return (values as readonly string[]).includes(text);
}
