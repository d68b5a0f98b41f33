import path from 'node:path';

import { createScratchDatabase } from './postgresCluster';
import type { Environment } from '../../src/config';

/**
 * The suites run on SQLite, or, when the runner names a PostgreSQL cluster in
 * TEST_DATABASE_URL, on a database of their own in it.
 */
export const clusterUrl = process.env.TEST_DATABASE_URL || undefined;

export interface TestDatabase {
  /** The settings that name the database: DATABASE_PATH, and DATABASE_URL on PostgreSQL. */
  env: Environment;
  drop(): Promise<void>;
}

/** A new, empty database for one test server; its SQLite file goes in `folder`. */
export async function createTestDatabase(folder: string): Promise<TestDatabase> {
  // Empty, not absent: a server process started with these settings inherits the rest.
  const env = { DATABASE_PATH: path.join(folder, 'veyra.db'), DATABASE_URL: '' };
  if (!clusterUrl) return { env, drop: async () => {} };
  const database = await createScratchDatabase(clusterUrl, 'veyra_test');
  return { env: { ...env, DATABASE_URL: database.url }, drop: database.drop };
}
