/*
 * Runs admin commands against the test server's database and checks both the text they print and
 * what they leave behind. Users and comments are made over HTTP as the app would, stories directly
 * in the store, and commands go through `admin`, which opens a store for each call. The tests
 * share one database, so rows from earlier tests are still there: the search cases rely on that,
 * while others look for their own rows by id or name.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { runAdminCli } from './support/adminCli';
import { addTip, withStore } from './support/openStore';
import { answerOf, useTestServer } from './support/testServer';
import { register, type UserAnswer } from './support/users';
import { runAdminCommand, type AdminContext } from '../src/admin/commands';

const server = useTestServer({ DEMO_CONTENT: 'off', WRITE_RATE_LIMIT: '1000' });

/**
 * Without `confirm` the command runs as if nobody could answer a question, so a deletion then
 * needs `--yes`.
 */
function admin(argv: string[], confirm?: AdminContext['confirm']): Promise<string> {
  return withStore(server(), (store) => runAdminCommand({ store, confirm }, argv));
}

/**
 * Posts a comment and returns its id, taken from the JSON answer. `type` decides whether `postId`
 * names a tip (`blog`) or a story.
 */
const comment = async (user: UserAnswer, postId: string, text: string, type = 'blog') =>
  JSON.parse(
    await answerOf(
      await server().post('NewComment.php', {
        postid: postId,
        commenttext: text,
        userid: user.id,
        isreply: 'false',
        replyto: '-1',
        type,
      }),
    ),
  ).id as string;

/**
 * The author number is the first tab-separated column of `user find`. It is looked up this way
 * because the login answer does not include it.
 */
const authorNumberOf = async (user: UserAnswer) =>
  (await admin(['user', 'find', '--contact', user.contact])).split('\t')[0];

/**
 * The id is turned into a string because both command arguments and form fields are strings.
 */
const addStory = () =>
  withStore(server(), async (store) =>
    String(await store.stories.add({ caption: 'Our story', picture: 'story.png' })),
  );

describe('comment list', () => {
  test('lists comments newest first across posts, with post, author number and id', async () => {
    const user = await register(server(), 'Lister');
    const author = await authorNumberOf(user);
    const tip = await addTip(server());
    const story = await addStory();
    const first = await comment(user, tip, 'on the tip');
    // The line break inside the text checks that a comment still prints as one line: the expected
    // output has a space in its place.
    const second = await comment(user, story, 'on the\nstory', 'story');

    // The limit equals the two comments just made, so the newest-first order puts the story's
    // comment on the first line.
    const lines = (await admin(['comment', 'list', '--limit', '2'])).split('\n');
    // The time cannot be known beforehand, so it is copied from the printed line itself. This
    // comparison therefore covers the other columns, and the pattern below checks the form of the
    // time.
    assert.deepEqual(lines, [
      `${second}\t${lines[0].split('\t')[1]}\tstory ${story}\tauthor ${author}\tLister\ton the story`,
      `${first}\t${lines[1].split('\t')[1]}\ttip ${tip}\tauthor ${author}\tLister\ton the tip`,
    ]);
    assert.match(lines[0].split('\t')[1], /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  // These cases search the two comments left by the test above, so they depend on running after
  // it. "STORY" occurs in one text, while "lister" is the author's name and so finds both.
  for (const [search, expected] of [
    ['STORY', ['on the story']],
    ['lister', ['on the story', 'on the tip']],
    ['100%_', []],
  ] as const) {
    test(`--search ${search} matches text or author, letters in any case, literally`, async () => {
      const printed = await admin(['comment', 'list', '--search', search]);
      // An empty result prints a sentence and not an empty string, so it is mapped to an empty
      // list by hand. Column 5, counted from zero, is the comment text.
      const texts =
        printed === 'no comments' ? [] : printed.split('\n').map((l) => l.split('\t')[5]);
      assert.deepEqual(texts, expected);
    });
  }
});

describe('questions', () => {
  test("shows each open question's author number, which finds, blocks and deletes her", async () => {
    const user = await register(server(), 'Asker');
    await answerOf(
      await server().post('InsertFeedback.php', { userid: user.id, message: 'Please delete me' }),
    );
    // Found by the asker's name, because other tests may have left open questions too.
    const line = (await admin(['questions'])).split('\n').find((each) => each.includes('Asker'));
    const [, , authorColumn, name, message] = line!.split('\t');
    assert.equal(authorColumn, `author ${await authorNumberOf(user)}`);
    assert.deepEqual([name, message], ['Asker', 'Please delete me']);
  });
});

describe('tip delete and story delete', () => {
  test('removes the post and its comments, and only those', async () => {
    const user = await register(server(), 'Reader');
    // Two tips, so that deleting one can be seen to leave the other and its comment alone.
    const [gone, kept] = [await addTip(server(), 'Gone'), await addTip(server(), 'Kept')];
    const story = await addStory();
    await comment(user, gone, 'one');
    await comment(user, gone, 'two');
    const keptComment = await comment(user, kept, 'stays');

    // The message reports the comments that went with the post: two here, and none for the story,
    // which never got any.
    assert.equal(
      await admin(['tip', 'delete', gone, '--yes']),
      `tip ${gone} removed with 2 comments`,
    );
    assert.equal(
      await admin(['story', 'delete', story, '--yes']),
      `story ${story} removed with 0 comments`,
    );
    const page = await answerOf(
      await server().post('newGetComments.php', { id: gone, type: 'blog' }),
    );
    // Asking for the comments of a deleted tip gives an empty list, not an error.
    assert.equal(page, '[]');
    assert.ok((await admin(['comment', 'list'])).includes(`${keptComment}\t`));
    assert.ok(!(await admin(['tip', 'list'])).includes('Gone'));
    // Deleting the same tip again must fail and name the id, so a mistyped id is not reported as a
    // success.
    await assert.rejects(
      () => admin(['tip', 'delete', gone, '--yes']),
      new RegExp(`no tip ${gone}`),
    );
    await assert.rejects(() => admin(['story', 'delete', '999999', '--yes']), /no story 999999/);
  });
});

describe('every deletion asks first', () => {
  /** Each deletion: what it deletes, made afresh, and whether it is still there. */
  const deletions: [string, () => Promise<string[]>, (argv: string[]) => Promise<boolean>][] = [
    [
      'comment delete',
      async () => [
        'comment',
        'delete',
        await comment(await register(server()), await addTip(server()), 'x'),
      ],
      async ([, , id]) =>
        (await admin(['comment', 'list'])).split('\n').some((l) => l.startsWith(`${id}\t`)),
    ],
    [
      'user delete',
      async () => ['user', 'delete', await authorNumberOf(await register(server(), 'Kept'))],
      async ([, , author]) =>
        withStore(
          server(),
          async (store) => (await store.users.withAuthorNumber(Number(author))) !== undefined,
        ),
    ],
    [
      'tip delete',
      async () => ['tip', 'delete', await addTip(server(), 'Asked about')],
      async ([, , id]) =>
        withStore(server(), async (store) => (await store.tips.find(Number(id))) !== undefined),
    ],
    [
      'story delete',
      async () => ['story', 'delete', await addStory()],
      async ([, , id]) =>
        withStore(server(), async (store) => (await store.stories.find(Number(id))) !== undefined),
    ],
    [
      'slider remove',
      async () => ['slider', 'remove', (await admin(['slider', 'add'])).split(' ')[2]],
      async ([, , id]) =>
        (await admin(['slider', 'list'])).split('\n').some((l) => l.startsWith(`${id}\t`)),
    ],
  ];

  for (const [name, make, exists] of deletions) {
    test(`${name}: refused without --yes where no one can answer, kept on "no", gone on "yes"`, async () => {
      // The target is made once and goes through all three stages. That works because the first
      // two must leave it in place, which `exists` confirms after each.
      const argv = await make();
      await assert.rejects(() => admin(argv), /Nothing deleted: add --yes to confirm\./);
      assert.ok(await exists(argv));

      // Keeps the questions put to the moderator, so that their wording can be checked below.
      const asked: string[] = [];
      const answer = (yes: boolean) => async (question: string) => {
        asked.push(question);
        return yes;
      };
      await assert.rejects(() => admin(argv, answer(false)), /^AdminError: nothing deleted$/);
      assert.ok(await exists(argv));
      // `argv[2]` is the id. The question has to contain it and end with a question mark, so the
      // person confirming sees what is about to go.
      assert.match(asked[0], new RegExp(`${argv[2]}.*\\?$`));

      await admin(argv, answer(true));
      assert.ok(!(await exists(argv)));
    });
  }

  test('the command line without a terminal deletes nothing unless given --yes', async () => {
    const id = await comment(await register(server()), await addTip(server()), 'piped');
    // Each run is handed a "y" and a line break, yet the first is still refused: without a
    // terminal only `--yes` counts as consent.
    const run = (...argv: string[]) => runAdminCli(server(), argv, 'y\n');
    const refused = await run('comment', 'delete', id);
    assert.equal(refused.status, 1);
    assert.match(refused.stderr, /Nothing deleted: add --yes to confirm\./);
    const deleted = await run('comment', 'delete', id, '--yes');
    // Standard error is the assertion message, so a failed run shows its own reason.
    assert.equal(deleted.stdout, `comment ${id} removed\n`, deleted.stderr);
  });
});
