/*
 * Checks that the deploy folder agrees with itself and with the service. Small text readers pull
 * settings out of the example environment file, the Dockerfile and the Compose file, and the
 * results go through the service's real loadConfig. The instance names from the Compose file are
 * then compared with the upstream servers in the nginx configuration, which a real nginx tests
 * where one is installed. No image is built and no container is started.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parse } from 'yaml';
import { loadConfig } from '../src/config.js';
import { REPO_ROOT } from '../src/paths.js';
import { temporaryDir } from './helpers.js';

const DEPLOY = join(REPO_ROOT, 'deploy');
const read = (name: string): string => readFileSync(join(DEPLOY, name), 'utf8');

/** The variables an operator sets, as the example file gives them. */
function exampleSettings(): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const line of read('env.example').split('\n')) {
    // Comment lines and blanks do not match. The name cannot hold an equals sign, so A=b=c gives A
    // the value b=c; quotes would stay part of the value.
    const match = /^([A-Z_][A-Z0-9_]*)=(.*)$/.exec(line.trim());
    if (match?.[1] !== undefined) settings[match[1]] = match[2] ?? '';
  }
  return settings;
}

/** Compose's `${NAME}`, `${NAME:-default}` and `${NAME:?message}`, filled in from `settings`. */
function interpolate(text: string, settings: Record<string, string>): string {
  return text.replace(/\$\{([A-Z_][A-Z0-9_]*)(?::([-?])([^}]*))?\}/g, (_match, name: string, kind, rest) => {
    const value = settings[name];
    // An empty setting counts as unset, as in Compose's colon forms: with PORT= in the settings,
    // ${PORT:-80} becomes 80.
    if (value !== undefined && value !== '') return value;
    if (kind === '?') throw new Error(`compose needs ${name}: ${String(rest)}`);
    return kind === '-' ? String(rest) : '';
  });
}

/** The Dockerfile's final stage: its ENV settings and its CMD. */
function finalStage(): { env: Record<string, string>; cmd: string[]; healthcheck: string } {
  const stages = read('Dockerfile').split(/^FROM /m);
  const last = stages.at(-1) ?? '';
  const env: Record<string, string> = {};
  for (const line of last.match(/^ENV .*$/gm) ?? []) {
    // ENV A=1 B=2 gives two entries. The parser needs name=value pairs on a single line, with no
    // spaces or further equals signs in a value.
    for (const pair of line.slice(4).trim().split(/\s+/)) {
      const [name = '', value = ''] = pair.split('=');
      env[name] = value;
    }
  }
  // Only the JSON form of CMD can be read; a shell-form line makes JSON.parse throw, and no CMD at
  // all gives an empty list.
  const cmd = JSON.parse(/^CMD (.*)$/m.exec(last)?.[1] ?? '[]') as string[];
  return { env, cmd, healthcheck: /^HEALTHCHECK .*$/m.exec(last)?.[0] ?? '' };
}

interface ComposeService {
  environment?: Record<string, string | number | boolean | null>;
  depends_on?: unknown;
}

describe('the deployment files', () => {
  // Runs while the tests are being collected, so a required variable absent from the example
  // settings fails the whole suite before any test starts.
  const compose = parse(interpolate(read('compose.yaml'), exampleSettings())) as {
    services: Record<string, ComposeService>;
  };
  const instances = Object.keys(compose.services).filter((name) => name.startsWith('tessivo-'));

  it('give every instance settings the service accepts, on top of the image', () => {
    expect(instances.length).toBeGreaterThanOrEqual(2);
    const image = finalStage().env;
    for (const name of instances) {
      // Compose hands every value over as text, whatever YAML made of it.
      const environment = Object.fromEntries(
        Object.entries(compose.services[name]?.environment ?? {}).map(([key, value]) => [
          key,
          value === null ? '' : String(value),
        ]),
      );
      // Compose settings come last and so override the image's ENV, as they do in a running
      // container.
      const config = loadConfig({ ...image, ...environment }, '/');
      expect(config.databaseUrl).toMatch(/^postgres:\/\/tessivo:.+@postgres:5432\/tessivo$/);
      expect(config.redisUrl).toMatch(/^redis:\/\/:.+@redis:6379$/);
      expect(config.host).toBe('0.0.0.0');
      expect(config.trustProxy).not.toBe(false);
      // The defaults assume an instance has the machine to itself; instances that share one are sized explicitly.
      expect(environment).toHaveProperty('SERVICE_PROCESSES');
      expect(environment).toHaveProperty('GENERATION_WORKERS');
      expect(config.processes).toBe(Number(environment.SERVICE_PROCESSES));
    }
    for (const name of ['postgres', 'redis', 'nginx']) expect(compose.services[name]).toBeDefined();
  });

  it('run the compiled service with the flags of npm start, probed on its own port', () => {
    const { env, cmd, healthcheck } = finalStage();
    const servicePackage = JSON.parse(readFileSync(join(REPO_ROOT, 'service', 'package.json'), 'utf8')) as {
      scripts: { start: string };
    };
    const startFlags = servicePackage.scripts.start.split(' ').filter((part) => part.startsWith('--'));
    expect(cmd).toEqual(['node', ...startFlags, 'service/dist/main.js']);
    expect(env.NODE_ENV).toBe('production');
    expect(healthcheck).toContain(`http://127.0.0.1:${env.PORT ?? ''}/readyz`);
  });

  const haveNginx = spawnSync('sh', ['-c', 'command -v nginx'], { stdio: 'ignore' }).status === 0;
  const underCi = process.env.CI !== undefined && process.env.CI !== '' && process.env.CI !== 'false';
  // CI installs nginx, so there its absence is a failure rather than a skip.
  it.skipIf(!haveNginx && !underCi)(
    'hold an nginx configuration that nginx accepts, pointing at the instances',
    () => {
      const config = read('nginx.conf');
      const port = finalStage().env.PORT ?? '';
      // Needs a name and a port after the word server, so lines that open a server block and
      // server_name lines are left out.
      const upstreams = [...config.matchAll(/^\s*server ([\w.-]+):(\d+)/gm)];
      // Compares order as well as names: the upstreams have to be listed as the services are in
      // the Compose file.
      expect(upstreams.map((match) => match[1])).toEqual(instances);
      expect(upstreams.every((match) => match[2] === port)).toBe(true);

      // The instance names resolve inside compose only, and the certificate is the operator's: stand-ins for both.
      const work = temporaryDir('nginx-check');
      try {
        mkdirSync(join(work.path, 'logs'));
        execFileSync(
          'openssl',
          [
            'req',
            '-x509',
            '-newkey',
            'rsa:2048',
            '-nodes',
            '-subj',
            '/CN=localhost',
            '-days',
            '1',
            '-keyout',
            join(work.path, 'privkey.pem'),
            '-out',
            join(work.path, 'fullchain.pem'),
          ],
          { stdio: 'ignore' },
        );
        // nginx prints its version to stderr. 1.24.0 becomes 1_024_000, below the limit of
        // 1_025_001, so the http2 line is dropped; an unreadable version counts as 0.0.0 and is
        // treated the same.
        const [major = 0, minor = 0, patch = 0] = (
          /nginx\/(\d+)\.(\d+)\.(\d+)/.exec(spawnSync('nginx', ['-v'], { encoding: 'utf8' }).stderr) ?? []
        )
          .slice(1)
          .map(Number);
        // "http2 on" came with nginx 1.25.1; the image runs 1.26, an older nginx here knows the rest only.
        const knowsHttp2Directive = major * 1_000_000 + minor * 1_000 + patch >= 1_025_001;
        // Without the m flag, /^$/ matches only an empty text, so on a newer nginx that
        // replacement changes nothing.
        const checked = config
          .replace(/server tessivo-\d+:/g, 'server 127.0.0.1:')
          .replace(knowsHttp2Directive ? /^$/ : /^\s*http2 on;$/m, '')
          .replaceAll('/etc/nginx/tls/', `${work.path}/`);
        writeFileSync(join(work.path, 'nginx.conf'), checked);
        // Prefix, error log and pid file all point into the work folder, so the test does not
        // touch those of an installed nginx.
        const result = spawnSync(
          'nginx',
          [
            '-t',
            '-p',
            work.path,
            '-c',
            join(work.path, 'nginx.conf'),
            '-e',
            join(work.path, 'logs', 'error.log'),
            '-g',
            `pid ${work.path}/nginx.pid;`,
          ],
          { encoding: 'utf8' },
        );
        expect(result.stderr).toMatch(/syntax is ok/);
        expect(result.stderr).toMatch(/test is successful/);
      } finally {
        work.remove();
      }
    },
  );
});
