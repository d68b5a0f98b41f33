/*
 * Tests the moderation commands against a running server: deleting comments, blocking, finding and
 * deleting users. Each command runs on its own store connection, and its effect is then checked
 * through the HTTP endpoints the app uses, so a change has to reach the server without a restart.
 * Commands name people by author number, while the endpoints take the user's id, so the tests look
 * the number up by contact first. Comments share one tip, so assertions look for particular
 * comments rather than exact lists.
 */
import { readRecordList, type Endpoint } from '@veyra/shared';
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { runAdminCli } from './support/adminCli';
import { withStore } from './support/openStore';
import { answerOf, useTestServer } from './support/testServer';
import { register, userFromJson, type UserAnswer } from './support/users';
import { runAdminCommand } from '../src/admin/commands';

const server = useTestServer({ DEMO_CONTENT: 'off', WRITE_RATE_LIMIT: '1000' });

/** Runs an admin command on a connection of its own, as `npm run admin` does. */
function admin(...argv: string[]): Promise<string> {
  return withStore(server(), (store) => runAdminCommand({ store }, argv));
}

/**
 * Shared by the whole file. Callers await `tipId` one after another; two overlapping first calls
 * would each add a tip.
 */
let tip: string | undefined;
/** The one tip every comment here goes to, added on first use. */
async function tipId(): Promise<string> {
  if (tip !== undefined) return tip;
  tip = await withStore(server(), async (store) =>
    String(
      await store.tips.add({
        title: 'Folate',
        description: '<p>Greens.</p>',
        picture: 'tip.png',
        videoLink: '',
        productLink: '',
        language: 'en',
      }),
    ),
  );
  return tip;
}

const comment = async (user: UserAnswer, text: string) =>
  server().post('NewComment.php', {
    postid: await tipId(),
    commenttext: text,
    userid: user.id,
    isreply: 'false',
    replyto: '-1',
    type: 'blog',
  });
const comments = async () =>
  readRecordList(
    'comment',
    await answerOf(await server().post('newGetComments.php', { id: await tipId(), type: 'blog' })),
  );
const authorNumberOf = async (user: UserAnswer) => {
  const found = await admin('user', 'find', '--contact', user.contact);
  // `user find` prints tab-separated columns with the number first. Its "no such user" answer
  // fails here, instead of being passed on as a number.
  assert.match(found, /^\d+\t/);
  return found.split('\t')[0];
};

describe('comment delete', () => {
  test('removes exactly that comment from the running server', async () => {
    const user = await register(server(), 'Rude');
    const kept = JSON.parse(await answerOf(await comment(user, 'kept'))).id;
    const rude = JSON.parse(await answerOf(await comment(user, 'rude'))).id;
    assert.equal(await admin('comment', 'delete', rude, '--yes'), `comment ${rude} removed`);
    const left = (await comments()).map((each) => each.id);
    assert.ok(left.includes(kept));
    assert.ok(!left.includes(rude));
    // Deleting the same comment again must fail by name rather than report success.
    await assert.rejects(() => admin('comment', 'delete', rude), new RegExp(`no comment ${rude}`));
  });
});

describe('user block and unblock', () => {
  // The fields are built by functions, since neither the user nor the tip exists when this table
  // is created.
  const writes: [Endpoint, (user: UserAnswer) => Record<string, string>][] = [
    [
      'NewComment.php',
      (user) => ({
        postid: tip as string,
        commenttext: 'again',
        userid: user.id,
        isreply: 'false',
        replyto: '-1',
        type: 'blog',
      }),
    ],
    ['InsertFeedback.php', (user) => ({ userid: user.id, message: 'again' })],
    [
      'EditProfile.php',
      (user) => ({ userid: user.id, email: user.email, contact: user.contact, username: 'Nice' }),
    ],
  ];

  test('a blocked author is refused every write and told so at login, until unblocked', async () => {
    await tipId();
    const user = await register(server(), 'Troll');
    const author = await authorNumberOf(user);
    assert.equal(await admin('user', 'block', author), `user ${author} blocked`);
    // Every write is tried in both states: refused with 403 here, then accepted after the unblock
    // with the same fields, which shows that the block alone caused the refusal.
    for (const [file, fields] of writes) {
      const refused = await server().post(file, fields(user));
      assert.equal(refused.status, 403, file);
      assert.deepEqual(await refused.json(), { error: 'blocked' }, file);
    }
    const login = {
      name: 'Troll',
      contact: user.contact,
      email: user.email,
      deviceid: user.deviceid,
    };
    // Login still answers a blocked user, with the same id and `isblocked` set to '1', so the app
    // can tell them.
    const blocked = userFromJson(await answerOf(await server().post('ProfileLogin.php', login)));
    assert.equal(blocked.isblocked, '1');
    assert.equal(blocked.id, user.id);
    // Checked before the unblock, because the loop after it stores a comment with this very text.
    assert.ok(!(await comments()).some((each) => each.comment === 'again'), 'nothing stored');

    assert.equal(await admin('user', 'unblock', author), `user ${author} unblocked`);
    for (const [file, fields] of writes) {
      assert.equal((await server().post(file, fields(user))).status, 200, file);
    }
    const unblocked = userFromJson(await answerOf(await server().post('ProfileLogin.php', login)));
    assert.equal(unblocked.isblocked, '0');
  });
});

describe('user find', () => {
  test('prints the author number by contact or by e-mail in any case', async () => {
    const user = await register(server(), 'Finder');
    const author = await authorNumberOf(user);
    // The e-mail was registered in its own case and is searched in capitals; the printed row must
    // still show the stored form.
    const byEmail = await admin('user', 'find', '--email', user.email.toUpperCase());
    assert.equal(byEmail, `${author}\tFinder\t${user.contact}\t${user.email}`);
    assert.equal(await admin('user', 'find', '--contact', '0000000000'), 'no such user');
    // The two cases are no flag at all and both flags together; the command needs exactly one.
    for (const flags of [[], ['--contact', '1', '--email', 'a@b']]) {
      await assert.rejects(() => admin('user', 'find', ...flags), /either --contact or --email/);
    }
  });
});

describe('user delete', () => {
  test("removes the user, their comments and questions in one go, and no one else's", async () => {
    const leaving = await register(server(), 'Leaving');
    const staying = await register(server(), 'Staying');
    // Two comments and one question from the leaving user give the counts in the expected message,
    // while the staying user's rows show that the delete goes no further.
    for (const text of ['one', 'two']) await answerOf(await comment(leaving, text));
    await answerOf(await comment(staying, 'mine'));
    for (const user of [leaving, staying]) {
      await answerOf(await server().post('InsertFeedback.php', { userid: user.id, message: 'q' }));
    }
    const author = await authorNumberOf(leaving);

    assert.equal(
      await admin('user', 'delete', author, '--yes'),
      `user ${author} removed with 2 comments and 1 questions`,
    );
    const left = await comments();
    // Compares with the author number, as comments carry that and not the user's id.
    assert.ok(!left.some((each) => each.user === author));
    assert.ok(left.some((each) => each.comment === 'mine'));
    assert.equal(await admin('user', 'find', '--contact', leaving.contact), 'no such user');
    // The old id must stop working too: a write with it is answered as coming from an unknown
    // user.
    const gone = await server().post('InsertFeedback.php', { userid: leaving.id, message: 'q' });
    assert.deepEqual(await gone.json(), { error: 'unknown user' });
    const kept = await server().post('ViewFeedback.php', { userid: staying.id });
    assert.equal(JSON.parse(await answerOf(kept)).length, 1);
    await assert.rejects(() => admin('user', 'delete', author), new RegExp(`no user ${author}`));
  });
});

describe('the admin command line', () => {
  test('blocks an author of the running server and says so, or fails with a message', async () => {
    const user = await register(server(), 'Cli');
    const author = await authorNumberOf(user);
    // Goes through the command line instead of calling `runAdminCommand`, so exit status and
    // output streams are tested as well.
    const run = (...argv: string[]) => runAdminCli(server(), argv);
    const blocked = await run('user', 'block', author);
    // Passing stderr as the message shows the command's own error when the status is wrong.
    assert.equal(blocked.status, 0, blocked.stderr);
    assert.equal(blocked.stdout, `user ${author} blocked\n`);
    const refused = await server().post('InsertFeedback.php', { userid: user.id, message: 'hi' });
    assert.deepEqual(await refused.json(), { error: 'blocked' });
    const unknown = await run('user', 'delete', '999999');
    // A failure must give status 1 and just its message on stderr, so an exact match also rules
    // out a stack trace.
    assert.equal(unknown.status, 1);
    assert.equal(unknown.stderr, 'no user 999999\n');
  });
});

describe('moderation mistakes', () => {
  // None of these pass `--yes`: a missing target has to be reported as missing, even without the
  // confirmation.
  for (const argv of [
    ['user', 'block', '999999'],
    ['user', 'unblock', '999999'],
    ['user', 'delete', '999999'],
    ['comment', 'delete', '999999'],
  ]) {
    test(argv.join(' '), async () => {
      await assert.rejects(() => admin(...argv), /no (user|comment) 999999/);
    });
  }
  test('an author that is not a number', async () => {
    // Text that isn't a number is refused as an id, with a different message from the one for a
    // number nobody has.
    await assert.rejects(() => admin('user', 'block', 'x'), /"x" is not an id/);
  });
});
