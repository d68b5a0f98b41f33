/*
 * Sends signals to real server processes, mostly while writeLoad keeps posting to them, and checks
 * that no request is lost. Progress is followed from outside, through the load's running outcome
 * and the text the server prints, with until() polling both. One folder and one database are made
 * for the whole file, and each test spawns and stops its own server on them. The load is stopped
 * before its outcome is judged, so the figures are final.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { loadConfig } from '../src/config';
import { spawnedServerEnv, spawnServer, type ServerProcess } from './support/spawnServer';
import { createTestDatabase, type TestDatabase } from './support/testDatabase';
import { writeLoad } from './support/writeLoad';
import { openStore } from '../src/startup/openStore';

async function until(condition: () => boolean, what: string): Promise<void> {
  // Adds up only the sleeps, 20 ms a round, so the limit is about 30 seconds of waiting; the
  // condition is tested before the first sleep.
  for (let waited = 0; !condition(); waited += 20) {
    if (waited > 30_000) throw new Error(`still waiting for ${what}`);
    await sleep(20);
  }
}

/**
 * Lists pids in the order they were printed. The output is kept from the start, so workers since
 * replaced stay in the list. Excluding line breaks keeps each match within one log line.
 */
const listeningPids = (server: ServerProcess) =>
  [...server.output().matchAll(/"pid":(\d+)[^\n]*"msg":"Server listening/g)].map((match) =>
    Number(match[1]),
  );

const exited = (server: ServerProcess) =>
  new Promise<number | null>((resolve) => {
    // The exit event is not repeated for a late listener, so a process that has already exited
    // must be answered from its exitCode.
    if (server.child.exitCode !== null) resolve(server.child.exitCode);
    else server.child.once('exit', (code) => resolve(code));
  });

let folder = '';
let database: TestDatabase;
before(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'veyra-signals-'));
  database = await createTestDatabase(folder);
  await (await openStore(loadConfig({ ...database.env, DEMO_CONTENT: 'off' }), 1)).close();
});
after(async () => {
  await database?.drop();
  fs.rmSync(folder, { recursive: true, force: true });
});

/**
 * The load tests accept no status but 200, so the write limit is set far above what the load
 * should reach.
 */
const serverEnv = (processes: number) => ({
  ...spawnedServerEnv(folder, database.env),
  WRITE_RATE_LIMIT: '1000000',
  SERVER_PROCESSES: String(processes),
});

describe('SIGTERM under write load', () => {
  for (const processes of [1, 2]) {
    test(`with ${processes} process(es) answers every request it took, then exits`, async () => {
      const server = await spawnServer(serverEnv(processes));
      const load = writeLoad(server.origin);
      try {
        // Signals only once more than 200 writes were acknowledged, so that the stop falls in the
        // middle of traffic.
        await until(() => load.outcome.acknowledged > 200, 'writes under way');
        server.child.kill('SIGTERM');
        assert.equal(await exited(server), 0);
      } finally {
        await load.stop();
        await server.stop();
      }
      const { unanswered, statuses } = load.outcome;
      // A connection asked for after the stop is refused; none that was taken is cut off.
      assert.deepEqual(
        unanswered.filter((message) => !message.includes('ECONNREFUSED')),
        [],
      );
      assert.deepEqual(Object.keys(statuses), ['200']);
    });
  }
});

describe('a rolling restart', () => {
  for (const signal of ['SIGUSR2', 'SIGHUP'] as const) {
    test(`on ${signal} replaces each worker in turn and refuses no request`, async () => {
      const server = await spawnServer(serverEnv(2));
      const load = writeLoad(server.origin);
      try {
        await until(() => listeningPids(server).length === 2, 'two workers');
        const before = listeningPids(server);
        await until(() => load.outcome.acknowledged > 200, 'writes under way');
        server.child.kill(signal);
        await until(() => server.output().includes('All server processes restarted.'), 'restart');
        // Counts afresh from the end of the restart: another 100 acknowledged writes show that the
        // new workers are serving.
        const acknowledged = load.outcome.acknowledged;
        await until(() => load.outcome.acknowledged > acknowledged + 100, 'writes after it');
        // Skips the two original workers. With pids 11, 12, 13 and 14 printed in turn, 13 and 14
        // remain; a worker replaced twice would make the length 3.
        const now = listeningPids(server).slice(2);
        assert.equal(now.length, 2);
        assert.ok(now.every((pid) => !before.includes(pid)));
        // The process that got the signal must still be running; only its workers change.
        assert.equal(server.child.exitCode, null);
      } finally {
        await load.stop();
        await server.stop();
      }
      // Stricter than after SIGTERM: here even a refused connection counts as a failure.
      assert.deepEqual(load.outcome.unanswered, []);
      assert.deepEqual(Object.keys(load.outcome.statuses), ['200']);
    });
  }
});

test('SIGHUP leaves a single process running', async () => {
  const server = await spawnServer(serverEnv(1));
  try {
    server.child.kill('SIGHUP');
    // The notice proves that the signal was handled, so the health request below really comes
    // after it.
    await until(() => server.output().includes('SIGHUP: a single server process'), 'its notice');
    const answer = await fetch(`${server.origin}/healthz`);
    assert.equal(answer.status, 200);
  } finally {
    await server.stop();
  }
});
