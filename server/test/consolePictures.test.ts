/*
 * Uploads pictures through the console as an editor and checks what the server stores, serves and
 * refuses. A generated photo with camera and GPS data goes up and is fetched again from its public
 * address, to prove that the metadata is gone. Broken, foreign and oversized files must be refused
 * with a clear message. The tests share one server, one session and one temporary picture folder.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import sharp from 'sharp';

import { addStaff, signIn, type StaffClient } from './support/consoleStaff';
import { withStore } from './support/openStore';
import { useTestServer } from './support/testServer';

/**
 * Made as the module loads, because the server's settings on the next line need the path.
 */
const pictures = fs.mkdtempSync(path.join(os.tmpdir(), 'veyra-console-pictures-'));
const server = useTestServer({ DEMO_CONTENT: 'off', PICTURES_PATH: pictures });
after(() => fs.rmSync(pictures, { recursive: true, force: true }));

// On PostgreSQL the pictures are rows, on SQLite files: the store counts either.
const storedPictures = async () =>
  (await withStore(server(), (store) => store.pictures.names())).length;

let editor: StaffClient;

const upload = (bytes: Buffer, kind = 'tips') => editor.send('POST', `/pictures/${kind}`, bytes);

/** A JPEG as a phone takes it: a camera, a place and a time in its EXIF. */
const photoWithGps = () =>
  sharp({ create: { width: 2400, height: 1800, channels: 3, background: '#88aa44' } })
    .jpeg()
    .withExif({
      IFD0: { Make: 'PhoneMaker', Model: 'Phone 12', Copyright: 'Asha' },
      IFD3: {
        GPSLatitudeRef: 'N',
        GPSLatitude: '19/1 4/1 0/1',
        GPSLongitudeRef: 'E',
        GPSLongitude: '72/1 52/1 0/1',
      },
    })
    .toBuffer();

describe('picture upload', () => {
  before(async () => {
    await addStaff(server(), 'pictures@veyra.example', 'editor');
    editor = await signIn(server().origin, 'pictures@veyra.example');
  });

  test('a JPEG with GPS metadata comes out re-encoded, resized and without any metadata', async () => {
    const photo = await photoWithGps();
    // Proves that the photo carries what the server is meant to remove; otherwise the checks below
    // would pass on a photo that never had any metadata.
    const original = await sharp(photo).metadata();
    assert.ok(original.exif && original.exif.includes('PhoneMaker'), 'the fixture carries EXIF');
    // The tag that points to the GPS block, 0x8825, in the little-endian order of this EXIF.
    assert.ok(original.exif.includes(Buffer.from([0x25, 0x88])), 'the fixture carries GPS');

    const answer = await upload(photo);
    assert.equal(answer.status, 200, await answer.clone().text());
    const { picture } = (await answer.json()) as { picture: string };
    assert.match(picture, /^tips\/[0-9a-f]{16}\.jpg$/);
    // Fetched from the address the app uses, so the checks cover the bytes that a reader receives.
    const served = Buffer.from(
      await (await fetch(`${server().origin}/veyrahealth/${picture}`)).arrayBuffer(),
    );
    const stored = await sharp(served).metadata();
    assert.equal(stored.format, 'jpeg');
    assert.equal(stored.exif, undefined);
    assert.equal(stored.xmp, undefined);
    // A search of the raw bytes also finds the camera's name if it was left anywhere outside the
    // EXIF block.
    assert.ok(!served.includes('PhoneMaker'));
    // 2400 by 1800 shrinks by a third to 1600 by 1200, which keeps the ratio of 4 to 3.
    assert.deepEqual([stored.width, stored.height], [1600, 1200]);
  });

  // The cut-off JPEG starts with the right bytes, so a check of the signature alone would let it
  // through. The empty buffer covers an upload without content.
  for (const [name, bytes] of [
    ['a .jpg that holds HTML', Buffer.from('<!doctype html><script>alert(1)</script>')],
    ['a JPEG cut off after its header', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46])],
    [
      'an SVG',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
    ],
    ['nothing', Buffer.alloc(0)],
  ] as const) {
    test(`${name} is refused with a clear message, and nothing is stored`, async () => {
      // Counted before the upload and again after it, since earlier tests may have left pictures
      // in the store.
      const stored = await storedPictures();
      const answer = await upload(bytes);
      assert.equal(await storedPictures(), stored);
      assert.equal(answer.status, 400);
      assert.match(
        ((await answer.json()) as { error: string }).error,
        /not a picture: send a JPEG, PNG, WebP or GIF/,
      );
    });
  }

  test('a picture over 8 MB is refused with its limit', async () => {
    // 8,388,609 bytes, one over the limit. The content is no picture either, so the 413 shows that
    // the size is what decides here.
    const answer = await upload(Buffer.alloc(8 * 1024 * 1024 + 1, 1));
    assert.equal(answer.status, 413);
    assert.match(((await answer.json()) as { error: string }).error, /at most 8 MB/);
  });

  test('only the kinds of the app have pictures', async () => {
    const answer = await upload(await photoWithGps(), '..');
    assert.equal(answer.status, 404);
  });
});
