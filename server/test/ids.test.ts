import { sql } from 'kysely';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { loadConfig } from '../src/config';
import { createAtFirstVersion } from './support/firstVersion';
import { withStore } from './support/openStore';
import { createTestDatabase } from './support/testDatabase';
import { answerOf, useTestServer } from './support/testServer';
import { register, type UserAnswer } from './support/users';
import { runAdminCommand } from '../src/admin/commands';
import { timestamp } from '../src/database/tables';
import { openStore } from '../src/startup/openStore';

const server = useTestServer({ DEMO_CONTENT: 'off', WRITE_RATE_LIMIT: '1000' });

const admin = (...argv: string[]) =>
  withStore(server(), (store) => runAdminCommand({ store }, argv));

const ask = async (user: UserAnswer, message: string) =>
  JSON.parse(
    await answerOf(await server().post('InsertFeedback.php', { userid: user.id, message })),
  ).id as string;

const authorOf = async (user: UserAnswer) =>
  (await admin('user', 'find', '--contact', user.contact)).split('\t')[0];

describe('an id is never handed out twice', () => {
  test("a deleted user's newest question keeps its number to itself", async () => {
    const leaving = await register(server(), 'Leaving');
    const old = await ask(leaving, 'mine');
    const oldAuthor = await authorOf(leaving);
    await admin('user', 'delete', oldAuthor, '--yes');

    const next = await register(server(), 'Next');
    const asked = await ask(next, 'not hers');
    assert.notEqual(asked, old);
    assert.notEqual(await authorOf(next), oldAuthor);
    await assert.rejects(() => admin('reply', old, '--text', 'For her'), /no question/);
  });

  test("a deleted comment's and slider picture's numbers stay retired", async () => {
    const tip = await withStore(server(), (store) =>
      store.tips.add({
        title: 'Ids',
        description: '<p>.</p>',
        picture: 'tip.png',
        videoLink: '',
        productLink: '',
        language: 'en',
      }),
    );
    const user = await register(server(), 'Commenter');
    const comment = async () =>
      JSON.parse(
        await answerOf(
          await server().post('NewComment.php', {
            postid: String(tip),
            commenttext: 'hello',
            userid: user.id,
            isreply: 'false',
            replyto: '-1',
            type: 'blog',
          }),
        ),
      ).id as string;
    const first = await comment();
    await admin('comment', 'delete', first, '--yes');
    assert.notEqual(await comment(), first);

    const added = (await admin('slider', 'add')).match(/\d+/)![0];
    await admin('slider', 'remove', added, '--yes');
    assert.notEqual((await admin('slider', 'add')).match(/\d+/)![0], added);
  });
});

test('a database made before keeps its rows and indexes, and retires ids from then on', async (t) => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'veyra-ids-'));
  const database = await createTestDatabase(folder);
  t.after(async () => {
    await database.drop();
    fs.rmSync(folder, { recursive: true, force: true });
  });
  const config = loadConfig({ ...database.env, DEMO_CONTENT: 'off', PICTURES_PATH: folder });
  await createAtFirstVersion(config, async (db) => {
    await db
      .insertInto('users')
      .values({
        user_id: 'a'.repeat(32),
        name: 'Before',
        contact: '5550000001',
        email: 'before@veyra.example',
        device_id: 'd',
        created_at: timestamp(),
      })
      .execute();
    await db
      .insertInto('questions')
      .values([1, 2].map((n) => ({ author_number: 1, message: `q${n}`, asked_at: timestamp() })))
      .execute();
  });
  const store = await openStore(config, 1);
  try {
    const questions = await store.questions.askedBy(1);
    assert.deepEqual(
      questions.map((question) => [question.id, question.message]),
      [
        [1, 'q1'],
        [2, 'q2'],
      ],
    );
    await store.db.deleteFrom('questions').where('id', '=', 2).execute();
    assert.equal(await store.questions.ask(1, 'q3'), 3);
    if (store.database.engine === 'sqlite') {
      const { rows } = await sql<{ name: string }>`
        SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'questions'`.execute(
        store.db,
      );
      assert.deepEqual(rows.map((row) => row.name).sort(), [
        'questions_of_author_by_time',
        'questions_of_user',
      ]);
    }
    // A comment must still name a user that exists.
    await assert.rejects(() =>
      store.db
        .insertInto('comments')
        .values({
          post_type: 'blog',
          post_id: 1,
          author_number: 99,
          body: 'x',
          is_reply: 'false',
          reply_to: -1,
          created_at: timestamp(),
        })
        .execute(),
    );
  } finally {
    await store.close();
  }
});
