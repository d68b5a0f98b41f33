import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { RateCounters } from '../src/store/rateCounters';

test('two connections count against one total per key, and a new window starts over', (t) => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'veyra-counters-'));
  const databasePath = path.join(folder, 'veyra.db');
  const [one, two] = [RateCounters.open(databasePath), RateCounters.open(databasePath)];
  t.after(() => {
    one.db.close();
    two.db.close();
    fs.rmSync(folder, { recursive: true, force: true });
  });
  const start = 1_000_000;
  const counts = [one, two, one, two].map(
    (counters, index) => counters.increment('POST /a 10.0.0.1', 60_000, start + index).count,
  );
  assert.deepEqual(counts, [1, 2, 3, 4]);
  assert.equal(two.increment('POST /b 10.0.0.1', 60_000, start).count, 1, 'keys count apart');
  const later = one.increment('POST /a 10.0.0.1', 60_000, start + 60_000);
  assert.deepEqual(later, { count: 1, resetsAt: start + 120_000 });

  two.removeExpired(start + 60_001);
  assert.equal(one.increment('POST /b 10.0.0.1', 60_000, start + 60_002).count, 1);
  assert.equal(one.increment('POST /a 10.0.0.1', 60_000, start + 60_003).count, 2, 'kept');
});
