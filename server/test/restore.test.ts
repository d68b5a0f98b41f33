import { readRecordList } from '@veyra/shared';
import SqliteDatabase from 'better-sqlite3';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { addTip, withStore } from './support/openStore';
import { useTestServer } from './support/testServer';
import { runAdminCommand } from '../src/admin/commands';
import { dataVersion } from '../src/database/changes';
import type { Store } from '../src/store/Store';

const server = useTestServer({ DEMO_CONTENT: 'off' });
const titles = async () =>
  readRecordList('blog', await server().answer('newBlog.php', { offset: '0', type: 'blog' })).map(
    (tip) => tip.title,
  );

/**
 * Puts back the tips and the change counter as they were, the way restoring an earlier backup
 * does: on SQLite with the backup API into the live file, as `sqlite3 veyra.db ".restore …"`
 * does; on PostgreSQL the rows as pg_restore writes them.
 */
async function restoreEarlier(store: Store, work: () => Promise<void>): Promise<void> {
  if (store.database.engine === 'sqlite') {
    const copy = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'veyra-restore-')), 'copy.db');
    const live = server().config.databasePath;
    await new SqliteDatabase(live).backup(copy);
    await work();
    const earlier = new SqliteDatabase(copy);
    await earlier.backup(live);
    earlier.close();
    fs.rmSync(path.dirname(copy), { recursive: true, force: true });
    return;
  }
  const tips = await store.db.selectFrom('tips').selectAll().execute();
  const counter = await store.db.selectFrom('data_changes').selectAll().execute();
  await work();
  await store.db.transaction().execute(async (trx) => {
    await trx.deleteFrom('tips').execute();
    await trx.insertInto('tips').values(tips).execute();
    for (const row of counter) {
      await trx.updateTable('data_changes').set(row).where('id', '=', row.id).execute();
    }
  });
}

test('a backup restored under the running server shows at once, and stays shown', async () => {
  await addTip(server(), 'Kept');
  await withStore(server(), async (store) => {
    let cachedAt = 0;
    await restoreEarlier(store, async () => {
      for (const title of ['Undone 1', 'Undone 2']) await addTip(server(), title);
      assert.deepEqual(await titles(), ['Undone 2', 'Undone 1', 'Kept']);
      cachedAt = await dataVersion(store.db);
    });
    assert.deepEqual(await titles(), ['Kept']);
    // As many writes as the restore undid bring the counter back to where the pages were kept.
    while ((await dataVersion(store.db)) < cachedAt) await store.write(async () => {});
    assert.deepEqual(await titles(), ['Kept']);
  });
});

test('cache clear shows an edit made outside the server', async () => {
  await withStore(server(), async (store) => {
    const id = await store.tips.add({
      title: 'Before the edit',
      description: '<p>.</p>',
      picture: 'tip.png',
      videoLink: '',
      productLink: '',
      language: 'en',
    });
    assert.equal((await titles())[0], 'Before the edit');
    // As an operator's own SQL would: the change counter stays where it was.
    await store.db
      .updateTable('tips')
      .set({ title: 'Edited by hand' })
      .where('id', '=', id)
      .execute();
    assert.equal((await titles())[0], 'Before the edit');
    assert.equal(
      await runAdminCommand({ store }, ['cache', 'clear']),
      'the page caches of every server process are cleared',
    );
  });
  assert.equal((await titles())[0], 'Edited by hand');
});
