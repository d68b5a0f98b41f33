/*
 * Deletes accounts through the HTTP endpoint of a test server and compares database snapshots
 * taken before and after, so rows lost from an unexpected table show up too. The suite shares one
 * store and one tip, both set up in its `before` hook, and the tests register their own users.
 * `writeAs` gives a user something to lose, `deleteAccount` sends the request, and `removedRows`
 * turns the difference into something a test can assert on.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DatabaseSnapshot } from './support/DatabaseSnapshot';
import { addTip, openStore, withStore } from './support/openStore';
import { answerOf, useTestServer } from './support/testServer';
import { register, type UserAnswer } from './support/users';
import { runAdminCommand } from '../src/admin/commands';
import type { Store } from '../src/store/Store';

const server = useTestServer({ DEMO_CONTENT: 'off', WRITE_RATE_LIMIT: '1000' });

let store: Store;
let tipId: string;

/**
 * A function rather than a value, because `store` is unset until the suite's `before` hook has
 * run.
 */
const snapshot = () => DatabaseSnapshot.take(store.db);

/**
 * One call adds one comment and one question with the same text, so a user who wrote twice should
 * lose two rows from each of those tables.
 */
async function writeAs(user: UserAnswer, text: string) {
  await answerOf(
    await server().post('NewComment.php', {
      postid: tipId,
      commenttext: text,
      userid: user.id,
      isreply: 'false',
      replyto: '-1',
      type: 'blog',
    }),
  );
  await answerOf(await server().post('InsertFeedback.php', { userid: user.id, message: text }));
}

/**
 * `changes` is spread last, so a case can replace the id or device id, or add a field such as
 * `slug`. The raw response is returned because several tests expect a refusal.
 */
const deleteAccount = (user: UserAnswer, changes: Record<string, string> = {}) =>
  server().post('deleteAccount.php', { userid: user.id, deviceid: user.deviceid, ...changes });

/** The rows each table lost, as JSON, ignoring the change counter every write moves. */
function removedRows(changes: ReturnType<DatabaseSnapshot['changesSince']>) {
  return Object.fromEntries(
    changes
      .filter((change) => change.table !== 'data_changes')
      .map((change) => [change.table, { added: change.added.length, removed: change.removed }]),
  );
}

describe('deleteAccount.php', () => {
  // In the suite's own hooks: hooks at the top of a file do not wait for each other on Node 20,
  // so one there could run before the server has started.
  before(async () => {
    store = await openStore(server());
    tipId = await addTip(server());
  });
  after(() => store.close());

  test('removes the user with her comments and questions, and only hers', async () => {
    const leaving = await register(server(), 'Leaving');
    const staying = await register(server(), 'Staying');
    // The other user writes between the two writes of the leaving one, so her rows sit in the
    // middle of those that must go.
    await writeAs(leaving, 'mine');
    await writeAs(staying, 'theirs');
    await writeAs(leaving, 'mine again');
    // Taken after the writing is done, so that the difference holds nothing but the deletion.
    // Inside this test the name hides the imported `before` hook.
    const before = await snapshot();

    const response = await deleteAccount(leaving);
    assert.equal(response.status, 200);
    assert.deepEqual(await response.json(), { status: 'ok' });

    const changes = removedRows((await snapshot()).changesSince(before));
    // Tables without a difference are absent from the result, so this also proves that no fourth
    // table lost or gained a row.
    assert.deepEqual(Object.keys(changes).sort(), ['comments', 'questions', 'users']);
    for (const [table, { added, removed }] of Object.entries(changes)) {
      assert.equal(added, 0, table);
      const texts = removed.map((row) => JSON.stringify(row));
      // Two calls of `writeAs` make two comments and two questions, and the account itself is a
      // single row in `users`.
      assert.equal(removed.length, table === 'users' ? 1 : 2, `${table}: ${texts.join()}`);
      assert.ok(
        texts.every((text) => !text.includes('theirs') && !text.includes('Staying')),
        `${table} lost a row of another user: ${texts.join()}`,
      );
    }
    const left = await answerOf(
      await server().post('newGetComments.php', { id: tipId, type: 'blog' }),
    );
    // The page readers see must agree with the tables. The pattern `mine` covers both "mine" and
    // "mine again", and does not occur in "theirs".
    assert.match(left, /theirs/);
    assert.doesNotMatch(left, /mine/);
  });

  test('a second call is answered as for an unknown user', async () => {
    const user = await register(server());
    assert.equal((await deleteAccount(user)).status, 200);
    const again = await deleteAccount(user);
    assert.equal(again.status, 403);
    assert.deepEqual(await again.json(), { error: 'unknown user' });
    // Reading questions with the deleted id is refused as well, instead of giving an empty list.
    const questions = await server().post('ViewFeedback.php', { userid: user.id });
    assert.equal(questions.status, 403);
    assert.deepEqual(await questions.json(), { error: 'unknown user' });
  });

  // Each entry holds the test name, the fields to change, the expected status and the expected
  // error. The id of nobody has 32 hex digits like a real one, so it is refused for being unknown
  // and not for its form.
  const refusals: [string, (user: UserAnswer) => Record<string, string>, number, string][] = [
    ['another device id', () => ({ deviceid: 'another-device' }), 403, 'wrong device'],
    ['another slug', () => ({ slug: 'other' }), 403, 'unknown app'],
    ['the id of nobody', () => ({ userid: 'c'.repeat(32) }), 403, 'unknown user'],
  ];
  for (const [name, changes, status, error] of refusals) {
    test(`${name} is refused and removes nothing`, async () => {
      const user = await register(server());
      await writeAs(user, 'kept');
      const before = await snapshot();
      const response = await deleteAccount(user, changes(user));
      assert.equal(response.status, status);
      assert.deepEqual(await response.json(), { error });
      // Compared without `removedRows`, so even the change counter in `data_changes` must not have
      // moved.
      assert.deepEqual((await snapshot()).changesSince(before), []);
    });
  }

  test('a blocked author can delete her account', async () => {
    const user = await register(server(), 'Blocked');
    await writeAs(user, 'before the block');
    await withStore(server(), async (admin) => {
      // The login answer carries no author number, which the block command needs, so the account
      // is looked up by its contact.
      const [found] = await admin.users.withContact(user.contact);
      await runAdminCommand({ store: admin }, ['user', 'block', String(found.authorNumber)]);
    });
    assert.equal((await deleteAccount(user)).status, 200);
    assert.deepEqual(await store.users.withContact(user.contact), []);
  });
});
