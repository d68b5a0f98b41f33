/*
 * Checks that the cached first page of tips is never older than the last write, whether the write
 * came through another database connection or through the server itself. Each test reads the page
 * before writing, so that a cached copy exists which could be stale, and then reads it again.
 */
import { readRecordList } from '@veyra/shared';
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { addTip } from './support/openStore';
import { useTestServer } from './support/testServer';
import { register } from './support/users';

describe('a cached list page follows every write', () => {
  const server = useTestServer();
  const firstPage = async () =>
    readRecordList('blog', await server().answer('newBlog.php', { offset: '0', type: 'blog' }));

  test('a tip another connection adds is in the next answer', async () => {
    await firstPage();
    const id = await addTip(server(), 'Added by another process');
    // The newest tip comes first, so the added one must be at index 0.
    assert.equal((await firstPage())[0].id, id);
  });

  test("the server's own comment moves the cached comment count", async () => {
    const [tip] = await firstPage();
    const user = await register(server());
    await server().answer('NewComment.php', {
      postid: tip.id,
      commenttext: 'counted',
      userid: user.id,
      isreply: 'true',
      replyto: '-1',
      type: 'blog',
    });
    const [again] = await firstPage();
    // Confirms that the same tip is being compared before its two counts are.
    assert.equal(again.id, tip.id);
    assert.equal(Number(again.commentcount), Number(tip.commentcount) + 1);
  });
});
