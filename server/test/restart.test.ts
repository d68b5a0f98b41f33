/*
 * Drives a test server over its HTTP endpoints and checks what survives a restart and what an
 * admin command changes while it runs. Both tests pair two views of the same data: answers fetched
 * from the server, and a store opened beside it with openStore. In the first test, answers are
 * captured before restart() and compared after it, so the order of the reads matters. Both tests
 * use the one server() accessor.
 */
import { readRecordList, type Endpoint } from '@veyra/shared';
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openStore } from './support/openStore';
import { useTestServer } from './support/testServer';
import { register, userFromJson } from './support/users';
import { runAdminCommand } from '../src/admin/commands';

const server = useTestServer();

/**
 * Calls server() at request time, so merely loading the module touches no server.
 */
const answer = (file: Endpoint, fields: Record<string, string> = {}) =>
  server().answer(file, fields);
const firstPage = async () =>
  readRecordList('blog', await answer('newBlog.php', { offset: '0', type: 'blog' }));

test('a restart keeps every write and seeds nothing twice', async () => {
  // Read before any write. It is compared as raw text after the restart: tips seeded a second time
  // would push others onto this page and change it.
  const tipsBefore = await answer('newBlog.php', { offset: '24', type: 'blog' });
  const user = await register(server(), 'Nina');
  const edited = userFromJson(
    await answer('EditProfile.php', {
      userid: user.id,
      email: 'nina@veyra.example',
      contact: '1231231234',
      username: 'Nina K',
    }),
  );
  const [tip] = await firstPage();
  const fields = {
    postid: tip.id,
    commenttext: 'kept',
    userid: user.id,
    isreply: 'true',
    replyto: '-1',
    type: 'blog',
  };
  await answer('NewComment.php', fields);
  await answer('InsertFeedback.php', { userid: user.id, message: 'still there?' });
  await answer('stats.php', { type: 'ask' });
  const comments = await answer('newGetComments.php', { id: tip.id, type: 'blog' });

  await server().restart();

  assert.equal(await answer('newGetComments.php', { id: tip.id, type: 'blog' }), comments);
  // Equal texts alone would also pass if both lacked the new comment, so the last record is
  // checked for it.
  assert.equal(readRecordList('comment', comments).at(-1)?.comment, 'kept');
  // Signs in with the edited name and the device id from registration; the profile must equal what
  // EditProfile.php returned before the restart.
  const login = {
    name: 'Nina K',
    contact: '1231231234',
    email: 'nina@veyra.example',
    deviceid: user.deviceid,
  };
  assert.deepEqual(userFromJson(await answer('ProfileLogin.php', login)), edited);
  const questions = readRecordList(
    'feedback',
    await answer('ViewFeedback.php', { userid: user.id }),
  );
  assert.deepEqual(
    questions.map((question) => question.message),
    ['still there?'],
  );
  assert.equal(await answer('newBlog.php', { offset: '24', type: 'blog' }), tipsBefore);
  const store = await openStore(server());
  // One row with count 1 is the single stats.php post: a lost write would give [], a repeated one
  // [2].
  assert.deepEqual(
    (await store.usage.latest(10)).filter((row) => row.type === 'ask').map((row) => row.count),
    [1],
  );
  await store.close();
});

test('admin commands change what the running server answers', async () => {
  // Asks for the page before the changes, so a stale copy of it would fail the title check at the
  // end.
  await firstPage();
  const store = await openStore(server());
  const context = { store };
  const added = await runAdminCommand(context, [
    'tip',
    'add',
    '--title',
    'Fresh tip',
    '--body',
    '<p>New</p>',
  ]);
  // The id is taken from the command's own reply and stays a string, as newest.id is when the two
  // are compared.
  const id = added.match(/^tip (\d+) added$/)?.[1];
  await runAdminCommand(context, ['tip', 'edit', String(id), '--title', 'Edited tip']);
  for (const [kind, flag] of [
    ['tip', '--title'],
    ['tip', '--body'],
    ['story', '--caption'],
  ]) {
    await assert.rejects(
      () => runAdminCommand(context, [kind, 'edit', '1', flag, '']),
      new RegExp(`${flag} is required`),
      `${kind} edit ${flag} "" must not blank it`,
    );
  }
  await runAdminCommand(context, ['version', 'set', '2.0.1']);
  await runAdminCommand(context, ['ads', 'set', '--bloginter', 'unit-7']);
  // Needs at least one open question in the store; with none, reading open.id would throw.
  const [open] = await store.questions.open();
  await runAdminCommand(context, ['reply', String(open.id), '--text', 'Please see your doctor.']);
  await store.close();

  const [newest] = await firstPage();
  assert.deepEqual([newest.id, newest.title], [id, 'Edited tip']);
  // No picture was named when the tip was added, yet the image it is listed with must be one the
  // server can deliver.
  assert.equal((await fetch(`${server().origin}/veyrahealth/${newest.image}`)).status, 200);
  assert.equal(JSON.parse(await answer('getVersion.php')).version, '2.0.1');
  assert.equal(JSON.parse(await answer('getAdId.php')).bloginter, 'unit-7');
});
