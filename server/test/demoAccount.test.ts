import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { today } from '../src/calendarDay';
import { migrations } from '../src/database/migrations';
import { openDatabase } from '../src/database/openDatabase';
import { demoAuthorNames, seedDemo } from '../src/seed/seedDemo';
import { Store } from '../src/store/Store';
import { openStore } from './support/openStore';
import { answerOf, useTestServer } from './support/testServer';
import { userFromJson } from './support/users';

const server = useTestServer();

interface LoginRow {
  name: string;
  contact: string;
  email: string;
  device_id: string;
}

const demoAuthorsOf = (store: Store) =>
  store.db
    .prepare<[], LoginRow>(
      'SELECT name, contact, email, device_id FROM users ORDER BY author_number',
    )
    .all();

test('the demo authors keep no login details, and their device ids differ per database', () => {
  const pictures = server().config.picturesFolder;
  const seeded = [1, 2].map(() => {
    const store = new Store(openDatabase(':memory:'));
    seedDemo(store, pictures, today());
    const authors = demoAuthorsOf(store);
    store.db.close();
    return authors;
  });
  for (const authors of seeded) {
    assert.deepEqual(
      authors.map((author) => author.name),
      demoAuthorNames,
    );
    for (const author of authors) {
      assert.deepEqual([author.contact, author.email], ['', '']);
      assert.match(author.device_id, /^[0-9a-f]{32}$/);
    }
  }
  const [first, second] = seeded.map((authors) => authors.map((author) => author.device_id));
  assert.ok(first.every((deviceId) => !second.includes(deviceId)));
});

test("a login with a demo author's device id registers someone new", async () => {
  const store = openStore(server());
  const [demo] = demoAuthorsOf(store);
  store.db.close();
  const login = { name: 'Mallory', contact: '9000000000', email: 'demo@veyra.example' };
  const user = userFromJson(
    await answerOf(await server().post('ProfileLogin.php', { ...login, deviceid: demo.device_id })),
  );
  assert.equal(user.username, 'Mallory');
  const blank = await server().post('ProfileLogin.php', {
    name: demo.name,
    contact: demo.contact,
    email: demo.email,
    deviceid: demo.device_id,
  });
  assert.equal(blank.status, 400);
  const after = openStore(server());
  assert.deepEqual(demoAuthorsOf(after)[0], demo, 'the demo author is untouched');
  after.db.close();
});

test('an older demo database loses the login details it was seeded with', (t) => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'veyra-demo-migration-'));
  t.after(() => fs.rmSync(folder, { recursive: true, force: true }));
  const file = path.join(folder, 'veyra.db');
  const old = new Database(file);
  old.exec(migrations[0]);
  old.pragma('user_version = 1');
  const insert = old.prepare(
    'INSERT INTO users (user_id, name, contact, email, device_id) VALUES (?, ?, ?, ?, ?)',
  );
  insert.run('a'.repeat(32), 'Demo User', '9000000000', 'demo@veyra.example', 'demo-device');
  insert.run('b'.repeat(32), 'Rita', '9000000001', 'rita@veyra.example', 'demo-device-2');
  old.prepare("INSERT INTO settings (key, value) VALUES ('demo.seededAt', 'then')").run();
  old.close();

  const store = new Store(openDatabase(file));
  const [demo, rita] = demoAuthorsOf(store);
  store.db.close();
  assert.deepEqual([demo.contact, demo.email], ['', '']);
  assert.match(demo.device_id, /^[0-9a-f]{32}$/);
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
