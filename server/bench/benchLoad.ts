import autocannon from 'autocannon';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { clientPass, countRows, loadedServerEnv, tipIds, writes, type Tally } from './loadTraffic';
import type { Environment } from '../src/config';
import { createScratchDatabase, startPostgresCluster } from '../test/support/postgresCluster';
import { spawnServer } from '../test/support/spawnServer';

const connections = 200;
const seconds = Number(process.env.BENCH_SECONDS || 60);
const processes = Number(process.env.SERVER_PROCESSES || 4);

interface RunResult {
  engine: string;
  requestsPerSecond: number;
  p50: number;
  p99: number;
  max: number;
  ok: boolean;
}

/**
 * One run: `processes` server processes on the database these settings name, 200 clients for
 * BENCH_SECONDS over every endpoint, writes included, on the loopback. Fails on any answer other
 * than 2xx or 429 and on any acknowledged write the database does not hold.
 */
async function run(engine: string, env: Environment, folder: string): Promise<RunResult> {
  console.log(`\n${engine}: ${processes} processes, ${connections} clients, ${seconds} s`);
  const server = await spawnServer(loadedServerEnv(env, folder, processes, connections));
  let stopped = false;
  try {
    const before = await countRows(env);
    const tally: Tally = { statuses: new Map(), sent: {}, acknowledged: {} };
    const result = await autocannon({
      url: server.origin,
      connections,
      duration: seconds,
      requests: clientPass(await tipIds(env), tally),
    });
    await server.stop();
    stopped = true;
    const after = await countRows(env);

    console.log(`${result.requests.total} requests in ${seconds} s from ${connections} clients`);
    console.log(
      `latency p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, max ${result.latency.max} ms`,
    );
    const failures = [...tally.statuses].filter(([key]) => !/ (2\d\d|429)$/.test(key));
    const limited = [...tally.statuses].filter(([key]) => key.endsWith(' 429'));
    console.log(`answers by endpoint and status:`);
    for (const [key, count] of [...tally.statuses].sort()) console.log(`  ${key}: ${count}`);
    console.log(`rate-limited (429): ${limited.reduce((sum, [, count]) => sum + count, 0)}`);
    console.log(`connection errors ${result.errors}, timeouts ${result.timeouts}`);

    // A write still in flight when the clock stopped may or may not be stored; the client
    // never saw its answer, so it can only widen the range, never hide a lost write.
    let lost = false;
    console.log('writes: acknowledged / rows added / sent');
    for (const file of writes) {
      const acknowledged = tally.acknowledged[file] ?? 0;
      const added = after[file] - before[file];
      const sent = tally.sent[file] ?? 0;
      const ok = added >= acknowledged && added <= sent;
      lost ||= !ok;
      console.log(`  ${file}: ${acknowledged} / ${added} / ${sent} ${ok ? 'ok' : 'MISMATCH'}`);
    }
    return {
      engine,
      requestsPerSecond: result.requests.total / seconds,
      p50: result.latency.p50,
      p99: result.latency.p99,
      max: result.latency.max,
      ok: failures.length === 0 && result.errors === 0 && !lost,
    };
  } finally {
    if (!stopped) await server.stop();
  }
}

/**
 * The same run on SQLite and on PostgreSQL: on a new database of the server DATABASE_URL names
 * (its user must be allowed to create databases), else on a throw-away cluster started here
 * with PostgreSQL's usual durability. Prints both side by side.
 */
async function bench(): Promise<void> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'veyra-load-'));
  const given = process.env.DATABASE_URL || undefined;
  const cluster = given ? undefined : await startPostgresCluster({ durable: true });
  const database = await createScratchDatabase(given ?? (cluster?.url as string), 'veyra_bench');
  const results: RunResult[] = [];
  try {
    results.push(
      await run(
        'SQLite',
        { DATABASE_PATH: path.join(folder, 'veyra.db'), DATABASE_URL: '' },
        folder,
      ),
    );
    results.push(
      await run(
        'PostgreSQL',
        { DATABASE_PATH: path.join(folder, 'unused.db'), DATABASE_URL: database.url },
        folder,
      ),
    );
  } finally {
    await database.drop();
    cluster?.stop();
    fs.rmSync(folder, { recursive: true, force: true });
  }
  console.log('\nengine       requests/s   p50 ms   p99 ms   max ms   acknowledged writes');
  for (const result of results) {
    console.log(
      `${result.engine.padEnd(12)} ${result.requestsPerSecond.toFixed(0).padStart(10)} ${String(result.p50).padStart(8)} ${String(result.p99).padStart(8)} ${String(result.max).padStart(8)}   ${result.ok ? 'all kept' : 'FAILED'}`,
    );
  }
  if (results.some((result) => !result.ok)) process.exitCode = 1;
}

bench().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
