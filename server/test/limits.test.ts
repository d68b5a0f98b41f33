/*
 * Tests two kinds of limit on what people write: how many comments one answer lists, by count and
 * by bytes, and how many comments or questions one person may store in a day. The listing tests
 * fill a tip through the store and read it back over HTTP. The daily tests post up to the limit
 * over HTTP, expect a 429 for the next one, then read the list to see that the refused text was
 * not stored.
 */
import { readRecordList } from '@veyra/shared';
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { addTip, withStore } from './support/openStore';
import { answerOf, useTestServer } from './support/testServer';
import { register, type UserAnswer } from './support/users';
import { commentBytesShown, commentsShown, dailyLimits } from '../src/api/limits';
import { timestamp } from '../src/database/tables';

// The daily limits are per person; the per-address limit would refuse these writes first.
const server = useTestServer({ DEMO_CONTENT: 'off', WRITE_RATE_LIMIT: '1000000' });

const addTestTip = () => addTip(server(), 'T', 'D');

const commentOn = (postid: string, user: UserAnswer, text: string) =>
  server().post('NewComment.php', {
    postid,
    commenttext: text,
    userid: user.id,
    isreply: 'false',
    replyto: '-1',
    type: 'blog',
  });

const commentsOf = async (id: string) =>
  readRecordList(
    'comment',
    await answerOf(await server().post('newGetComments.php', { id, type: 'blog' })),
  );

/** A new tip with `count` comments, "comment 1" the oldest, each padded to `length`. */
async function tipWithComments(count: number, length = 0): Promise<string> {
  const tipId = await addTestTip();
  const user = await register(server());
  // Writes through the store rather than NewComment.php, so building a long list doesn't go
  // through the endpoint's daily limit. One write holds the whole loop, and the index order makes
  // the highest number the newest.
  await withStore(server(), async (store) => {
    const [author] = await store.users.withContact(user.contact);
    await store.write(async (write) => {
      for (let index = 1; index <= count; index += 1) {
        await write.comments.add({
          postType: 'blog',
          postId: Number(tipId),
          authorNumber: author.authorNumber,
          body: `comment ${index} `.padEnd(length, '.'),
          isReply: 'false',
          replyTo: -1,
        });
      }
    });
  });
  return tipId;
}

describe('newGetComments.php answers the newest comments only', () => {
  // Tests the exact boundary and one past it: at the limit the list starts at comment 1, with one
  // more it starts at comment 2.
  for (const count of [commentsShown, commentsShown + 1]) {
    test(`of ${count} comments, the newest ${commentsShown}, oldest first`, async () => {
      const tipId = await tipWithComments(count);
      const shown = (await commentsOf(tipId)).map((comment) => comment.comment);
      assert.equal(shown.length, commentsShown);
      assert.equal(shown[0], `comment ${count - commentsShown + 1} `);
      assert.equal(shown.at(-1), `comment ${count} `);
    });
  }

  test(`the newest that fit in ${commentBytesShown} bytes, when they are long`, async () => {
    // The bodies alone come to 400 × 2000 = 800,000 bytes, so the byte limit is meant to cut the
    // list.
    const tipId = await tipWithComments(400, 2000);
    const answer = await answerOf(
      await server().post('newGetComments.php', { id: tipId, type: 'blog' }),
    );
    assert.ok(Buffer.byteLength(answer) <= commentBytesShown, `${Buffer.byteLength(answer)} bytes`);
    // The second word is the comment's number: "comment 37 ...." gives "37".
    const shown = readRecordList('comment', answer).map((comment) => comment.comment.split(' ')[1]);
    assert.ok(shown.length > 100, `${shown.length} shown`);
    assert.equal(shown.at(-1), '400');
    // The first number must follow from how many are shown: with 150 shown, ending at 400, the
    // list has to start at 251. A gap would make it start lower.
    assert.equal(Number(shown[0]), 400 - shown.length + 1, 'none left out between');
  });
});

describe('daily limits per person', () => {
  test(`comment ${dailyLimits.comments} is stored, the next is a 429 that stores nothing`, async () => {
    const tipId = await addTestTip();
    const user = await register(server());
    // Posts one at a time, so a failure names the comment that was refused too early.
    for (let index = 1; index <= dailyLimits.comments; index += 1) {
      assert.equal((await commentOn(tipId, user, `c${index}`)).status, 200, `comment ${index}`);
    }
    const refused = await commentOn(tipId, user, 'one too many');
    assert.equal(refused.status, 429);
    assert.deepEqual(await refused.json(), { error: 'daily limit reached' });
    const shown = await commentsOf(tipId);
    // Counting through the list works only while the daily limit is no higher than the number of
    // comments one answer shows.
    assert.equal(shown.length, dailyLimits.comments);
    assert.ok(!shown.some((comment) => comment.comment === 'one too many'));

    const other = await register(server());
    assert.equal((await commentOn(tipId, other, 'mine')).status, 200, 'another person is free');
    // Moves this author's comments 25 hours back in the database instead of waiting. Rows older
    // than a day must no longer count, so the same person can write again.
    await withStore(server(), async (store) => {
      const [author] = await store.users.withContact(user.contact);
      await store.db
        .updateTable('comments')
        .set({ created_at: timestamp(new Date(Date.now() - 25 * 3_600_000)) })
        .where('author_number', '=', author.authorNumber)
        .execute();
    });
    assert.equal((await commentOn(tipId, user, 'a day later')).status, 200);
  });

  test(`question ${dailyLimits.questions} is stored, the next is a 429 that stores nothing`, async () => {
    const user = await register(server());
    const ask = (message: string) =>
      server().post('InsertFeedback.php', { userid: user.id, message });
    // The same steps for questions, which are read back through ViewFeedback.php.
    for (let index = 1; index <= dailyLimits.questions; index += 1) {
      assert.equal((await ask(`q${index}`)).status, 200, `question ${index}`);
    }
    const refused = await ask('one too many');
    assert.equal(refused.status, 429);
    assert.deepEqual(await refused.json(), { error: 'daily limit reached' });
    const asked = readRecordList(
      'feedback',
      await answerOf(await server().post('ViewFeedback.php', { userid: user.id })),
    );
    assert.equal(asked.length, dailyLimits.questions);
  });
});
