/*
 * Tests pictures shared by two server processes that use one database and one picture folder.
 * Pictures are uploaded and rows changed through one process, then fetched from the other or from
 * both, so a result cannot rest on what a single process remembers. The second suite asks for
 * narrower copies through the w parameter and looks into the store to see what was kept. The
 * editor session and the second process are set up once and shared by the tests.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';

import { addStaff, sendingTo, signIn, type StaffClient } from './support/consoleStaff';
import { withStore } from './support/openStore';
import { spawnBeside, type ServerProcess } from './support/spawnServer';
import { useTestServer } from './support/testServer';

/**
 * Made while the module loads and not in a hook, because the server settings just below already
 * need the path.
 */
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'veyra-picture-store-'));
const pictures = path.join(folder, 'pictures');
const server = useTestServer({ DEMO_CONTENT: 'off', PICTURES_PATH: pictures });

let editor: StaffClient;
/** A second server process on the same database and the same pictures, as on another machine. */
let other: ServerProcess;

/**
 * A plain 1200 by 800 JPEG. The width matters to the tests of smaller copies, and the colour makes
 * one test's picture differ from another's.
 */
const photo = (background: string) =>
  sharp({ create: { width: 1200, height: 800, channels: 3, background } })
    .jpeg()
    .toBuffer();

/**
 * Uploads through the first process and returns the picture's address, which the tests use both in
 * rows and in URLs. The assertion message is evaluated even when the status is 200, and a body can
 * be read just once, so the message reads a clone and leaves the original for json().
 */
async function uploaded(kind: string, background: string): Promise<string> {
  const answer = await editor.send('POST', `/pictures/${kind}`, await photo(background));
  assert.equal(answer.status, 200, await answer.clone().text());
  return ((await answer.json()) as { picture: string }).picture;
}

const fetched = (origin: string, address: string, headers: Record<string, string> = {}) =>
  fetch(`${origin}/veyrahealth/${address}`, { headers });

const bytesOf = async (answer: Response) => Buffer.from(await answer.arrayBuffer());

/** As the other process's console page sends it, with the same session. */
const sendToOther = (method: string, url: string, body?: unknown) =>
  sendingTo(other.origin, editor)(method, url, body);

describe('the picture store', () => {
  before(async () => {
    await addStaff(server(), 'store@veyra.example', 'editor');
    editor = await signIn(server().origin, 'store@veyra.example');
    other = await spawnBeside(server(), folder);
  });
  after(async () => {
    // The second process is stopped before the folder it uses is deleted. It may be undefined if
    // the setup failed earlier.
    await other?.stop();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  describe('pictures on every machine', () => {
    test('a picture uploaded to one process is served by another, with its caching headers', async () => {
      const picture = await uploaded('tips', '#cc6688');
      const here = await fetched(server().origin, picture);
      const there = await fetched(other.origin, picture);
      assert.equal(there.status, 200);
      assert.equal(there.headers.get('content-type'), 'image/jpeg');
      assert.equal(there.headers.get('cache-control'), 'public, max-age=86400');
      assert.ok(there.headers.get('last-modified'));
      assert.deepEqual(await bytesOf(there), await bytesOf(here));
      const etag = there.headers.get('etag') as string;
      assert.equal(here.headers.get('etag'), etag, 'every process names the picture alike');
      // The etag came from the other process. A 304 here means a client may revalidate with either
      // process, whichever sent it the picture.
      const again = await fetched(server().origin, picture, { 'if-none-match': etag });
      assert.equal(again.status, 304);
    });

    test('a replaced or removed slide picture, and its smaller copies, answer 404 everywhere', async () => {
      const first = await uploaded('slider', '#44aa88');
      const added = await editor.send('POST', '/slider', { picture: first });
      const { id } = (await added.json()) as { id: number };
      // Asking for a copy before the replacement makes one exist, so the 404 for the same address
      // further down shows that the copy went along with its original.
      assert.equal((await fetched(other.origin, `${first}?w=320`)).status, 200);

      const second = await uploaded('slider', '#4488aa');
      // The row was created through the first process and is changed through the second, so the
      // first must notice a removal it did not carry out.
      assert.equal((await sendToOther('PUT', `/slider/${id}`, { picture: second })).status, 200);
      for (const origin of [server().origin, other.origin]) {
        assert.equal((await fetched(origin, first)).status, 404, origin);
        assert.equal((await fetched(origin, `${first}?w=320`)).status, 404, origin);
        assert.equal((await fetched(origin, second)).status, 200, origin);
      }

      assert.equal((await editor.send('DELETE', `/slider/${id}`)).status, 200);
      // After the row is deleted, its last picture must be gone from both processes as well.
      for (const origin of [server().origin, other.origin]) {
        assert.equal((await fetched(origin, second)).status, 404, origin);
      }
    });

    test('a deleted tip takes its picture along; a picture another row still shows stays', async () => {
      const picture = await uploaded('tips', '#aa8844');
      const tip = { title: 'T', description: '<p>x</p>', videoLink: '', productLink: '' };
      const ids: number[] = [];
      // Both tips name the same picture. Deleting the first must leave the file, as the second row
      // still shows it; deleting the second leaves no row, and then the file goes.
      for (const title of ['One', 'Two']) {
        const answer = await editor.send('POST', '/tips', {
          ...tip,
          title,
          picture,
          language: 'en',
        });
        assert.equal(answer.status, 200, await answer.clone().text());
        ids.push(((await answer.json()) as { id: number }).id);
      }
      assert.equal((await editor.send('DELETE', `/tips/${ids[0]}`)).status, 200);
      assert.equal((await fetched(other.origin, picture)).status, 200);
      assert.equal((await sendToOther('DELETE', `/tips/${ids[1]}`)).status, 200);
      assert.equal((await fetched(server().origin, picture)).status, 404);
      assert.equal((await fetched(other.origin, picture)).status, 404);
    });
  });

  describe('smaller copies', () => {
    let picture: string;
    let original: Buffer;
    before(async () => {
      // Uploaded through the first process, while the width tests below ask the second one for the
      // copies.
      picture = await uploaded('stories', '#8866cc');
      original = await bytesOf(await fetched(server().origin, picture));
    });

    // A width between two sizes is rounded up, so 161 and 300 both give 320. A width beyond the
    // original gives the original's own 1200, since a picture is not enlarged.
    for (const [asked, width] of [
      ['320', 320],
      ['300', 320],
      ['161', 320],
      ['90000', 1200],
    ] as const) {
      test(`asked for ${asked} pixels, the copy is ${width} wide`, async () => {
        const answer = await fetched(other.origin, `${picture}?w=${asked}`);
        assert.equal(answer.status, 200);
        const bytes = await bytesOf(answer);
        assert.equal((await sharp(bytes).metadata()).width, width);
        // A narrow copy has to save bytes, not just pixels. At 1200 there is nothing to save, so
        // the size is not compared.
        if (width < 1200) assert.ok(bytes.length < original.length / 2, `${bytes.length} bytes`);
        assert.ok(answer.headers.get('etag'));
      });
    }

    test('a copy is made once and kept in the picture store', async () => {
      const first = await bytesOf(await fetched(server().origin, `${picture}?w=160`));
      // The copy is read straight from the store under a key made of its width, the picture's
      // whole address and an added .jpg. Equal bytes mean that what was sent is what was kept.
      const kept = await withStore(
        server(),
        async (store) => (await store.pictures.get(`copies/160/${picture}.jpg`))?.bytes,
      );
      assert.deepEqual(kept, first);
      // Copies live in the same store but must stay out of names(), or code that lists pictures
      // would take them for uploads.
      assert.ok(
        !(await withStore(server(), (store) => store.pictures.names())).some((name) =>
          name.startsWith('copies/'),
        ),
        'copies are no pictures of their own',
      );
    });

    // The value must be a plain positive number of limited length. "320px" is refused even though
    // a lenient parser would read 320 from it, and "123456" is refused while "90000" is accepted
    // above.
    for (const width of ['0', 'abc', '-5', '320px', '123456']) {
      test(`a width of "${width}" is refused`, async () => {
        const answer = await fetched(server().origin, `${picture}?w=${width}`);
        assert.equal(answer.status, 400);
        assert.match(((await answer.json()) as { error: string }).error, /w must be a width/);
      });
    }

    test('a stored file that no decoder reads is sent as it is', async () => {
      const bytes = Buffer.from('not a picture at all');
      // Written directly to the store, so that no upload check stands in the way of a file that
      // cannot be decoded. The request for a copy must then fall back to the stored bytes instead
      // of failing.
      await withStore(server(), (store) => store.pictures.put('tips/unreadable.png', bytes));
      const answer = await fetched(other.origin, 'tips/unreadable.png?w=320');
      assert.equal(answer.status, 200);
      assert.deepEqual(await bytesOf(answer), bytes);
    });

    test('a copy of a picture that is not there is a 404', async () => {
      assert.equal((await fetched(server().origin, 'tips/0000000000000000.jpg?w=320')).status, 404);
    });
  });
});
