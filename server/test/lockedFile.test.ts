/*
 * Holds the SQLite write lock from a second connection while the server has a question to store,
 * and checks that a read is still answered meanwhile. Once the lock is released, the waiting write
 * must finish and its question must show up.
 */
import SqliteDatabase from 'better-sqlite3';
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { answerOf, useTestServer } from './support/testServer';
import { register } from './support/users';

const server = useTestServer({ DEMO_CONTENT: 'off', WRITE_RATE_LIMIT: '1000' });
const onPostgres = Boolean(process.env.TEST_DATABASE_URL);

test(
  "reads are answered while a write waits for another process's lock on the file",
  { skip: onPostgres && 'SQLite only: PostgreSQL locks rows, not the database' },
  async () => {
    const user = await register(server(), 'Asker');
    const other = new SqliteDatabase(server().config.databasePath);
    other.pragma('busy_timeout = 5000');
    // IMMEDIATE takes the write lock at once; a plain BEGIN would leave it free until the first
    // write.
    other.exec('BEGIN IMMEDIATE');
    let written: Response | undefined;
    // Not awaited: the answer can't come before the COMMIT below.
    const write = server()
      .post('InsertFeedback.php', { userid: user.id, message: 'While it is locked' })
      .then((response) => (written = response));
    try {
      // Gives the write time to reach the lock before the read is sent.
      await new Promise((resolve) => setTimeout(resolve, 300));
      const read = await server().post('ViewFeedback.php', { userid: user.id });
      assert.equal(read.status, 200);
      assert.equal(await answerOf(read), '[]');
      assert.equal(written, undefined, 'the write still waits for the lock');
    } finally {
      // Runs even when an assertion fails, so the lock doesn't outlive the test.
      other.exec('COMMIT');
      other.close();
    }
    assert.equal((await write).status, 200);
    assert.match(
      await server().answer('ViewFeedback.php', { userid: user.id }),
      /While it is locked/,
    );
  },
);
