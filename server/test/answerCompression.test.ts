/*
 * Checks when answers are sent compressed, in which encoding, and that compression never changes
 * the JSON a client ends up with. Requests go out through `post`, which keeps the answer's raw
 * bytes, and `decoded` undoes the encoding so that answers can be compared. The suites cover a
 * large cached comment list, a list page repeated with identical bytes, and answers that do not
 * come from the page cache. They share one server and database, and the console test at the end
 * lists comments that earlier suites added.
 */
import { API_PATH, PAGE_SIZE } from '@veyra/shared';
import assert from 'node:assert/strict';
import { before, describe, mock, test } from 'node:test';
import zlib from 'node:zlib';

import { addStaff, signIn } from './support/consoleStaff';
import { addTip, withStore } from './support/openStore';
import { postBytes, type RawAnswer } from './support/postBytes';
import { clusterUrl } from './support/testDatabase';
import { useTestServer } from './support/testServer';
import { register } from './support/users';

const server = useTestServer({ DEMO_CONTENT: 'off', WRITE_RATE_LIMIT: '1000000' });

const formType = 'application/x-www-form-urlencoded; charset=UTF-8';

/**
 * Leaving out `acceptEncoding` sends no such header at all, which is a different case from asking
 * for `identity`. The body comes back still encoded, so its length and headers can be checked as
 * they were sent.
 */
function post(file: string, fields: Record<string, string>, acceptEncoding?: string) {
  const body = Buffer.from(new URLSearchParams({ slug: 'veyrahealth', ...fields }).toString());
  return postBytes(`${server().origin}${API_PATH}${file}`, body, {
    'Content-Type': formType,
    ...(acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding }),
  });
}

const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
};

/** The answer's JSON, read as a client would after undoing its encoding. */
function decoded(answer: RawAnswer): unknown {
  // Without the header the body is read as it is. An encoding with no entry in `decoders` makes
  // the call throw, so an unexpected one fails the test.
  const encoding = answer.headers['content-encoding'];
  const body = encoding === undefined ? answer.body : decoders[encoding](answer.body);
  return JSON.parse(body.toString('utf8'));
}

/** How many brotli and gzip compressions `send` made in this process, where the server runs. */
async function compressionsDuring(send: () => Promise<unknown>): Promise<number> {
  // `mock.method` still calls the real function, so answers stay valid while calls are counted. It
  // replaces the property on the `zlib` object, so just the calls made through that object to
  // these two functions are seen.
  const brotli = mock.method(zlib, 'brotliCompressSync');
  const gzip = mock.method(zlib, 'gzipSync');
  try {
    await send();
    return brotli.mock.callCount() + gzip.mock.callCount();
  } finally {
    // Restored even when `send` fails, so that the wrappers do not stay on for later tests.
    brotli.mock.restore();
    gzip.mock.restore();
  }
}

/**
 * Brotli wins when both are acceptable: in the third case it has the default weight of 1 against
 * 0.5. A weight of 0 forbids an encoding, so the fourth case falls back to gzip. With `identity`
 * or no header the answer stays uncompressed.
 */
const encodingCases = [
  { accept: 'br', encoding: 'br' },
  { accept: 'gzip, deflate', encoding: 'gzip' },
  { accept: 'gzip;q=0.5, br', encoding: 'br' },
  { accept: 'br;q=0, gzip', encoding: 'gzip' },
  { accept: 'identity', encoding: undefined },
  { accept: undefined, encoding: undefined },
];

// Comments of people's own words: a list of 256 kB, as long as an answer gets.
const words = 'we tried for two years and the tips on timing helped a lot thank you'.split(' ');
/**
 * Builds 90 words without randomness, so runs are repeatable. The list has 15 words: for index 1
 * the positions are 7, 10, 13, 1 and 4, giving "tips helped thank tried years", and then the same
 * five come round again.
 */
const commentText = (index: number) =>
  Array.from({ length: 90 }, (_, word) => words[(index * 7 + word * 3) % words.length]).join(' ');

describe('a big comment list', () => {
  let tipId = '';
  let plain: RawAnswer;
  before(async () => {
    tipId = await addTip(server(), 'Timing', '<p>Text.</p>');
    const user = await register(server());
    await withStore(server(), async (store) => {
      // The comments are added directly in the store, which takes the author number and not the
      // user id, so the author is looked up by contact.
      const [author] = await store.users.withContact(user.contact);
      // All 600 comments go into one `write`, instead of 600 separate requests.
      await store.write(async (write) => {
        for (let index = 1; index <= 600; index += 1) {
          await write.comments.add({
            postType: 'blog',
            postId: Number(tipId),
            authorNumber: author.authorNumber,
            body: commentText(index),
            isReply: 'false',
            replyTo: -1,
          });
        }
      });
    });
    // Asked for without an `Accept-Encoding` header, this answer is the reference that the
    // compressed ones are compared with.
    plain = await post('newGetComments.php', { id: tipId, type: 'blog' });
    assert.equal(plain.status, 200);
    // Guards the setup: with a much shorter list the size comparisons below would say little.
    assert.ok(plain.body.length > 200_000, `${plain.body.length} bytes`);
  });

  for (const { accept, encoding } of encodingCases) {
    test(`for Accept-Encoding "${accept ?? '(none)'}" comes ${encoding ?? 'as it is'}, the same JSON`, async () => {
      const answer = await post('newGetComments.php', { id: tipId, type: 'blog' }, accept);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], encoding);
      // Expected on uncompressed answers too: a cache in between must know that the same request
      // can have another form for another client.
      assert.match(String(answer.headers.vary), /accept-encoding/i);
      assert.equal(answer.headers['content-type'], plain.headers['content-type']);
      // The length must count the bytes sent, after compression, or a client would wait for more
      // or cut the body short.
      assert.equal(Number(answer.headers['content-length']), answer.body.length);
      assert.deepEqual(decoded(answer), decoded(plain));
      if (encoding)
        assert.ok(answer.body.length < plain.body.length / 5, `${answer.body.length} bytes`);
    });
  }

  test('is compressed once for each encoding: repeats come from the page cache as they are', async () => {
    const ask = (accept: string) => post('newGetComments.php', { id: tipId, type: 'blog' }, accept);
    // These two requests make sure both encodings are in the cache, so the test does not depend on
    // the ones before it.
    await ask('br');
    await ask('gzip');
    let repeats: RawAnswer[] = [];
    const made = await compressionsDuring(async () => {
      repeats = [await ask('br'), await ask('gzip'), await ask('br')];
    });
    // Three repeats in two encodings cost no compression at all, and the check below shows that
    // each client still got the encoding it asked for.
    assert.equal(made, 0);
    assert.deepEqual(
      repeats.map((answer) => answer.headers['content-encoding']),
      ['br', 'gzip', 'br'],
    );
    for (const answer of repeats) assert.deepEqual(decoded(answer), decoded(plain));
  });

  test('a change to the comments makes it again, compressed', async () => {
    const user = await register(server());
    // The list was already cached by the tests above, so a stale copy would lack this comment.
    const added = await post('NewComment.php', {
      postid: tipId,
      commenttext: 'the newest one',
      userid: user.id,
      isreply: 'false',
      replyto: '-1',
      type: 'blog',
    });
    assert.equal(added.status, 200);
    const answer = await post('newGetComments.php', { id: tipId, type: 'blog' }, 'br');
    assert.equal(answer.headers['content-encoding'], 'br');
    const comments = decoded(answer) as { comment: string }[];
    // Comments are listed oldest first, so the new one has to be the last.
    assert.equal(comments.at(-1)?.comment, 'the newest one');
  });
});

describe('a list page asked for again with the same bytes', () => {
  test('comes compressed from the shortcut as from the framework', async () => {
    // Adds a full page of tips with long texts, so the page is large enough to be compressed.
    for (let index = 0; index < PAGE_SIZE; index += 1)
      await addTip(server(), `Tip ${index}`, `<p>${commentText(index)}</p>`);
    const page = () => post('newBlog.php', { offset: '0', type: 'blog' }, 'gzip, br');
    const first = await page();
    // Read after the first answer, so the difference counts only the repeat: 0 when the shortcut
    // answers it, and 1 when `clusterUrl` is set and it reaches the framework.
    const before = server().routed.length;
    const repeat = await page();
    // Without a change mark that costs no query, every request goes to the framework.
    assert.equal(server().routed.length - before, clusterUrl ? 1 : 0);
    for (const answer of [first, repeat]) {
      assert.equal(answer.headers['content-encoding'], 'br');
      assert.match(String(answer.headers.vary), /accept-encoding/i);
      assert.equal(Number(answer.headers['content-length']), answer.body.length);
    }
    // The compressed bytes themselves must be equal, not just the JSON inside them.
    assert.deepEqual(repeat.body, first.body);
    assert.equal((decoded(repeat) as unknown[]).length, PAGE_SIZE);
  });
});

describe('answers outside the page cache', () => {
  test('a small answer goes as it is', async () => {
    // Both encodings are accepted here, so it is the answer's small size that keeps it
    // uncompressed.
    const answer = await post('getVersion.php', {}, 'br, gzip');
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-encoding'], undefined);
  });

  test("the console's comment list comes compressed when accepted, as it is when not", async () => {
    await addStaff(server(), 'editor@veyra.example', 'editor');
    const editor = await signIn(server().origin, 'editor@veyra.example');
    // The header is set explicitly for each call, so the two requests differ in nothing but the
    // encoding they accept.
    const list = (accept: string) =>
      editor.send('GET', '/comments?limit=100', undefined, { 'accept-encoding': accept });
    const compressed = await list('br');
    assert.equal(compressed.status, 200);
    assert.equal(compressed.headers.get('content-encoding'), 'br');
    assert.match(String(compressed.headers.get('vary')), /accept-encoding/i);
    const asItIs = await list('identity');
    assert.equal(asItIs.headers.get('content-encoding'), null);
    // `json()` reads the body after the client has undone the encoding, so both answers can be
    // compared directly.
    assert.deepEqual(await compressed.json(), await asItIs.json());
  });
});
