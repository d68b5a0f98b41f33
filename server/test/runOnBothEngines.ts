import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { startPostgresCluster } from './support/postgresCluster';

/**
 * The server's suites, first on SQLite, then on PostgreSQL: on the cluster TEST_DATABASE_URL
 * names, else on a throw-away one started here and stopped at the end. Arguments choose test
 * files, as for node --test.
 */
async function main(): Promise<number> {
  const testFolder = __dirname;
  const files =
    process.argv.length > 2
      ? process.argv.slice(2)
      : fs
          .readdirSync(testFolder)
          .filter((name) => name.endsWith('.test.ts'))
          .map((name) => path.join(testFolder, name));
  const run = (engine: string, env: NodeJS.ProcessEnv) => {
    console.log(`\nServer suites on ${engine}\n`);
    const result = spawnSync(
      process.execPath,
      // A test that hangs fails after two minutes instead of holding CI to its limit.
      ['--import', 'tsx', '--test', '--test-reporter=spec', '--test-timeout=120000', ...files],
      { stdio: 'inherit', env: { ...process.env, ...env } },
    );
    return result.status ?? 1;
  };

  const onSqlite = run('SQLite', { TEST_DATABASE_URL: '' });
  const given = process.env.TEST_DATABASE_URL;
  const cluster = given ? undefined : await startPostgresCluster();
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      cluster?.stop();
      process.exit(1);
    });
  }
  try {
    const onPostgres = run('PostgreSQL', { TEST_DATABASE_URL: given || cluster?.url });
    return onSqlite || onPostgres;
  } finally {
    cluster?.stop();
  }
}

main().then(
  (status) => {
    process.exitCode = status;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
