import cluster from 'node:cluster';
import { join } from 'node:path';
import { ConfigError, loadConfig } from './config.js';
import type { ServiceConfig } from './config.js';
import { standardOutputLog } from './logDestination.js';
import { DATABASE_FILE_NAME, ensureDataDir } from './plugins/repositories.js';
import { buildServer } from './server.js';

/** A request still running after this long does not keep the process from stopping. */
const SHUTDOWN_GRACE_MS = 10_000;

// Log lines go through their own destination, which drops what cannot be written; a failing standard stream (a full
// disk, a closed pipe) must not end the process either, by an error event nobody listens to.
for (const stream of [process.stdout, process.stderr]) stream.on('error', () => undefined);

async function main(): Promise<void> {
  let config: ServiceConfig;
  try {
    config = loadConfig();
  } catch (error) {
    if (error instanceof ConfigError) {
      process.stderr.write(`${error.message}\n`);
      process.exit(2);
    }
    throw error;
  }

  if (config.processes > 1 && cluster.isPrimary) {
    await supervise(config);
    return;
  }

  const app = await buildServer(config);
  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    // A Ctrl-C reaches the service several times (from the terminal and again through npm and tsx), so a repeated
    // signal is no reason to cut the stop short; the grace period still bounds it.
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, 'stopping');
    setTimeout(() => {
      app.log.error('requests did not finish in time; stopping anyway');
      process.exit(1);
    }, SHUTDOWN_GRACE_MS).unref();
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        app.log.error({ err: error }, 'error while stopping');
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  await app.listen({ port: config.port, host: config.host });
}

/** The first process brings the schema up to date alone, so the service processes never race to migrate it. */
async function prepareDatabase(config: ServiceConfig): Promise<void> {
  if (config.databaseUrl !== undefined) return;
  ensureDataDir(config.dataDir);
  const { openDatabase } = await import('./repositories/sqlite/openDatabase.js');
  openDatabase(join(config.dataDir, DATABASE_FILE_NAME)).close();
}

// Loaded only here: a single process needs none of it, and an idle service stays small.
async function supervise(config: ServiceConfig): Promise<void> {
  const [{ pino }, { superviseProcesses }] = await Promise.all([
    import('pino'),
    import('./processes/supervisor.js'),
  ]);
  const log = pino({ level: config.logLevel }, standardOutputLog());
  await prepareDatabase(config);
  // Each process gets its own grace period first; this one only ends those that overstay it.
  const supervisor = superviseProcesses({
    processes: config.processes,
    log,
    graceMs: SHUTDOWN_GRACE_MS + 2_000,
  });
  process.on('SIGINT', () => {
    supervisor.stop('SIGINT');
  });
  process.on('SIGTERM', () => {
    supervisor.stop('SIGTERM');
  });
  void supervisor.done.then((code) => process.exit(code));
}

main().catch((error: unknown) => {
  process.stderr.write(
    `The Tessivo service could not start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
