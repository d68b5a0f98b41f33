/*
 * Drives a running test server over HTTP while admin commands work on the store beside it, and
 * checks that a block follows a person rather than a single account. An account is registered,
 * blocked by author number, then logged in again with partly changed details; the new account must
 * come back blocked and have its question refused. A second suite, on a server with other
 * settings, counts how many new accounts are accepted in a row before registration is cut off.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { withStore } from './support/openStore';
import { answerOf, useTestServer } from './support/testServer';
import { register, userFromJson, type UserAnswer } from './support/users';
import { runAdminCommand } from '../src/admin/commands';

describe('a block holds for the person', () => {
  const server = useTestServer({ DEMO_CONTENT: 'off', WRITE_RATE_LIMIT: '1000' });
  const admin = (...argv: string[]) =>
    withStore(server(), (store) => runAdminCommand({ store }, argv));
  // Keeps only the text before the first tab of the find output, which is the number that block
  // and unblock take.
  const authorOf = async (user: UserAnswer) =>
    (await admin('user', 'find', '--contact', user.contact)).split('\t')[0];
  const logIn = async (fields: Record<string, string>) =>
    userFromJson(await answerOf(await server().post('ProfileLogin.php', fields)));

  // Each case keeps at least one of contact and e-mail. The last shares only the e-mail, in other
  // letter case, so it fails if addresses are compared exactly.
  const again: [string, (user: UserAnswer) => Record<string, string>][] = [
    ['a reinstall (new device id)', (user) => ({ contact: user.contact, email: user.email })],
    ['the same contact', (user) => ({ contact: user.contact, email: 'other@veyra.example' })],
    [
      'the same e-mail in capitals',
      (user) => ({ contact: '5559990000', email: user.email.toUpperCase() }),
    ],
  ];
  for (const [how, details] of again) {
    test(`logging in again with ${how} gives a blocked account`, async () => {
      const user = await register(server(), 'Blocked');
      await admin('user', 'block', await authorOf(user));
      // The device id differs in each case, so the login cannot land on an account made earlier;
      // the unequal ids below confirm that a second account was created.
      const renewed = await logIn({ name: 'Again', deviceid: `new-${how}`, ...details(user) });
      assert.notEqual(renewed.id, user.id);
      assert.equal(renewed.isblocked, '1');
      const asked = await server().post('InsertFeedback.php', {
        userid: renewed.id,
        message: 'hi',
      });
      assert.equal(asked.status, 403);
      assert.deepEqual(await asked.json(), { error: 'blocked' });
      // The cases share one server, so the block is lifted before the next one starts.
      await admin('user', 'unblock', await authorOf(user));
    });
  }

  test('a block and an unblock take every account of the person along', async () => {
    const first = await register(server(), 'Twice');
    const second = await logIn({
      name: 'Twice',
      contact: first.contact,
      email: first.email,
      deviceid: 'second-phone',
    });
    const author = await authorOf(first);
    // The count leaves out the named account: two accounts share this contact, so blocking one
    // takes 1 more along.
    assert.equal(
      await admin('user', 'block', author),
      `user ${author} blocked, with 1 more accounts of the same contact or e-mail`,
    );
    const refused = await server().post('InsertFeedback.php', { userid: second.id, message: 'x' });
    assert.equal(refused.status, 403);
    await admin('user', 'unblock', author);
    const asked = await server().post('InsertFeedback.php', { userid: second.id, message: 'x' });
    assert.equal(asked.status, 200);
  });
});

describe('registrations from one address', () => {
  // The limit as shipped, not the suites' own.
  const server = useTestServer({ DEMO_CONTENT: 'off', REGISTRATION_RATE_LIMIT: '' });

  test('are held far tighter than other writes', async () => {
    const statuses = [];
    // Contacts run from 5557700000 to 5557700010, and e-mails and device ids differ too, so each
    // attempt is a new registration and not a repeated login.
    for (let attempt = 0; attempt < 11; attempt += 1) {
      const answer = await server().post('ProfileLogin.php', {
        name: 'Many',
        contact: `55577${String(attempt).padStart(5, '0')}`,
        email: `many${attempt}@veyra.example`,
        deviceid: `many-${attempt}`,
      });
      statuses.push(answer.status);
    }
    // Requests are awaited one by one, so the order is fixed: ten pass and the eleventh is
    // refused. The other write that follows must still pass, which shows that the registration
    // limit does not use up the general one.
    assert.deepEqual(statuses, [...Array(10).fill(200), 429]);
    assert.equal((await server().post('stats.php', { type: 'open' })).status, 200);
  });
});
