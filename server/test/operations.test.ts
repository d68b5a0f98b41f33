/*
 * Runs the server as a user of its HTTP ports would and checks what it reports about itself. The
 * first suite starts one process and reads its health answers, then its metrics from the separate
 * metrics port. The second prepares a database, spawns a server with two processes on it, posts
 * six forms, and compares the request log with the metrics. Metrics are read after the posts they
 * count, and the log is polled until the lines have arrived.
 */
import { API_PATH } from '@veyra/shared';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { loadConfig } from '../src/config';
import { spawnedServerEnv, spawnServer } from './support/spawnServer';
import { clusterUrl, createTestDatabase, type TestDatabase } from './support/testDatabase';
import { useTestServer } from './support/testServer';
import { openStore } from '../src/startup/openStore';

/**
 * Finds one sample in the metrics text by its full series name, labels included and spelled in the
 * order the server prints them. The space after the name keeps a longer name with the same
 * beginning from matching: for "a_total" the line "a_total 2" gives 2, while "a_total_sum 5" is
 * passed over. An absent series gives undefined, which is not the same as 0.
 */
const metricValue = (text: string, series: string) => {
  const line = text.split('\n').find((each) => each.startsWith(`${series} `));
  return line === undefined ? undefined : Number(line.slice(series.length + 1));
};

describe('health and metrics of one process', () => {
  const server = useTestServer({ DEMO_CONTENT: 'off', METRICS_PORT: '0' });

  test('/healthz and /readyz answer 200 while process and database run', async () => {
    for (const [address, status] of [
      ['/healthz', 'ok'],
      ['/readyz', 'ready'],
    ]) {
      const answer = await fetch(`${server().origin}${address}`);
      assert.equal(answer.status, 200, address);
      assert.deepEqual(await answer.json(), { status }, address);
    }
  });

  test('/metrics counts requests, the page cache and connections, apart from the public port', async () => {
    const page = { offset: '0', type: 'blog' };
    // Two equal requests: the first has to build the page, the second can take it from the cache.
    // Hence a request count of 2 but a hit count of 1 below.
    for (let round = 0; round < 2; round += 1) await server().answer('newBlog.php', page);
    await server().answer('getVersion.php');
    const metrics = await (await fetch(`${server().metricsOrigin}/metrics`)).text();
    assert.equal(
      metricValue(metrics, 'veyra_http_requests_total{endpoint="newBlog.php",status="200"}'),
      2,
    );
    assert.equal(metricValue(metrics, 'veyra_page_cache_total{result="hit"}'), 1);
    assert.equal(
      metricValue(metrics, 'veyra_http_request_duration_seconds_count{endpoint="getVersion.php"}'),
      1,
    );
    // A lower bound, because how many connections fetch keeps open is not fixed by this test.
    assert.ok((metricValue(metrics, 'veyra_open_connections') ?? 0) >= 1);
    assert.ok(metricValue(metrics, 'nodejs_eventloop_lag_seconds') !== undefined);
    // The pool series is looked at only when a cluster address is configured for the tests.
    if (clusterUrl) {
      assert.ok(metricValue(metrics, 'veyra_database_pool_connections{state="total"}')! >= 1);
    }
    const publicly = await (await fetch(`${server().origin}/metrics`)).text();
    assert.doesNotMatch(publicly, /veyra_http_requests_total/);
  });
});

describe('two processes', () => {
  let folder = '';
  let database: TestDatabase;
  before(async () => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'veyra-operations-'));
    database = await createTestDatabase(folder);
    // The store is opened and closed once here, so the database has been set up before two
    // processes open it together.
    await (await openStore(loadConfig({ ...database.env, DEMO_CONTENT: 'off' }), 1)).close();
  });
  after(async () => {
    // The database is still undefined if the setup failed before creating it, and the folder must
    // be removed even then.
    await database?.drop();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  test('log every request with an id of its own, repeats included, and sum their metrics', async () => {
    // Listening on port 0 makes the system pick a free port. The promise resolves in the close
    // callback, so the port has been released before the server is told to use it.
    const metricsPort = await new Promise<number>((resolve) => {
      const probe = net.createServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as net.AddressInfo;
        probe.close(() => resolve(port));
      });
    });
    const server = await spawnServer({
      ...spawnedServerEnv(folder, database.env),
      SERVER_PROCESSES: '2',
      METRICS_PORT: String(metricsPort),
    });
    try {
      // Closing the connection after each post gives every request a new one, so that the six can
      // be spread over both processes.
      const post = (file: string, fields: Record<string, string>) =>
        fetch(`${server.origin}${API_PATH}${file}`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', connection: 'close' },
          body: new URLSearchParams({ slug: 'veyrahealth', ...fields }).toString(),
        });
      for (let round = 0; round < 6; round += 1) {
        assert.equal((await post('newBlog.php', { offset: '0', type: 'blog' })).status, 200);
      }
      const requestLines = () =>
        server
          .output()
          .split('\n')
          .filter((line) => line.includes('"msg":"request"'))
          .map((line) => JSON.parse(line) as { reqId?: string; pid: number });
      // The log reaches the test through the child's output and may lag behind the HTTP answer.
      // This polls every 50 ms for about 5 seconds at most, and the assertion below reports a
      // shortfall.
      for (let waited = 0; requestLines().length < 6 && waited < 5000; waited += 50)
        await sleep(50);
      const lines = requestLines();
      assert.equal(lines.length, 6);
      assert.equal(new Set(lines.map((line) => line.pid)).size, 2);
      const ids = lines.map((line) => line.reqId);
      assert.ok(ids.every((id) => typeof id === 'string' && id !== ''));
      assert.equal(new Set(ids).size, 6, `ids repeat: ${ids.join(', ')}`);

      // Whichever process answers here, the total must be 6, although the two pids above show that
      // neither process took all six requests.
      const metrics = await (await fetch(`http://127.0.0.1:${metricsPort}/metrics`)).text();
      assert.equal(
        metricValue(metrics, 'veyra_http_requests_total{endpoint="newBlog.php",status="200"}'),
        6,
      );
    } finally {
      await server.stop();
    }
  });
});
