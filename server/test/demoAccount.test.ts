/*
 * Checks that the authors who come with the demo content cannot be used to log in. New databases
 * are seeded and their author rows read directly, a login is tried against a running server with a
 * demo author's device id, and a database built at the first version is opened to see its old demo
 * login cleared. Tests that need seeding or upgrading from scratch get their own database; only
 * the login test writes to the shared server's.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { loadConfig } from '../src/config';
import { createAtFirstVersion } from './support/firstVersion';
import { withStore } from './support/openStore';
import { createTestDatabase } from './support/testDatabase';
import { answerOf, useTestServer } from './support/testServer';
import { userFromJson } from './support/users';
import { timestamp } from '../src/database/tables';
import { demoAuthorNames } from '../src/seed/seedDemo';
import { openStore } from '../src/startup/openStore';
import type { Store } from '../src/store/Store';

const server = useTestServer();

/**
 * Reads every user, not just demo ones. The order by author_number puts the earliest authors
 * first, so callers can take the first row as the demo account.
 */
const demoAuthorsOf = (store: Store) =>
  store.db
    .selectFrom('users')
    .select(['name', 'contact', 'email', 'device_id'])
    .orderBy('author_number')
    .execute();

/** A fresh database of its own, for the length of one test. */
async function freshDatabase(t: { after: (done: () => Promise<void>) => void }) {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'veyra-demo-'));
  const database = await createTestDatabase(folder);
  // The database is dropped before its folder is removed, as the folder was handed to
  // createTestDatabase and may hold its files.
  t.after(async () => {
    await database.drop();
    fs.rmSync(folder, { recursive: true, force: true });
  });
  // Borrows the shared server's picture folder, so each new database does not need pictures of its
  // own.
  return loadConfig({ ...database.env, PICTURES_PATH: server().config.picturesFolder });
}

test('the demo authors keep no login details, and their device ids differ per database', async (t) => {
  const seeded = [];
  // Two separate databases are seeded in turn, because a device id that is the same everywhere
  // would only show up when the two are compared.
  for (const config of [await freshDatabase(t), await freshDatabase(t)]) {
    const store = await openStore(config, 1);
    seeded.push(await demoAuthorsOf(store));
    await store.close();
  }
  for (const authors of seeded) {
    assert.deepEqual(
      authors.map((author) => author.name),
      demoAuthorNames,
    );
    for (const author of authors) {
      assert.deepEqual([author.contact, author.email], ['', '']);
      // Thirty-two lower-case hex digits, the length of 16 bytes written out.
      assert.match(author.device_id, /^[0-9a-f]{32}$/);
    }
  }
  const [first, second] = seeded.map((authors) => authors.map((author) => author.device_id));
  assert.ok(first.every((deviceId) => !second.includes(deviceId)));
});

test("a login with a demo author's device id registers someone new", async () => {
  const [demo] = await withStore(server(), demoAuthorsOf);
  const login = { name: 'Mallory', contact: '9000000000', email: 'demo@veyra.example' };
  // Sends the demo author's real device id with new details. The answer must carry the new name:
  // had the device id matched the account, the login would have entered the demo author's.
  const user = userFromJson(
    await answerOf(await server().post('ProfileLogin.php', { ...login, deviceid: demo.device_id })),
  );
  assert.equal(user.username, 'Mallory');
  // Sends the stored row back as it is. Its contact and email are empty, so even a caller who
  // knows all the values is turned away with a 400.
  const blank = await server().post('ProfileLogin.php', {
    name: demo.name,
    contact: demo.contact,
    email: demo.email,
    deviceid: demo.device_id,
  });
  assert.equal(blank.status, 400);
  const [after] = await withStore(server(), demoAuthorsOf);
  assert.deepEqual(after, demo, 'the demo author is untouched');
});

test('an older demo database loses the login details it was seeded with', async (t) => {
  const config = await freshDatabase(t);
  // Fills a database of the first version by hand: one demo account with its old fixed login, one
  // ordinary user whose details differ only slightly, and the setting that marks the demo content
  // as already seeded.
  await createAtFirstVersion(config, async (db) => {
    const user = (userId: string, name: string, contact: string, email: string, device: string) =>
      db
        .insertInto('users')
        .values({
          user_id: userId,
          name,
          contact,
          email,
          device_id: device,
          created_at: timestamp(),
        })
        .execute();
    await user('a'.repeat(32), 'Demo User', '9000000000', 'demo@veyra.example', 'demo-device');
    await user('b'.repeat(32), 'Rita', '9000000001', 'rita@veyra.example', 'demo-device-2');
    await db.insertInto('settings').values({ key: 'demo.seededAt', value: 'then' }).execute();
  });

  // Opening the store is the step under test; the rows are read only after it has brought the old
  // database up to date.
  const store = await openStore(config, 1);
  const [demo, rita] = await demoAuthorsOf(store);
  await store.close();
  assert.deepEqual([demo.contact, demo.email], ['', '']);
  assert.match(demo.device_id, /^[0-9a-f]{32}$/);
  // Guards against too broad a match: 'demo-device-2' begins like the demo id, and the phone
  // number differs in the last digit only.
  assert.deepEqual(
    rita,
    {
      name: 'Rita',
      contact: '9000000001',
      email: 'rita@veyra.example',
      device_id: 'demo-device-2',
    },
    'a real user with a similar login keeps it',
  );
});
