/*
 * Sends malformed or unauthorised forms to the endpoints and checks that each is refused with the
 * right status and a short JSON error. The first suite registers a user and looks up a tip, then
 * varies one good comment form, breaking one thing per case, and compares the tip's comments
 * before and after. The second goes through other endpoints, where a bad field must give a 400
 * that says so.
 */
import { API_PATH, readRecordList, type Endpoint } from '@veyra/shared';
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { useTestServer } from './support/testServer';
import { register, type UserAnswer } from './support/users';

const server = useTestServer();
let user: UserAnswer;
let tipId: string;

/**
 * The good form that the cases depart from. It is a function because the tip and the user are
 * known only after the setup hook, and overrides come last so that they win.
 */
const comment = (overrides: Record<string, string> = {}) => ({
  postid: tipId,
  commenttext: 'hello',
  userid: user.id,
  isreply: 'true',
  replyto: '-1',
  type: 'blog',
  ...overrides,
});

const commentsOfTip = async () =>
  readRecordList(
    'comment',
    await server().answer('newGetComments.php', { id: tipId, type: 'blog' }),
  );

/**
 * Sends the body exactly as given, for cases where the slug, a repeated field or the content type
 * is itself what is wrong.
 */
const rawPost = (file: string, body: string, contentType = 'application/x-www-form-urlencoded') =>
  fetch(`${server().origin}${API_PATH}${file}`, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body,
  });

describe('NewComment.php refuses a bad form and writes nothing', () => {
  before(async () => {
    user = await register(server());
    // The first tip on the page serves as the post that is commented on.
    const [tip] = JSON.parse(await server().answer('newBlog.php', { offset: '0', type: 'blog' }));
    tipId = tip.id;
  });

  // Each case holds a function and not a finished request: the table is built while the suite is
  // being declared, before the hook has set the user and the tip. The statuses keep apart what is
  // malformed (400), who may not write (403) and what does not exist (404). So post id "1 OR 1=1"
  // gives 400, while the well-formed 99999 gives 404.
  const cases: [string, () => Promise<Response>, number][] = [
    [
      'a wrong slug',
      () =>
        rawPost('NewComment.php', new URLSearchParams({ slug: 'other', ...comment() }).toString()),
      403,
    ],
    ['no slug', () => rawPost('NewComment.php', new URLSearchParams(comment()).toString()), 403],
    [
      'a missing field',
      () => server().post('NewComment.php', { ...comment(), replyto: undefined } as never),
      400,
    ],
    ['an empty comment', () => server().post('NewComment.php', comment({ commenttext: '' })), 400],
    [
      'an over-long comment',
      () => server().post('NewComment.php', comment({ commenttext: 'x'.repeat(2001) })),
      400,
    ],
    [
      'a malformed post id',
      () => server().post('NewComment.php', comment({ postid: '1 OR 1=1' })),
      400,
    ],
    ['an unknown post', () => server().post('NewComment.php', comment({ postid: '99999' })), 404],
    ['an unknown post kind', () => server().post('NewComment.php', comment({ type: 'news' })), 400],
    [
      'a reply to a comment of no post',
      () => server().post('NewComment.php', comment({ replyto: '99999' })),
      404,
    ],
    [
      'a malformed user id',
      () => server().post('NewComment.php', comment({ userid: "' OR ''='" })),
      400,
    ],
    [
      "a user id that is no user's",
      () => server().post('NewComment.php', comment({ userid: 'f'.repeat(32) })),
      403,
    ],
    [
      'a repeated field',
      () =>
        rawPost(
          'NewComment.php',
          `${new URLSearchParams({ slug: 'veyrahealth', ...comment() })}&commenttext=again`,
        ),
      400,
    ],
    [
      'a body that is not a form',
      () => rawPost('NewComment.php', 'slug=veyrahealth', 'application/xml'),
      415,
    ],
    [
      'a form past the size limit',
      () => server().post('NewComment.php', comment({ commenttext: 'x'.repeat(70_000) })),
      413,
    ],
  ];
  for (const [name, send, status] of cases) {
    test(name, async () => {
      // The comments are read before and after the request, because a refusal status alone would
      // not show that nothing was written.
      const before = await commentsOfTip();
      const response = await send();
      assert.equal(response.status, status);
      const { error } = (await response.json()) as { error: unknown };
      assert.equal(typeof error, 'string');
      // Keeps the message brief, so that a long input or an internal error text is not echoed back
      // in full.
      assert.ok(String(error).length < 80);
      assert.deepEqual(await commentsOfTip(), before);
    });
  }
});

describe('other endpoints refuse malformed fields with a 400', () => {
  // Some of these values have the right shape and are still invalid: 2026-02-30 looks like a date
  // but is no day in the calendar. The upper-case user id is refused as malformed, whereas the
  // same id in lower case passes the format check in the suite above and fails there with a 403.
  const cases: [Endpoint, Record<string, string>][] = [
    ['newBlog.php', { offset: '-12', type: 'blog' }],
    ['newBlog.php', { offset: '12', type: 'story' }],
    ['newSuccessStory.php', { offset: 'twelve', type: 'story' }],
    ['newGetComments.php', { id: '0', type: 'blog' }],
    ['DietChart_new.php', { selected_diet_date: '2026-02-30' }],
    ['DietChart_new.php', { selected_diet_date: "2026-01-01' --" }],
    ['stats.php', { type: 'everything' }],
    ['ProfileLogin.php', { name: 'A', contact: '1', email: 'not-an-address', deviceid: 'd' }],
    ['ProfileLogin.php', { name: 'A'.repeat(101), contact: '1', email: 'a@b', deviceid: 'd' }],
    ['InsertFeedback.php', { userid: 'f'.repeat(32), message: '' }],
    ['ViewFeedback.php', { userid: 'F'.repeat(32) }],
  ];
  for (const [file, fields] of cases) {
    // The fields are part of the test name, as several cases share an endpoint; they are cut to 60
    // characters to keep the long name value out of the report.
    test(`${file} with ${JSON.stringify(fields).slice(0, 60)}`, async () => {
      const response = await server().post(file, fields);
      assert.equal(response.status, 400);
      const { error } = (await response.json()) as { error: string };
      // The message must begin by saying whether a field was invalid or missing.
      assert.match(error, /^(invalid|missing) field: /);
    });
  }
});
