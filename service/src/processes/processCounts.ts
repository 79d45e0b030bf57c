import { availableParallelism } from 'node:os';

/**
 * One process per core in production, where the service has the machine to itself; one otherwise (`npm start` on
 * a laptop, tests), where a handful of processes would only cost memory.
 */
export function defaultProcessCount(nodeEnv: string | undefined, cores = availableParallelism()): number {
  return nodeEnv === 'production' ? cores : 1;
}

/**
 * Generation workers per process, so that all processes together run about one per core, less one core left to the
 * event loops that answer every other request meanwhile. Each process has at least one, or it could not generate.
 */
export function defaultWorkerCount(processes: number, cores = availableParallelism()): number {
  return Math.max(1, Math.floor((cores - 1) / processes));
}
