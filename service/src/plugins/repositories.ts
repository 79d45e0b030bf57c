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
}

export function ensureDataDir(dataDir: string): void {
  try {
    mkdirSync(dataDir, { recursive: true });
  } catch (error) {
    throw new Error(`The data folder ${dataDir} (DATA_DIR) cannot be created: ${(error as Error).message}`);
  }
}

async function repositories(app: FastifyInstance, { dataDir }: RepositoriesOptions): Promise<void> {
  ensureDataDir(dataDir);
  const reports = new SqliteReportRepository(join(dataDir, DATABASE_FILE_NAME));
  app.decorate('reports', reports);
  app.addHook('onClose', async () => {
    await reports.close();
  });
  return Promise.resolve();
}

export const repositoriesPlugin = fp(repositories, { name: 'tessivo-repositories' });
