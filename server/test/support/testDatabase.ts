import { randomBytes } from 'node:crypto';
import path from 'node:path';
import pg from 'pg';
import type { Environment } from '../../src/config';

/**
 * The suites run on SQLite, or, when the runner names a PostgreSQL cluster in
 * TEST_DATABASE_URL, on a database of their own in it.
 */
export const clusterUrl = process.env.TEST_DATABASE_URL || undefined;
export const engineUnderTest = clusterUrl ? 'postgres' : 'sqlite';

export interface TestDatabase {
  /** The settings that name the database: DATABASE_PATH, and DATABASE_URL on PostgreSQL. */
  env: Environment;
  drop(): Promise<void>;
}

async function onCluster(statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: clusterUrl });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

/** A new, empty database for one test server; its SQLite file goes in `folder`. */
export async function createTestDatabase(folder: string): Promise<TestDatabase> {
  const env = { DATABASE_PATH: path.join(folder, 'veyra.db') };
  if (!clusterUrl) return { env, drop: async () => {} };
  // A name of our own making: a database name cannot be a bound parameter.
  const name = `veyra_test_${randomBytes(6).toString('hex')}`;
  await onCluster(`CREATE DATABASE ${name}`);
  const url = new URL(clusterUrl);
  url.pathname = `/${name}`;
  return {
    env: { ...env, DATABASE_URL: url.toString() },
    drop: () => onCluster(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}
