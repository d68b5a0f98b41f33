/*
 * Checks that request counters kept in the database add up across two connections and start over
 * when their window ends. Two stores are opened on one test database, each with its own counters.
 * The test passes in the time itself, so a window of a minute passes without waiting.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { loadConfig } from '../src/config';
import { createTestDatabase } from './support/testDatabase';
import { openStore } from '../src/startup/openStore';
import { RateCounters } from '../src/store/rateCounters';

test('two connections count against one total per key, and a new window starts over', async (t) => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'veyra-counters-'));
  const database = await createTestDatabase(folder);
  const config = loadConfig({ ...database.env, DEMO_CONTENT: 'off' });
  const stores = [await openStore(config, 1), await openStore(config, 1)];
  const [one, two] = await Promise.all(
    stores.map((store) => RateCounters.open(config, store.database)),
  );
  // The counters and stores are closed before the database they use is dropped, and the folder
  // goes last.
  t.after(async () => {
    await Promise.all([one.close(), two.close(), ...stores.map((store) => store.close())]);
    await database.drop();
    fs.rmSync(folder, { recursive: true, force: true });
  });
  const start = 1_000_000;
  const counts = [];
  // The connections take turns on one key, so counts kept per connection would read 1, 1, 2, 2.
  for (const [index, counters] of [one, two, one, two].entries()) {
    counts.push((await counters.increment('POST /a 10.0.0.1', 60_000, start + index)).count);
  }
  assert.deepEqual(counts, [1, 2, 3, 4]);
  const other = await two.increment('POST /b 10.0.0.1', 60_000, start);
  assert.equal(other.count, 1, 'keys count apart');
  // The first window opened at 1,000,000 and ends at 1,060,000. That very millisecond already
  // belongs to a new window, which ends at 1,120,000.
  const later = await one.increment('POST /a 10.0.0.1', 60_000, start + 60_000);
  assert.deepEqual(later, { count: 1, resetsAt: start + 120_000 });

  // One millisecond past the end of the "POST /b" window, while the renewed "POST /a" window still
  // has almost a minute left. So the first key starts again at 1 and the second goes on to 2.
  await two.removeExpired(start + 60_001);
  assert.equal((await one.increment('POST /b 10.0.0.1', 60_000, start + 60_002)).count, 1);
  const kept = await one.increment('POST /a 10.0.0.1', 60_000, start + 60_003);
  assert.equal(kept.count, 2, 'kept');
});
