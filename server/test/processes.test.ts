/*
 * Runs the server with two worker processes and checks that they act as one: they share the write
 * limit, see each other's writes, and are replaced when killed. The setup fills a database with
 * one tip, and each suite spawns its own server on it. Posts go out on separate connections to
 * reach both workers, and the server's JSON log tells which pid answered or started listening. The
 * tests wait on that log, so its lines and their order are part of what they rely on.
 */
import { API_PATH, readRecordList } from '@veyra/shared';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { loadConfig } from '../src/config';
import { spawnedServerEnv, spawnServer, type ServerProcess } from './support/spawnServer';
import { createTestDatabase, type TestDatabase } from './support/testDatabase';
import { openStore } from '../src/startup/openStore';

interface Answer {
  status: number;
  text: string;
}

/**
 * One form post on a connection of its own, so that the primary hands each to the next worker.
 * A connection handed to a worker at the moment it is killed is never answered: the timeout
 * ends it, as a client's own would.
 */
function postOnce(origin: string, file: string, fields: Record<string, string> = {}) {
  // The fields are spread after the slug, so a caller can replace it.
  const body = new URLSearchParams({ slug: 'veyrahealth', ...fields }).toString();
  return new Promise<Answer>((resolve, reject) => {
    const request = http.request(
      `${origin}${API_PATH}${file}`,
      {
        method: 'POST',
        agent: false,
        timeout: 2000,
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          'Content-Length': Buffer.byteLength(body),
          Connection: 'close',
        },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
        response.on('error', reject);
      },
    );
    // The timeout event does not end a request by itself. Destroying it with an error triggers the
    // error handler below, which rejects the promise.
    request.on('timeout', () => request.destroy(new Error('no answer')));
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * The parts of a log line that these tests read; path is absent from lines that do not concern a
 * request.
 */
interface LogLine {
  pid: number;
  msg: string;
  path?: string;
}

/**
 * Parses the whole output again on each call, so repeated calls see new lines. Lines that do not
 * start with a brace, such as those npm prints, are skipped.
 */
const logLines = (server: ServerProcess): LogLine[] =>
  server
    .output()
    .split('\n')
    .filter((line) => line.startsWith('{'))
    .map((line) => JSON.parse(line) as LogLine);

/** The processes that logged an answer to `file`. */
const pidsAnswering = (server: ServerProcess, file: string) =>
  new Set(
    logLines(server)
      .filter((line) => line.msg === 'request' && line.path?.endsWith(`/${file}`))
      .map((line) => line.pid),
  );

/**
 * In the order in which the processes began to listen. A killed process keeps its entry, so a
 * replacement for one of two workers appears as the third pid.
 */
const listeningPids = (server: ServerProcess) =>
  logLines(server)
    .filter((line) => line.msg.startsWith('Server listening'))
    .map((line) => line.pid);

const isRunning = (pid: number) => {
  try {
    // Signal 0 delivers nothing and only checks whether the process can be signalled; kill throws
    // when the pid no longer exists.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/**
 * Polls every 20 ms and gives up after about 30 seconds, naming what it waited for. The time spent
 * in the condition itself is not counted.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !condition(); waited += 20) {
    if (waited > 30_000) throw new Error(`still waiting for ${what}`);
    await sleep(20);
  }
}

let folder = '';
let database: TestDatabase;
let tipId = '';
before(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'veyra-processes-'));
  database = await createTestDatabase(folder);
  // This store is closed again before any server is spawned; the tip it adds is the one that the
  // comments and page reads below refer to.
  const store = await openStore(loadConfig({ ...database.env, DEMO_CONTENT: 'off' }), 1);
  tipId = String(
    await store.tips.add({
      title: 'Shared',
      description: '<p>One database.</p>',
      picture: 'tip.png',
      videoLink: '',
      productLink: '',
      language: 'en',
    }),
  );
  await store.close();
});
after(async () => {
  await database?.drop();
  fs.rmSync(folder, { recursive: true, force: true });
});

/**
 * A function, because the folder and the database exist only once the setup hook has run.
 */
const serverEnv = () => ({ ...spawnedServerEnv(folder, database.env), SERVER_PROCESSES: '2' });

describe('two processes on one port', () => {
  let server: ServerProcess;
  before(async () => {
    server = await spawnServer(serverEnv());
  });
  after(() => server.stop());

  test('share the write limit: of 40 writes from one address, 30 pass', async () => {
    const statuses = [];
    for (let attempt = 0; attempt < 40; attempt += 1) {
      statuses.push((await postOnce(server.origin, 'stats.php', { type: 'open' })).status);
    }
    // The posts go one after another, so the order is fixed: the first 30 pass and the last 10 are
    // refused. With a separate count in each process, an even split would give 20 writes to each
    // and none would be refused.
    assert.deepEqual(statuses, [...Array(30).fill(200), ...Array(10).fill(429)]);
    assert.equal(pidsAnswering(server, 'stats.php').size, 2, 'both processes took writes');
  });

  test('a write taken by one is in the next read of the other', async () => {
    const commentCount = async () => {
      const answer = await postOnce(server.origin, 'newBlog.php', { offset: '0', type: 'blog' });
      return Number(readRecordList('blog', answer.text)[0].commentcount);
    };
    // Two reads in a row, each on a new connection, so that both workers answer and each has the
    // page in its cache before the first comment is written.
    const before = [await commentCount(), await commentCount()];
    const login = { name: 'Both', contact: '5551112222', email: 'both@veyra.example' };
    const user = JSON.parse(
      (await postOnce(server.origin, 'ProfileLogin.php', { ...login, deviceid: 'd' })).text,
    );
    // Starting from counts of [n, n], both reads must give n + 1 after the first round and n + 2
    // after the second.
    for (let round = 1; round <= 2; round += 1) {
      const comment = await postOnce(server.origin, 'NewComment.php', {
        postid: tipId,
        commenttext: `round ${round}`,
        userid: user.id,
        isreply: 'false',
        replyto: '-1',
        type: 'blog',
      });
      assert.equal(comment.status, 200);
      assert.deepEqual(
        [await commentCount(), await commentCount()],
        before.map((count) => count + round),
        'each process sees the new comment at once, its cached page notwithstanding',
      );
    }
    // Without this the test could pass with one worker having answered all the reads.
    assert.equal(pidsAnswering(server, 'newBlog.php').size, 2);
  });
});

test('a worker killed mid-load is replaced, and a stop signal ends every process', async () => {
  const server = await spawnServer(serverEnv());
  const [victim, survivor] = listeningPids(server);
  let loading = true;
  const failed: string[] = [];
  // Sends posts one at a time in the background while the test kills a worker. It continues until
  // loading is switched off and at least 10 posts have been answered in total. As push returns the
  // new length, the eleventh failure ends the loop, so a dead server cannot keep it running.
  const load = (async () => {
    let answered = 0;
    while (loading || answered < 10) {
      // A failed post becomes an answer with status 0, so the loop can record its message and
      // carry on.
      const answer = await postOnce(server.origin, 'getVersion.php').catch((error: Error) => ({
        status: 0,
        text: error.message,
      }));
      if (answer.status === 200) answered += 1;
      else if (failed.push(answer.text) > 10) break;
    }
  })();
  let replacement = 0;
  try {
    // Both workers must have answered before the kill, so that the victim is known to be taking
    // load.
    await until(() => pidsAnswering(server, 'getVersion.php').size === 2, 'both to answer');
    process.kill(victim, 'SIGKILL');
    // Counts log lines and not live processes: two from the start and one from the replacement.
    await until(() => listeningPids(server).length === 3, 'a third process to listen');
    replacement = listeningPids(server)[2];
    await until(() => pidsAnswering(server, 'getVersion.php').has(replacement), 'the new one');
  } finally {
    // The load is ended and awaited before the server stops; otherwise posts would fail because of
    // the shutdown and be counted against the replacement.
    loading = false;
    await load;
    await server.stop();
  }
  assert.match(server.output(), new RegExp(`Server process ${victim} ended \\(SIGKILL\\)`));
  // The load has at most one post open at any moment, so the kill can cost one answer at most.
  assert.ok(failed.length <= 1, `only a request in flight at the kill may fail: ${failed}`);
  assert.equal(server.child.exitCode, 0);
  for (const pid of [survivor, replacement]) assert.ok(!isRunning(pid), `${pid} stopped`);
});

describe('npm passes a stop signal on to the server', () => {
  for (const script of ['serve', 'start']) {
    test(`npm run ${script}`, async () => {
      // With a single process there is one listening line, and its pid is the server's own.
      const server = await spawnServer({ ...serverEnv(), SERVER_PROCESSES: '1' }, [
        'npm',
        ['run', script],
      ]);
      const [pid] = listeningPids(server);
      assert.notEqual(pid, server.child.pid, 'npm runs the server in a process of its own');
      await server.stop();
      // The spawned child is npm, so its end does not prove that the server has ended; the
      // server's pid is polled separately.
      await until(() => !isRunning(pid), `server ${pid} to stop`);
    });
  }
});
