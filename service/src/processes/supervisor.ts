import cluster from 'node:cluster';
import type { Worker } from 'node:cluster';
import type { Logger } from 'pino';
import { answerMetricsRequests } from './clusterMetrics.js';
import { CountTotals } from './sharedCounts.js';

/** A process that lived this long before it ended had started fine: its restart is not part of a crash loop. */
const STABLE_AFTER_MS = 30_000;
const FIRST_RESTART_DELAY_MS = 100;
const MAX_RESTART_DELAY_MS = 5_000;

export interface SupervisorOptions {
  readonly processes: number;
  readonly log: Logger;
  /** How long the processes get to finish their requests once asked to stop. */
  readonly graceMs: number;
  /** Called with the address once every first process listens. */
  readonly onListening?: (address: string) => void;
}

export interface Supervisor {
  /** Resolves with the exit code once every process has ended. */
  readonly done: Promise<number>;
  stop(signal: NodeJS.Signals): void;
}

function addressOf(address: { address: string; port: number; addressType: number | string }): string {
  const host =
    address.addressType === 6 || address.addressType === 'udp6' ? `[${address.address}]` : address.address;
  return `http://${host}:${String(address.port)}`;
}

/**
 * Runs the service as several processes that share its one listening port (the supervisor accepts each
 * connection and hands it to the next process in turn), keeps their number up when one ends unexpectedly, adds
 * up their rate-limit counts, and stops them all together, each finishing the requests it is answering.
 */
export function superviseProcesses(options: SupervisorOptions): Supervisor {
  const { log } = options;
  const totals = new CountTotals((messageFor) => {
    for (const worker of Object.values(cluster.workers ?? {})) {
      const message = worker?.isConnected() === true ? messageFor(worker.id) : undefined;
      if (message !== undefined) worker?.send(message);
    }
  });
  const answerMetrics = answerMetricsRequests();
  const startedAt = new Map<Worker, number>();
  const listened = new Set<Worker>();
  let everListened = false;
  let stopping = false;
  let exitCode = 0;
  let crashes = 0;
  let lastCrashAt = 0;
  let finish: (code: number) => void = () => undefined;
  const done = new Promise<number>((resolve) => {
    finish = resolve;
  });

  const fork = (): void => {
    const worker = cluster.fork();
    startedAt.set(worker, Date.now());
    worker.on('message', (message: unknown) => {
      if (!totals.receive(worker.id, message)) answerMetrics(worker, message);
    });
  };

  const stopAll = (signal: NodeJS.Signals): void => {
    for (const worker of Object.values(cluster.workers ?? {})) {
      if (worker?.process.exitCode === null) worker.process.kill(signal);
    }
  };

  const endIfAllGone = (): void => {
    if (Object.keys(cluster.workers ?? {}).length > 0) return;
    totals.close();
    finish(exitCode);
  };

  cluster.on('listening', (worker, address) => {
    if (listened.has(worker)) return;
    listened.add(worker);
    if (!everListened && listened.size === options.processes) {
      everListened = true;
      log.info({ processes: options.processes }, `Server listening at ${addressOf(address)}`);
      options.onListening?.(addressOf(address));
    }
  });

  cluster.on('exit', (worker, code, signal) => {
    const lived = Date.now() - (startedAt.get(worker) ?? Date.now());
    const hadListened = listened.delete(worker);
    startedAt.delete(worker);
    if (stopping) {
      if (code !== 0 || signal) exitCode = 1;
      endIfAllGone();
      return;
    }
    if (!hadListened && !everListened) {
      // A process that cannot start (a bad file, a port in use) says why itself; the others would fail alike.
      log.error({ pid: worker.process.pid, code, signal }, 'a service process could not start; stopping');
      exitCode = 1;
      stopping = true;
      stopAll('SIGTERM');
      endIfAllGone();
      return;
    }
    if (lived >= STABLE_AFTER_MS || Date.now() - lastCrashAt >= STABLE_AFTER_MS) crashes = 0;
    lastCrashAt = Date.now();
    const delay = Math.min(MAX_RESTART_DELAY_MS, FIRST_RESTART_DELAY_MS * 2 ** crashes);
    crashes += 1;
    log.error(
      { pid: worker.process.pid, code, signal, restartInMs: delay },
      'a service process ended unexpectedly; starting another',
    );
    setTimeout(() => {
      if (!stopping) fork();
    }, delay);
  });

  for (let index = 0; index < options.processes; index += 1) fork();

  return {
    done,
    stop(signal) {
      if (stopping) return;
      stopping = true;
      log.info({ signal }, 'stopping');
      stopAll('SIGTERM');
      setTimeout(() => {
        log.error('service processes did not finish in time; stopping them anyway');
        exitCode = 1;
        stopAll('SIGKILL');
      }, options.graceMs).unref();
      endIfAllGone();
    },
  };
}
