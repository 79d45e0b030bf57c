/*
 * Opens the report store at start, publishes it as `app.reports` and closes it with the server.
 * The choice rests on `databaseUrl` alone: undefined means the SQLite file inside the data folder,
 * anything else means PostgreSQL, and the folder is then left untouched. The file name and the
 * folder check are exported because the supervising process prepares the same file before its
 * workers open it.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { ReportRepository } from '../repositories/types.js';
import { SqliteReportRepository } from '../repositories/sqlite/sqliteReportRepository.js';

export const DATABASE_FILE_NAME = 'tessivo.sqlite';

declare module 'fastify' {
  interface FastifyInstance {
    reports: ReportRepository;
  }
}

export interface RepositoriesOptions {
  readonly dataDir: string;
  /** PostgreSQL in place of the SQLite file in the data folder. */
  readonly databaseUrl?: string | undefined;
}

export function ensureDataDir(dataDir: string): void {
  try {
    // With `recursive`, missing parents are created and an existing folder is no error, so this
    // can run at every start.
    mkdirSync(dataDir, { recursive: true });
  } catch (error) {
    throw new Error(`The data folder ${dataDir} (DATA_DIR) cannot be created: ${(error as Error).message}`);
  }
}

async function repositories(
  app: FastifyInstance,
  { dataDir, databaseUrl }: RepositoriesOptions,
): Promise<void> {
  let reports: ReportRepository;
  if (databaseUrl === undefined) {
    ensureDataDir(dataDir);
    reports = new SqliteReportRepository(join(dataDir, DATABASE_FILE_NAME));
  } else {
    // Loaded only for PostgreSQL, so the embedded default does not carry its driver.
    const { PostgresReportRepository } = await import('../repositories/postgres/postgresReportRepository.js');
    // Awaited, so a rejected open fails the start. The callback only logs.
    reports = await PostgresReportRepository.open(databaseUrl, (error) => {
      app.log.warn({ reason: error.message }, 'a database connection broke; it is replaced on next use');
    });
  }
  app.decorate('reports', reports);
  app.addHook('onClose', async () => {
    await reports.close();
  });
}

export const repositoriesPlugin = fp(repositories, { name: 'tessivo-repositories' });
