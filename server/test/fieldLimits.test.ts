/*
 * Checks the shared limit of each typed field from both sides through the running server: a value
 * at the limit must answer 200, one code point more must answer 400. The loop pairs every field
 * with a form builder that fills the other fields validly, so the status depends on the tested
 * value alone. The builders read the user and tip that the before hook stores, so they may run
 * only inside a test.
 */
import { fieldLimits } from '@veyra/shared';
import type { Endpoint } from '@veyra/shared';
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { useTestServer } from './support/testServer';
import { register, type UserAnswer } from './support/users';

const server = useTestServer();
let user: UserAnswer;
let tipId: string;
let serial = 0;

/** A form of the endpoint that is valid in every field but the one under test. */
const forms: Record<string, (value: string) => [Endpoint, Record<string, string>]> = {
  // A new deviceid per call, from the counter shared with contact, keeps two logins from sending
  // the same device.
  name: (value) => {
    serial += 1;
    return [
      'ProfileLogin.php',
      {
        name: value,
        contact: '4440000000',
        email: 'limits@veyra.example',
        deviceid: `l-${serial}`,
      },
    ];
  },
  contact: (value) => {
    serial += 1;
    return [
      'ProfileLogin.php',
      { name: 'Asha', contact: value, email: 'limits@veyra.example', deviceid: `c-${serial}` },
    ];
  },
  email: (value) => [
    'EditProfile.php',
    { userid: user.id, email: value, contact: user.contact, username: user.username },
  ],
  comment: (value) => [
    'NewComment.php',
    {
      postid: tipId,
      commenttext: value,
      userid: user.id,
      isreply: 'true',
      replyto: '-1',
      type: 'blog',
    },
  ],
  question: (value) => ['InsertFeedback.php', { userid: user.id, message: value }],
};

/** A value of exactly `length` characters, counted as the server counts them (code points). */
function ofLength(field: string, length: number): string {
  // The domain takes 14 characters, so length 20 gives 6 letters before it.
  if (field === 'email') return `${'a'.repeat(length - '@veyra.example'.length)}@veyra.example`;
  // The emoji is one code point but two UTF-16 units: length 10 gives 10 code points, yet 11 by
  // `.length`, so a server counting units would refuse a value at the limit.
  return `${'न'.repeat(length - 1)}😀`;
}

describe('each typed field is taken up to its shared limit and refused one past it', () => {
  before(async () => {
    user = await register(server());
    const [tip] = JSON.parse(await server().answer('newBlog.php', { offset: '0', type: 'blog' }));
    tipId = tip.id;
  });

  for (const [field, limit] of Object.entries(fieldLimits)) {
    test(`${field}: ${limit} characters pass, ${limit + 1} get a 400`, async () => {
      const [file, atLimit] = forms[field](ofLength(field, limit));
      assert.equal((await server().post(file, atLimit)).status, 200);
      const [, pastLimit] = forms[field](ofLength(field, limit + 1));
      const refused = await server().post(file, pastLimit);
      assert.equal(refused.status, 400);
      assert.match(((await refused.json()) as { error: string }).error, /^invalid field: /);
    });
  }
});
