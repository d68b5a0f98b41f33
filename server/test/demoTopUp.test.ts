/*
 * Starts and closes a server several times on one database and looks in between at whether today
 * has a diet plan. Starting with demo content on must fill the day, and starting with it off must
 * leave an emptied day alone. The steps build on each other, so their order matters.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { today } from '../src/calendarDay';
import { loadConfig } from '../src/config';
import { createTestDatabase } from './support/testDatabase';
import { openStore } from '../src/startup/openStore';
import { createServer } from '../src/startup/startServer';

test('a start tops the demo diet up only while demo content is on', async (t) => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'veyra-top-up-'));
  const database = await createTestDatabase(folder);
  t.after(async () => {
    await database.drop();
    fs.rmSync(folder, { recursive: true, force: true });
  });
  const configOf = (demo: string) =>
    loadConfig({ ...database.env, LOG_LEVEL: 'silent', DEMO_CONTENT: demo });
  // Closes the server as soon as it is created; only what the start left in the database matters
  // here.
  const start = async (demo: string) => (await createServer(configOf(demo))).close();
  const withStore = async <T>(
    work: (store: Awaited<ReturnType<typeof openStore>>) => Promise<T>,
  ) => {
    // Opened with demo content off, so that looking at or clearing the plan cannot itself add one.
    const store = await openStore(configOf('off'), 1);
    try {
      return await work(store);
    } finally {
      await store.close();
    }
  };
  const planToday = () => withStore((store) => store.dietPlans.has(today()));
  const clearToday = () =>
    withStore((store) =>
      store.write(({ db }) => db.deleteFrom('diet_plans').where('day', '=', today()).execute()),
    );

  await start('on');
  assert.equal(await planToday(), true);

  // Removes the plan that the first start added; without this the 'off' start would have nothing
  // to prove.
  await clearToday();
  await start('off');
  assert.equal(await planToday(), false, 'a day the practice emptied stays empty');

  await start('on');
  assert.equal(await planToday(), true);
});
