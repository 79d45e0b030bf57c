import { execFileSync, spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { accessSync, chmodSync, chownSync, constants, mkdirSync, readdirSync } from 'node:fs';
import { createConnection } from 'node:net';
import { delimiter, join } from 'node:path';
import { temporaryDir } from './helpers.js';

/** Where Debian keeps the server programs: they are not on PATH. */
const POSTGRES_BIN_ROOT = '/usr/lib/postgresql';

function findProgram(name: string, extraDirs: readonly string[] = []): string | undefined {
  for (const dir of [...(process.env.PATH ?? '').split(delimiter), ...extraDirs]) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return undefined;
}

function postgresBinDirs(): string[] {
  try {
    return readdirSync(POSTGRES_BIN_ROOT)
      .sort((a, b) => Number(b) - Number(a))
      .map((version) => join(POSTGRES_BIN_ROOT, version, 'bin'));
  } catch {
    return [];
  }
}

/**
 * Missing server programs skip the tests that need them on a developer's machine; CI installs them, so there a
 * missing program fails instead of passing quietly.
 */
function missing(what: string): undefined {
  if (process.env.CI !== undefined && process.env.CI !== '' && process.env.CI !== 'false') {
    throw new Error(`${what} is needed by these tests and is not installed (.ci/run installs it)`);
  }
  return undefined;
}

function freePort(): number {
  return 20_000 + Math.floor(Math.random() * 40_000);
}

async function waitForPort(port: number, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const open = await new Promise<boolean>((resolve) => {
      const socket = createConnection({ port, host: '127.0.0.1' });
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => {
        resolve(false);
      });
    });
    if (open) return;
    if (Date.now() > deadline) throw new Error(`nothing listens on port ${port}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export interface TemporaryPostgres {
  readonly url: string;
  /** Stops the server (fast shutdown: connections are cut), keeping its data. */
  stop(): void;
  start(): void;
  remove(): void;
}

/** A throw-away PostgreSQL cluster on a random loopback port, or undefined where PostgreSQL is not installed. */
export function startTemporaryPostgres(): TemporaryPostgres | undefined {
  const binDirs = postgresBinDirs();
  const initdb = findProgram('initdb', binDirs);
  const pgCtl = findProgram('pg_ctl', binDirs);
  if (initdb === undefined || pgCtl === undefined) {
    missing('PostgreSQL (initdb, pg_ctl)');
    return;
  }

  const base = temporaryDir('postgres');
  chmodSync(base.path, 0o755);
  const dataDir = join(base.path, 'cluster');
  mkdirSync(dataDir, { mode: 0o700 });
  // PostgreSQL refuses to run as root; the Debian package brings its own system user for that.
  const asRoot = process.getuid?.() === 0;
  const run = (program: string, args: string[]): void => {
    const [command, commandArgs] = asRoot
      ? ['runuser', ['-u', 'postgres', '--', program, ...args]]
      : [program, args];
    execFileSync(command, commandArgs, { stdio: 'ignore' });
  };
  if (asRoot) {
    const uid = Number(execFileSync('id', ['-u', 'postgres']).toString().trim());
    const gid = Number(execFileSync('id', ['-g', 'postgres']).toString().trim());
    chownSync(dataDir, uid, gid);
  }
  run(initdb, ['-D', dataDir, '-U', 'tessivo', '--auth=trust', '-E', 'UTF8', '--no-sync']);
  const port = freePort();
  const options = `-p ${port} -k ${dataDir} -c listen_addresses=127.0.0.1 -c fsync=off`;
  const start = (): void => {
    run(pgCtl, ['-D', dataDir, '-o', options, '-l', join(dataDir, 'server.log'), '-w', 'start']);
  };
  const stop = (): void => {
    run(pgCtl, ['-D', dataDir, '-m', 'fast', '-w', 'stop']);
  };
  start();
  let running = true;
  return {
    url: `postgres://tessivo@127.0.0.1:${port}/postgres`,
    stop: () => {
      stop();
      running = false;
    },
    start: () => {
      start();
      running = true;
    },
    remove: () => {
      if (running) stop();
      running = false;
      base.remove();
    },
  };
}

export interface TemporaryRedis {
  readonly url: string;
  stop(): Promise<void>;
}

/** A throw-away Redis server on a random loopback port, keeping nothing on disk. */
export async function startTemporaryRedis(): Promise<TemporaryRedis | undefined> {
  const program = findProgram('redis-server');
  if (program === undefined) {
    missing('redis-server');
    return;
  }
  const port = freePort();
  const child: ChildProcess = spawn(
    program,
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
    { stdio: 'ignore' },
  );
  await waitForPort(port, 10_000);
  return {
    url: `redis://127.0.0.1:${port}`,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) {
          resolve();
          return;
        }
        child.once('exit', () => {
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}
