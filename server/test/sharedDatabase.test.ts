/*
 * Starts several real server processes on one database and checks that they behave as one service:
 * a single migration and seeding, shared write limits, and changes that show everywhere. Each
 * describe block starts its own group through startProcesses and ends it with the stop function
 * that came back. Requests go to a chosen process by its origin, while counts and admin commands
 * go straight to the database through a store opened from the same settings. Tests within a block
 * share its data.
 */
import { API_PATH, readRecordList } from '@veyra/shared';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { runAdminCommand } from '../src/admin/commands';
import { loadConfig, type Config } from '../src/config';
import { spawnServer, type ServerProcess } from './support/spawnServer';
import { createTestDatabase, type TestDatabase } from './support/testDatabase';
import { migrations } from '../src/database/migrations';
import { demoTips } from '../src/seed/demoTips';
import { openStore } from '../src/startup/openStore';

/** Server processes on one shared database, as on several machines, each on its own port. */
async function startProcesses(count: number, env: Record<string, string>) {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'veyra-processes-'));
  const database: TestDatabase = await createTestDatabase(folder);
  // The caller's env is spread last, so it overrides these defaults. PORT 0 has the system choose
  // a free port for each process, which lets them all share the same settings.
  const settings = {
    ...database.env,
    PICTURES_PATH: path.join(folder, 'pictures'),
    WEB_ROOT: path.join(folder, 'no-web-build'),
    HOST: '127.0.0.1',
    PORT: '0',
    LOG_LEVEL: 'warn',
    ...env,
  };
  // With Promise.all, one failed start would reject at once and leave the other processes running
  // with nothing holding them. Waiting for every outcome lets stop() end those that did start
  // before the first failure is thrown.
  const started = await Promise.allSettled(
    Array.from({ length: count }, () => spawnServer(settings)),
  );
  const servers = started.flatMap((result) =>
    result.status === 'fulfilled' ? [result.value] : [],
  );
  // The processes go first, since they still use the database and the folder; the folder is
  // removed last.
  const stop = async () => {
    await Promise.all(servers.map((server) => server.stop()));
    await database.drop();
    fs.rmSync(folder, { recursive: true, force: true });
  };
  const failed = started.find((result) => result.status === 'rejected');
  if (failed) {
    await stop();
    throw failed.reason;
  }
  return { servers, config: loadConfig(settings) as Config, stop };
}

type Processes = Awaited<ReturnType<typeof startProcesses>>;

/**
 * Hands back the response whatever its status, which the write limit test needs to see a 429;
 * answer() is the variant that insists on 200.
 */
const post = async (server: ServerProcess, file: string, fields: Record<string, string> = {}) =>
  fetch(`${server.origin}${API_PATH}${file}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ slug: 'veyrahealth', ...fields }).toString(),
  });
const answer = async (server: ServerProcess, file: string, fields?: Record<string, string>) => {
  const response = await post(server, file, fields);
  // Read before the status check, so that a failing assertion prints the server's own words.
  const text = await response.text();
  assert.equal(response.status, 200, text);
  return text;
};
const firstTips = async (server: ServerProcess) =>
  readRecordList('blog', await answer(server, 'newBlog.php', { offset: '0', type: 'blog' }));

describe('four processes starting at once on a new database', () => {
  let processes: Processes;
  before(async () => {
    processes = await startProcesses(4, {});
  });
  // If startProcesses threw, processes is still undefined and there is nothing to stop;
  // startProcesses has already cleaned up after itself.
  after(() => processes?.stop());

  test('migrate and seed it exactly once, and all serve the same content', async () => {
    const pages = await Promise.all(
      processes.servers.map((server) =>
        answer(server, 'newBlog.php', { offset: '0', type: 'blog' }),
      ),
    );
    // Compares the whole answers as text: four identical pages collapse into one entry of the set.
    assert.equal(new Set(pages).size, 1);
    const store = await openStore(processes.config, 1);
    try {
      const { db } = store;
      const count = async (table: 'tips' | 'users' | 'schema_version') =>
        (
          await db
            .selectFrom(table)
            .select((eb) => eb.fn.countAll<number>().as('n'))
            .executeTakeFirstOrThrow()
        ).n;
      // Seeding by two of the processes would show here as twice the number of demo tips.
      assert.equal(await count('tips'), demoTips.length);
      assert.equal(await count('users'), 3);
      const versions = await db.selectFrom('schema_version').select('version').execute();
      // Checks two things at once: that there is just one version row, and that it stands at the
      // last migration.
      assert.deepEqual(versions, [{ version: migrations.length }]);
    } finally {
      await store.close();
    }
  });
});

describe('two machines on one database, simulated by two processes', () => {
  let processes: Processes;
  before(async () => {
    processes = await startProcesses(2, { WRITE_RATE_LIMIT: '4' });
  });
  after(() => processes?.stop());

  test('a comment written through one is in the next newGetComments.php of the other', async () => {
    const [one, two] = processes.servers;
    // Gives the second process a chance to keep this page before the write, and supplies the
    // comment count to compare with.
    const [tip] = await firstTips(two);
    const user = JSON.parse(
      await answer(one, 'ProfileLogin.php', {
        name: 'Both',
        contact: '3330000001',
        email: 'both@veyra.example',
        deviceid: 'both',
      }),
    ) as { id: string };
    await answer(one, 'NewComment.php', {
      postid: tip.id,
      commenttext: 'written on one',
      userid: user.id,
      isreply: 'false',
      replyto: '-1',
      type: 'blog',
    });
    const comments = readRecordList(
      'comment',
      await answer(two, 'newGetComments.php', { id: tip.id, type: 'blog' }),
    );
    assert.equal(comments.at(-1)?.comment, 'written on one');
    const [listed] = await firstTips(two);
    // Counts travel as strings, so a tip listed with "2" must now be listed with "3".
    assert.equal(listed.commentcount, String(Number(tip.commentcount) + 1), 'its cached page too');
  });

  test('the write limit counts one client across both', async () => {
    const [one, two] = processes.servers;
    const statuses = [];
    // Alternating gives each process three requests. Counted separately, both would stay under the
    // limit of 4 and all six would pass; counted together, the fifth and sixth are refused.
    for (const server of [one, two, one, two, one, two]) {
      statuses.push((await post(server, 'stats.php', { type: 'diet' })).status);
    }
    assert.deepEqual(statuses, [200, 200, 200, 200, 429, 429]);
  });

  test("an admin command's change shows on both", async () => {
    // Both processes serve the page once before the change, so one that went on answering from its
    // cache would fail below.
    await Promise.all(processes.servers.map(firstTips));
    const store = await openStore(processes.config, 1);
    try {
      const context = { store };
      await runAdminCommand(context, ['tip', 'add', '--title', 'For all', '--body', '<p>Both</p>']);
      await runAdminCommand(context, ['version', 'set', '3.1.4']);
    } finally {
      await store.close();
    }
    for (const server of processes.servers) {
      const [newest] = await firstTips(server);
      assert.equal(newest.title, 'For all');
      assert.equal(JSON.parse(await answer(server, 'getVersion.php')).version, '3.1.4');
    }
  });
});
