/*
 * Sends batches of writes at the same moment and checks what ends up stored: one user for
 * identical logins, separate ids for separate registrations and comments, and no question beyond
 * the daily limit. Most races go through the HTTP server; one calls the user store directly over
 * several connections. Since the winner of a race is not predictable, the checks compare counts,
 * sets and sorted lists, never the order of arrival.
 */
import { readRecordList } from '@veyra/shared';
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { addTip } from './support/openStore';
import { answerOf, useTestServer } from './support/testServer';
import { register, userFromJson } from './support/users';
import { dailyLimits } from '../src/api/limits';
import { openStore } from '../src/startup/openStore';

// Racing writes from one address; the per-address limit would refuse them first.
const server = useTestServer({ DEMO_CONTENT: 'off', WRITE_RATE_LIMIT: '1000000' });

const addTestTip = () => addTip(server(), 'Race', '<p>Many at once.</p>');

/**
 * Calls send for every index before waiting for any result, so the requests overlap. Results come
 * back in index order, whichever finishes first, and one rejection fails the whole batch.
 */
const together = <T>(count: number, send: (index: number) => Promise<T>) =>
  Promise.all(Array.from({ length: count }, (_, index) => send(index)));

describe('writes that race', () => {
  test('the same login sent many times at once registers one user', async () => {
    const login = {
      name: 'Twin',
      contact: '4440000001',
      email: 'twin@veyra.example',
      deviceid: 'twin',
    };
    const users = await together(20, async () =>
      userFromJson(await answerOf(await server().post('ProfileLogin.php', login))),
    );
    assert.equal(new Set(users.map((user) => user.id)).size, 1);
  });

  test('the same login at once on ten connections of one store registers one user', async () => {
    const login = {
      name: 'Triplet',
      contact: '4440000002',
      email: 'tri@veyra.example',
      deviceId: 'tri',
    };
    // A store of its own on the server's configuration, opened with ten connections, so the logins
    // meet in the database without passing through the HTTP handlers. The finally block closes it
    // even when the assertion fails.
    const store = await openStore(server().config, 10);
    try {
      const users = await together(40, () => store.users.logIn(login));
      assert.equal(new Set(users.map((user) => user.authorNumber)).size, 1);
    } finally {
      await store.close();
    }
  });

  test('registrations and comments at once get author numbers and ids of their own', async () => {
    const tipId = await addTestTip();
    const users = await together(20, (index) => register(server(), `Racer ${index}`));
    // Comment number index is sent by user number index, so twenty users write one comment each to
    // the same tip.
    const ids = await together(users.length, async (index) => {
      const sent = await server().post('NewComment.php', {
        postid: tipId,
        commenttext: `comment ${index}`,
        userid: users[index].id,
        isreply: 'false',
        replyto: '-1',
        type: 'blog',
      });
      return (JSON.parse(await answerOf(sent)) as { id: string }).id;
    });
    const comments = readRecordList(
      'comment',
      await answerOf(await server().post('newGetComments.php', { id: tipId, type: 'blog' })),
    );
    assert.equal(new Set(ids).size, users.length);
    // Both id lists are sorted the same way because the comments may be stored in any order;
    // equality then means none was lost, doubled or given another id.
    assert.deepEqual(comments.map((comment) => comment.id).sort(), [...ids].sort());
    assert.equal(new Set(comments.map((comment) => comment.user)).size, users.length);
  });

  test('questions racing past the daily limit: exactly the ones left are stored', async () => {
    const user = await register(server());
    const ask = (message: string) =>
      server().post('InsertFeedback.php', { userid: user.id, message });
    // The questions before the race are sent one after another and stop 2 short of the limit: were
    // it 10, 8 would be stored first. Of the six racing, exactly two may then succeed. A limit
    // that counted first and stored later, as separate steps, could let more through.
    const left = 2;
    for (let index = 0; index < dailyLimits.questions - left; index += 1) {
      await answerOf(await ask(`before ${index}`));
    }
    const statuses = await together(6, async (index) => (await ask(`race ${index}`)).status);
    assert.deepEqual(statuses.sort(), [200, 200, 429, 429, 429, 429]);
    const asked = JSON.parse(
      await answerOf(await server().post('ViewFeedback.php', { userid: user.id })),
    ) as unknown[];
    // Reading the questions back also catches one that was answered with 429 but stored all the
    // same.
    assert.equal(asked.length, dailyLimits.questions);
  });
});
