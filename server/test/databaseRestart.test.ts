/*
 * Runs a real server process under constant write load while its PostgreSQL connections are cut
 * and the cluster is then halted and started again. The suite runs with one server process and
 * again with four, sharing one cluster but giving each run its own scratch database. Each stage
 * waits on the load's running total of acknowledged writes, so the steps must keep their order:
 * load, terminations, halt, start, then stopping the load before rows are counted. The closing
 * checks compare what clients were told with what the database holds.
 */
import { API_PATH } from '@veyra/shared';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import pg from 'pg';

import { loadConfig } from '../src/config';
import {
  createScratchDatabase,
  startPostgresCluster,
  type PostgresCluster,
  type ScratchDatabase,
} from './support/postgresCluster';
import { spawnServer } from './support/spawnServer';
import { clusterUrl } from './support/testDatabase';
import { writeLoad } from './support/writeLoad';
import { openStore } from '../src/startup/openStore';

/**
 * Connection: close makes each call open a new connection, which the loop over fresh connections
 * further down depends on. The spread comes after slug, so a caller could replace it.
 */
const post = (origin: string, file: string, fields: Record<string, string> = {}) =>
  fetch(`${origin}${API_PATH}${file}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', connection: 'close' },
    body: new URLSearchParams({ slug: 'veyrahealth', ...fields }).toString(),
  });

/**
 * Checks first and sleeps afterwards, so a condition that already holds returns at once. Only the
 * sleeps count towards the limit, not the time the condition itself takes: after 301 sleeps waited
 * is 30,100 and the next failed check throws.
 */
async function until(condition: () => Promise<boolean>, what: string): Promise<void> {
  for (let waited = 0; !(await condition()); waited += 100) {
    if (waited > 30_000) throw new Error(`still waiting for ${what}`);
    await sleep(100);
  }
}

/** Ends up to `count` of the server's connections from inside the database, as an operator may. */
async function terminateConnections(url: string, count: number): Promise<number> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    // Excluding pg_backend_pid() keeps this query from ending its own connection, and
    // current_database() leaves other databases on the cluster alone. The result is the number of
    // rows, so it counts the backends picked, at most count of them.
    const { rowCount } = await client.query(
      `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
        WHERE datname = current_database() AND pid <> pg_backend_pid() LIMIT $1`,
      [count],
    );
    return rowCount ?? 0;
  } finally {
    await client.end();
  }
}

async function countedReports(url: string): Promise<number> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    // SUM over no rows gives NULL, and pg hands large sums over as text; hence the string | null
    // type and the Number(... ?? 0) below, which turns an empty table into 0.
    const { rows } = await client.query<{ total: string | null }>(
      `SELECT sum(count) AS total FROM usage_counts WHERE type = 'blog'`,
    );
    return Number(rows[0].total ?? 0);
  } finally {
    await client.end();
  }
}

// A cluster of its own: the other suites' databases must not go down with it.
describe(
  'a PostgreSQL restart under write load',
  { skip: !clusterUrl && 'needs the PostgreSQL run' },
  () => {
    let cluster: PostgresCluster;
    let folder = '';
    before(async () => {
      cluster = await startPostgresCluster();
      folder = fs.mkdtempSync(path.join(os.tmpdir(), 'veyra-db-restart-'));
    });
    // The optional call covers a cluster that failed to start, where the variable was never
    // assigned.
    after(() => {
      cluster?.stop();
      fs.rmSync(folder, { recursive: true, force: true });
    });

    for (const processes of ['1', '4']) {
      test(`with ${processes} process(es): 503s while it is down, no process lost, no write lost`, async (t) => {
        // A new database for each process count starts the stored total from zero, so the second
        // run cannot pass on rows left by the first.
        const database: ScratchDatabase = await createScratchDatabase(cluster.url, 'veyra_restart');
        t.after(() => database.drop());
        // Port 0 lets the system pick a free port, which is why requests go through server.origin.
        // The rate limit is set very high because the status check below accepts nothing but 200
        // and 503, so a refused flood would fail the test.
        const env = {
          PORT: '0',
          HOST: '127.0.0.1',
          DATABASE_URL: database.url,
          DATABASE_PATH: path.join(folder, 'unused.db'),
          PICTURES_PATH: path.join(folder, 'pictures'),
          WEB_ROOT: path.join(folder, 'no-web-build'),
          DEMO_CONTENT: 'off',
          LOG_LEVEL: 'warn',
          WRITE_RATE_LIMIT: '1000000',
          SERVER_PROCESSES: processes,
        };
        // Opens the store once with the same settings and closes it again before the server is
        // spawned, so that first opening is finished before several processes use the database.
        await (await openStore(loadConfig(env), 1)).close();
        const server = await spawnServer(env);
        t.after(() => server.stop());
        const load = writeLoad(server.origin);
        await until(async () => load.outcome.acknowledged > 200, 'writes before the restart');

        // Requires at least one terminated connection; otherwise the next wait would pass without
        // having tested anything.
        assert.ok((await terminateConnections(database.url, 3)) > 0, 'connections to end');
        await until(async () => load.outcome.acknowledged > 400, 'writes after the terminations');

        // The load keeps running through the halt. The single request after it pins down the exact
        // status and body a client gets while the database is down.
        cluster.halt();
        const down = await post(server.origin, 'stats.php', { type: 'blog' });
        assert.equal(down.status, 503);
        assert.deepEqual(await down.json(), { error: 'database unavailable' });
        const readiness = await fetch(`${server.origin}/readyz`);
        assert.equal(readiness.status, 503);
        cluster.start();

        // The baseline is read after the start, so only new successes count: with 650 acknowledged
        // here, the wait ends once the total passes 850.
        const back = load.outcome.acknowledged;
        await until(async () => load.outcome.acknowledged > back + 200, 'writes after the restart');
        const outcome = await load.stop();
        // Every process serves again: fresh connections go round all of them.
        for (let attempt = 0; attempt < 12; attempt += 1) {
          // Type 'open' keeps these requests out of the 'blog' sum that is compared with the
          // load's total below.
          assert.equal((await post(server.origin, 'stats.php', { type: 'open' })).status, 200);
        }
        assert.equal((await fetch(`${server.origin}/readyz`)).status, 200);

        assert.deepEqual(outcome.unanswered, [], 'every request was answered');
        // Object keys are strings, hence the quoted codes. Anything left after the filter, such as
        // a 500 or a 429, fails the comparison with the empty list.
        assert.deepEqual(
          Object.keys(outcome.statuses).filter((status) => status !== '200' && status !== '503'),
          [],
        );
        // exitCode stays null for as long as the child process has not exited.
        assert.equal(server.child.exitCode, null, 'the server still runs');
        assert.doesNotMatch(server.output(), /ended \(|Unhandled|uncaught/i);
        const counted = await countedReports(database.url);
        // Not an equality: a write can be committed and its answer still be lost with the
        // connection, so more may be stored than acknowledged. Fewer would mean an acknowledged
        // write had vanished.
        assert.ok(
          counted >= outcome.acknowledged,
          `${outcome.acknowledged} acknowledged, ${counted} stored`,
        );
      });
    }
  },
);
