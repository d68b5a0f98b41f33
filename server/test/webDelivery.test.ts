/*
 * Checks how the web build, pages and pictures are delivered: compression, caching, security
 * policy and the headers common to different kinds of answer. A small build is written to a
 * temporary folder before the one shared server starts, and most tests read it through a GET that
 * leaves bodies undecoded. The tests share that folder and run in order, and some change file
 * times or contents, so a test that rewrites a file others read has to put it back. The suite on a
 * build's own copies uses a separate folder and server.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { withStore } from './support/openStore';
import { startTestServer, type TestServer } from './support/testServer';
import {
  buildQuality,
  compressFile,
  compressWebBuild,
  startQuality,
} from '../src/http/compressWebBuild';

interface RawGet {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET whose answer stays as sent: no decompression, no cache of its own. */
function get(url: string, headers: Record<string, string> = {}): Promise<RawGet> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

const inlineScript = 'window.started = Date.now();';
const inlineStyle = 'html, body { height: 100%; }';
/**
 * The long hexadecimal part is what marks the file as hashed; its address can be cached for good
 * because new content would get a new name.
 */
const bundleName = '_expo/static/js/web/index-c33141c0650fb47c754416cd5e7c3ff7.js';
/**
 * About 16,000 bytes of one repeated phrase, so a compressed body falls far below the tenth of its
 * size that the test allows.
 */
const bundle = `console.log(${JSON.stringify('the app '.repeat(2000))});\n`;
const page = `<!DOCTYPE html>
<html lang="en">
  <head><meta charset="utf-8" /><style id="reset">${inlineStyle}</style></head>
  <body><div id="root"></div><script>${inlineScript}</script>
  <script src="/${bundleName}" defer></script></body>
</html>
`;

const unhashedName = 'serviceWorker.js';
/**
 * The word passed in tells two versions of the same file apart, so a test can see which one was
 * served.
 */
const unhashed = (build: string) =>
  `console.log(${JSON.stringify(`${build} build `.repeat(400))});\n`;

/**
 * A policy names an inline script by the hash of its exact text, so one changed space gives
 * another hash. The single quotes belong to the policy's syntax.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

let folder = '';
let webRoot = '';
let server: TestServer;
before(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'veyra-web-'));
  webRoot = path.join(folder, 'dist');
  fs.mkdirSync(path.join(webRoot, path.dirname(bundleName)), { recursive: true });
  fs.writeFileSync(path.join(webRoot, 'index.html'), page);
  fs.writeFileSync(path.join(webRoot, bundleName), bundle);
  fs.writeFileSync(path.join(webRoot, 'metadata.json'), '{"version":0}');
  fs.writeFileSync(path.join(webRoot, unhashedName), unhashed('first'));
  // Started after the files are written, since the tests expect the compressed copies of the build
  // to exist once the server is up.
  server = await startTestServer({ DEMO_CONTENT: 'off', WEB_ROOT: webRoot });
});
after(async () => {
  // The server closes first, so that it no longer uses the folder when it is removed.
  await server.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

/**
 * Reads the origin at each call, so it works only once the before hook has started the server.
 */
const url = (file: string) => `${server.origin}/${file}`;
/**
 * 31,536,000 seconds are 365 days; immutable tells the browser not to ask again even on a reload.
 */
const immutable = 'public, max-age=31536000, immutable';

describe('the hashed bundle, in a build with no copies of its own', () => {
  // In the third case br has no weight and so counts as 1, which beats gzip at 0.5. In the last
  // case no header is sent, and the body must come unencoded.
  const encodings = [
    { accept: 'br', encoding: 'br', decode: zlib.brotliDecompressSync },
    { accept: 'gzip, deflate', encoding: 'gzip', decode: zlib.gunzipSync },
    { accept: 'gzip;q=0.5, br', encoding: 'br', decode: zlib.brotliDecompressSync },
    { accept: '', encoding: undefined, decode: (body: Buffer) => body },
  ];
  for (const { accept, encoding, decode } of encodings) {
    test(`for Accept-Encoding "${accept}" is sent ${encoding ?? 'as it is'}, kept for good`, async () => {
      const answer = await get(url(bundleName), accept ? { 'Accept-Encoding': accept } : {});
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], encoding);
      assert.match(String(answer.headers['content-type']), /javascript/);
      assert.equal(answer.headers['cache-control'], immutable);
      // Needed on the unencoded answer too: without it a shared cache could hand one client's
      // encoding to another that cannot read it.
      assert.match(String(answer.headers.vary), /accept-encoding/i);
      assert.equal(decode(answer.body).toString(), bundle);
      if (encoding)
        assert.ok(answer.body.length < bundle.length / 10, `${answer.body.length} bytes`);
    });
  }

  test('is compressed by the server once: a second pass over the build writes nothing', async () => {
    assert.equal(await compressWebBuild(webRoot), 0);
    // Dates the bundle five seconds ahead, later than its copies whatever the resolution of the
    // file system's clock.
    fs.utimesSync(path.join(webRoot, bundleName), new Date(), new Date(Date.now() + 5_000));
    // Two copies, brotli and gzip, for the one changed file; the other files of the build add
    // nothing to the count.
    assert.equal(await compressWebBuild(webRoot), 2, 'a changed file is compressed again');
  });

  // Seconds whose fraction of a millisecond the copies' Date rounds away, down, or down to a
  // millisecond that its seconds then set a hair below.
  for (const seconds of [1_700_000_000.0003, 1_700_000_000.0013]) {
    test(`copies of a file dated ${seconds} s count as fresh`, async () => {
      const file = path.join(folder, 'fraction.js');
      fs.writeFileSync(file, bundle);
      // Given as numbers, the times are in seconds: 1,700,000,000.0003 s is 0.3 ms past a whole
      // millisecond, a fraction that a Date cannot hold.
      fs.utimesSync(file, seconds, seconds);
      assert.equal(await compressFile(file), 2);
      // Zero means the copies pass as fresh although the source's time may lie a fraction of a
      // millisecond after theirs. A strict comparison would compress such a file again on every
      // pass.
      assert.equal(await compressFile(file), 0);
    });
  }
});

describe("a build's own copies", () => {
  // Sets nothing but the quality, because the test compares whole outputs byte for byte and any
  // other differing option could change them.
  const brotliAt = (quality: number, text: string) =>
    zlib.brotliCompressSync(text, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: quality } });

  test('are sent as the build made them, and the server writes none of its own', async () => {
    const built = fs.mkdtempSync(path.join(os.tmpdir(), 'veyra-built-'));
    // Stays undefined if a step before the start fails, so the cleanup can still remove the folder
    // without a server to close.
    let own: TestServer | undefined;
    try {
      fs.mkdirSync(path.join(built, path.dirname(bundleName)), { recursive: true });
      fs.writeFileSync(path.join(built, 'index.html'), page);
      // Text that brotli's two qualities compress to different bytes.
      const script = Array.from(
        { length: 3000 },
        (_, index) => `f(${(index * 7919) % 1000});`,
      ).join('\n');
      // The lines begin f(0); f(919); f(838); and repeat only after 1000 of them, which gives the
      // compressor less obvious work than one repeated phrase.
      fs.writeFileSync(path.join(built, bundleName), script);
      assert.equal(await compressWebBuild(built, buildQuality), 2);
      const copy = fs.readFileSync(path.join(built, `${bundleName}.br`));
      assert.deepEqual(copy, brotliAt(buildQuality, script));
      // Guards the test itself: if both qualities gave the same bytes, the comparison after the
      // start could not tell a kept copy from a rewritten one.
      assert.notDeepEqual(copy, brotliAt(startQuality, script));

      own = await startTestServer({ DEMO_CONTENT: 'off', WEB_ROOT: built });
      const answer = await get(`${own.origin}/${bundleName}`, { 'Accept-Encoding': 'br' });
      assert.equal(answer.headers['content-encoding'], 'br');
      // The copy was read before the server started, so equal bytes show that starting did not
      // replace it with one at the start quality.
      assert.deepEqual(answer.body, copy);
    } finally {
      await own?.close();
      fs.rmSync(built, { recursive: true, force: true });
    }
  });
});

describe('pages', () => {
  // The second address matches no file of the build and still gets the page, so that a link to a
  // screen inside the app opens.
  for (const address of ['', 'some/screen']) {
    test(`/${address} is the app's page, checked every time, under its policy`, async () => {
      const answer = await get(url(address), { 'Accept-Encoding': 'br' });
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['cache-control'], 'no-cache');
      const policy = String(answer.headers['content-security-policy']);
      // The semicolon right after the hash matters: it shows that no further script source
      // follows.
      assert.ok(policy.includes(`script-src 'self' ${sha256(inlineScript)};`), policy);
      assert.ok(policy.includes("style-src 'self' 'unsafe-inline';"), policy);
      for (const directive of [
        "connect-src 'self' blob: data:;",
        "worker-src 'self';",
        "frame-ancestors 'none'",
        "object-src 'none'",
      ]) {
        assert.ok(policy.includes(directive), `${directive} in ${policy}`);
      }
      // Takes out the one permitted exception, inline styles, so that the next check can refuse
      // every other 'unsafe-' source and any wildcard in the rest of the policy.
      const exceptions = /style-src 'self' 'unsafe-inline'/g;
      assert.doesNotMatch(policy.replace(exceptions, ''), /'unsafe-|\*/);
    });
  }

  test('the privacy policy may be framed by the app only, and is checked every time', async () => {
    const answer = await get(url('veyrahealth/PrivacyPolicy/privacy_policy.html'));
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['cache-control'], 'no-cache');
    const policy = String(answer.headers['content-security-policy']);
    assert.match(policy, /^default-src 'none'; style-src 'self' 'sha256-[\w+/=]+'/);
    // The app shows this document in a frame of its own, hence 'self' here where the app's pages
    // have 'none'.
    assert.match(policy, /frame-ancestors 'self'/);
  });

  test('a file of the build without a hash in its name is checked every time', async () => {
    const answer = await get(url('metadata.json'));
    assert.equal(answer.headers['cache-control'], 'no-cache');
  });
});

describe('pictures', () => {
  test('keep a day, then a repeat with the ETag gets 304', async () => {
    // Stored through a second connection to the database, so the running server has to find a
    // picture it did not receive itself.
    await withStore(server, (store) =>
      store.pictures.put('tips/web-delivery-test.png', Buffer.alloc(2048, 7)),
    );
    // The content is 2048 equal bytes, which would shrink well; an unencoded answer is therefore
    // not explained by compression failing to help.
    const first = await get(url('veyrahealth/tips/web-delivery-test.png'), {
      'Accept-Encoding': 'br, gzip',
    });
    assert.equal(first.status, 200);
    assert.equal(first.headers['content-encoding'], undefined, 'compressed already');
    // 86,400 seconds are one day.
    assert.equal(first.headers['cache-control'], 'public, max-age=86400');
    const etag = String(first.headers.etag);
    assert.ok(etag.length > 2);
    const again = await get(url('veyrahealth/tips/web-delivery-test.png'), {
      'If-None-Match': etag,
    });
    assert.equal(again.status, 304);
  });
});

describe('every answer', () => {
  // Functions, not finished requests: this list is built while the suite is being declared, before
  // the server exists.
  const answers: [string, () => Promise<http.IncomingHttpHeaders>][] = [
    ['the page', async () => (await get(url(''))).headers],
    ['a bundle file', async () => (await get(url(bundleName))).headers],
    ['a missing picture', async () => (await get(url('veyrahealth/none.png'))).headers],
    [
      'an API answer',
      async () => Object.fromEntries((await server.post('getVersion.php')).headers),
    ],
    ['a refusal', async () => (await get(url('veyrahealth//api/nothing.php'))).headers],
  ];
  for (const [name, headersOf] of answers) {
    // Only the headers are checked, not the status, so the same test serves successes and refusals
    // alike.
    test(`${name} forbids sniffing and referrers`, async () => {
      const headers = await headersOf();
      assert.equal(headers['x-content-type-options'], 'nosniff');
      assert.equal(headers['referrer-policy'], 'no-referrer');
    });
  }
});

describe('a build written over the running server', () => {
  /** Later than the copies made at start, as a build written now would be on a coarse clock. */
  const writeLater = (file: string, content: string) => {
    fs.writeFileSync(path.join(webRoot, file), content);
    // Writing stamps the file with the present time, so the later date has to be set after the
    // write.
    const later = new Date(Date.now() + 5_000);
    fs.utimesSync(path.join(webRoot, file), later, later);
  };

  test('a file newer than its compressed copies is sent as it is, then compressed again', async () => {
    // Shows that a brotli copy of the first version is in use; otherwise the unencoded answer
    // below would prove nothing.
    const first = await get(url(unhashedName), { 'Accept-Encoding': 'br' });
    assert.equal(first.headers['content-encoding'], 'br');
    writeLater(unhashedName, unhashed('second'));

    const fresh = await get(url(unhashedName), { 'Accept-Encoding': 'br, gzip' });
    // The request accepts both encodings, so a plain body means that both old copies were passed
    // over. Sending either would deliver the first build's script.
    assert.equal(fresh.headers['content-encoding'], undefined);
    assert.equal(fresh.body.toString(), unhashed('second'));

    let again = fresh;
    // The new copies appear some time after the stale one is noticed, so this asks again every 100
    // ms, up to 50 times or about five seconds. If brotli never comes, the decompression below
    // fails on the plain body.
    for (let tries = 0; again.headers['content-encoding'] !== 'br' && tries < 50; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      again = await get(url(unhashedName), { 'Accept-Encoding': 'br' });
    }
    assert.equal(zlib.brotliDecompressSync(again.body).toString(), unhashed('second'));
  });

  test("the page's policy follows the page's new inline script", async () => {
    const newScript = 'window.started = performance.now();';
    writeLater('index.html', page.replace(inlineScript, newScript));
    try {
      const policy = String((await get(url(''))).headers['content-security-policy']);
      assert.ok(policy.includes(sha256(newScript)), policy);
      // The old hash must be gone as well, or the policy would go on allowing a script the page no
      // longer has.
      assert.ok(!policy.includes(sha256(inlineScript)), policy);
    } finally {
      // Puts the shared page back even when a check fails, dated ahead again so that the server
      // notices this change too.
      writeLater('index.html', page);
    }
  });
});
