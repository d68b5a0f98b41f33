import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { today } from '../src/calendarDay';
import { loadConfig } from '../src/config';
import { openDatabase } from '../src/database/openDatabase';
import { createServer } from '../src/startup/startServer';
import { Store } from '../src/store/Store';

test('a start tops the demo diet up only while demo content is on', async (t) => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'veyra-top-up-'));
  t.after(() => fs.rmSync(folder, { recursive: true, force: true }));
  const env = { DATABASE_PATH: path.join(folder, 'veyra.db'), LOG_LEVEL: 'silent' };
  const start = async (demo: string) =>
    (await createServer(loadConfig({ ...env, DEMO_CONTENT: demo }))).close();
  const planToday = () => {
    const store = new Store(openDatabase(env.DATABASE_PATH));
    try {
      return store.dietPlans.has(today());
    } finally {
      store.db.close();
    }
  };
  const clearToday = () => {
    const db = openDatabase(env.DATABASE_PATH);
    db.prepare('DELETE FROM diet_plans WHERE day = ?').run(today());
    db.close();
  };

  await start('on');
  assert.equal(planToday(), true);

  clearToday();
  await start('off');
  assert.equal(planToday(), false, 'a day the practice emptied stays empty');

  await start('on');
  assert.equal(planToday(), true);
});
