/*
 * Checks over HTTP how accounts are registered, found again and edited, and how questions and
 * comments are tied to them. The requests go to one test server, and the answers are parsed by the
 * shared readers before they are compared. Two kinds of identity run through the tests: the secret
 * user id, which a caller sends to act as the user, and the public author number, which other
 * people may see.
 */
import { readRecordList, type Endpoint } from '@veyra/shared';
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openStore } from './support/openStore';
import { answerOf, useTestServer } from './support/testServer';
import { register, userFromJson } from './support/users';

const server = useTestServer({ DEMO_CONTENT: 'off' });

/**
 * The base login: tests spread it and change one field, so a different outcome can be put down to
 * that field.
 */
const login = {
  name: 'Rita',
  contact: '9876543210',
  email: 'rita@veyra.example',
  deviceid: 'phone-1',
};
const logIn = async (fields: Record<string, string>) =>
  userFromJson(await answerOf(await server().post('ProfileLogin.php', fields)));

describe('ProfileLogin.php', () => {
  test('registers a user with an unguessable 128-bit id', async () => {
    const user = await logIn(login);
    assert.match(user.id, /^[0-9a-f]{32}$/);
    // The id is random, so it is checked by its pattern above and blanked here. The rest is
    // compared as a whole, which also catches a field that is added or missing. The blocked flag
    // travels as the string `0`, not as a boolean.
    assert.deepEqual(
      { ...user, id: undefined },
      {
        id: undefined,
        email: login.email,
        contact: login.contact,
        username: login.name,
        type: 'user',
        isblocked: '0',
        deviceid: login.deviceid,
      },
    );
  });

  test('finds the same user only when contact, e-mail and device id all match', async () => {
    const first = await logIn(login);
    // The name takes no part in the match, so a login with another name still gets the existing
    // account.
    assert.equal((await logIn({ ...login, name: 'Another name' })).id, first.id);
    // Each change breaks just one of the three matching fields. One difference is enough to get a
    // new account, even though the other two still agree.
    for (const change of [
      { contact: '9876543211' },
      { email: 'other@veyra.example' },
      { deviceid: 'phone-2' },
    ]) {
      assert.notEqual((await logIn({ ...login, ...change })).id, first.id, JSON.stringify(change));
    }
  });
});

describe('EditProfile.php', () => {
  test('stores and answers the new details', async () => {
    const user = await register(server());
    const edited = userFromJson(
      await answerOf(
        await server().post('EditProfile.php', {
          userid: user.id,
          email: 'new@veyra.example',
          contact: '1112223334',
          username: 'New Name',
        }),
      ),
    );
    // Spreading the registered user first proves that the id, device id, type and blocked flag
    // survive the edit.
    assert.deepEqual(edited, {
      ...user,
      email: 'new@veyra.example',
      contact: '1112223334',
      username: 'New Name',
    });
  });
});

describe("writes that name a user id that is no user's are refused", () => {
  // It has the form of a real id, 32 hex digits, so the refusal comes from the lookup and not from
  // a format check.
  const stranger = 'a'.repeat(32);
  const writes: [Endpoint, Record<string, string>][] = [
    ['EditProfile.php', { userid: stranger, email: 'x@y', contact: '1', username: 'X' }],
    ['InsertFeedback.php', { userid: stranger, message: 'hello' }],
  ];
  for (const [file, fields] of writes) {
    test(file, async () => {
      const response = await server().post(file, fields);
      assert.equal(response.status, 403);
      assert.deepEqual(await response.json(), { error: 'unknown user' });
    });
  }
});

describe('questions belong to the one who asked', () => {
  test("ViewFeedback.php lists only the asking user's questions, oldest first", async () => {
    const asha = await register(server(), 'Asha');
    const meera = await register(server(), 'Meera');
    // The questions are sent one after another, with Meera's in between. A list that ignored the
    // owner would show "not yours", and one in the wrong order would put "second" first.
    for (const [user, message] of [
      [asha, 'first'],
      [meera, 'not yours'],
      [asha, 'second'],
    ] as const) {
      await answerOf(await server().post('InsertFeedback.php', { userid: user.id, message }));
    }
    const questions = readRecordList(
      'feedback',
      await answerOf(await server().post('ViewFeedback.php', { userid: asha.id })),
    );
    // A question that has no answer yet carries an empty string as its reply.
    assert.deepEqual(
      questions.map((question) => [question.message, question.reply]),
      [
        ['first', ''],
        ['second', ''],
      ],
    );
    assert.ok(
      questions.every((question) => question.user !== asha.id),
      'the secret id never goes out',
    );
  });

  test('a well-formed id of nobody is refused as unknown, as a write is', async () => {
    // An unknown reader gets a 403, so a client can tell a missing account from one that has asked
    // nothing.
    const response = await server().post('ViewFeedback.php', { userid: 'b'.repeat(32) });
    assert.equal(response.status, 403);
    assert.deepEqual(await response.json(), { error: 'unknown user' });
  });
});

describe('comment authors', () => {
  test('"user" is a public author number, never the user id', async () => {
    const store = await openStore(server());
    const tipId = await store.tips.add({
      title: 'T',
      description: 'D',
      picture: 'p.png',
      videoLink: '',
      productLink: '',
      language: 'en',
    });
    // The store is needed just to add the tip; the rest of the test goes through HTTP.
    await store.close();
    const user = await register(server(), 'Zoe');
    await answerOf(
      await server().post('NewComment.php', {
        postid: String(tipId),
        commenttext: 'hi',
        userid: user.id,
        isreply: 'true',
        replyto: '-1',
        type: 'blog',
      }),
    );
    const [comment] = readRecordList(
      'comment',
      await answerOf(
        await server().post('newGetComments.php', { id: String(tipId), type: 'blog' }),
      ),
    );
    // `user` must be digits only. The last assertion then searches the whole record, so the secret
    // id cannot slip out through another field either.
    assert.match(comment.user, /^\d+$/);
    assert.equal(comment.username, 'Zoe');
    assert.ok(!JSON.stringify(comment).includes(user.id));
  });
});
