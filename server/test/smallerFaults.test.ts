/*
 * Checks how the server treats awkward input at its edges: foreign origins, an odd forwarded
 * scheme, missing web files, malformed HTTP and an occupied port. Most cases run against a test
 * server inside the suite and look at the status, headers or body that come back. The port case
 * needs a spawned process instead, because its subject is what a failed start prints. Each group
 * sets up its own server or folder and removes it afterwards.
 */
import { API_PATH } from '@veyra/shared';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { spawnedServerEnv, spawnServer } from './support/spawnServer';
import { startTestServer, useTestServer, type TestServer } from './support/testServer';

describe('writes from a page of another site', () => {
  const server = useTestServer({ DEMO_CONTENT: 'off' });
  // Without an argument the header is left out altogether, which is not the same as sending an
  // empty one.
  const report = (origin?: string) =>
    fetch(`${server().origin}${API_PATH}stats.php`, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        ...(origin === undefined ? {} : { origin }),
      },
      body: 'slug=veyrahealth&type=open',
    });

  // The text "null" is what browsers send for a page with an opaque origin. The last entry starts
  // with the server's own host, so comparing only the beginning would wrongly accept it.
  for (const origin of ['https://evil.example', 'null', 'http://127.0.0.1.evil.example']) {
    test(`Origin ${origin} is refused`, async () => {
      const answer = await report(origin);
      assert.equal(answer.status, 403);
      assert.deepEqual(await answer.json(), { error: 'cross-site request' });
    });
  }
  test('no Origin (the app) and its own origin (the web build) are taken', async () => {
    assert.equal((await report()).status, 200);
    assert.equal((await report(server().origin)).status, 200);
  });
});

test('a forwarded scheme other than http or https never reaches a picture link', async (t) => {
  // Names the address this test's own fetch comes from, so that the forwarded header arrives as if
  // from the configured proxy.
  const server = await startTestServer({ TRUST_PROXY: '127.0.0.1' });
  t.after(() => server.close());
  const answer = await fetch(`${server.origin}${API_PATH}ImageSlider.php`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      'x-forwarded-proto': 'https://evil.example/#',
    },
    body: 'slug=veyrahealth',
  });
  const [slide] = JSON.parse(await answer.text()) as { pic: string }[];
  // Anchored at the start: had the header been pasted in as the scheme, the link would begin with
  // its text instead of plain http and the local address.
  assert.match(slide.pic, /^http:\/\/127\.0\.0\.1:\d+\/veyrahealth\//);
});

describe('the web build', () => {
  let folder = '';
  let server: TestServer;
  before(async () => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'veyra-missing-'));
    // The title is a marker by which the test below recognises that it was given this page.
    fs.writeFileSync(path.join(folder, 'index.html'), '<!doctype html><title>t</title>');
    server = await startTestServer({ DEMO_CONTENT: 'off', WEB_ROOT: folder });
  });
  after(async () => {
    await server.close();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  test('a missing script or asset is a 404; a page address is the app', async () => {
    // Answering these with index.html and a 200 would hand the browser HTML where it expects a
    // script or an image.
    for (const missing of [
      '/_expo/static/js/web/index-0123456789abcdef0123.js',
      '/assets/logo.png',
    ]) {
      assert.equal((await fetch(`${server.origin}${missing}`)).status, 404, missing);
    }
    const page = await fetch(`${server.origin}/blog/tip`);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /<title>t<\/title>/);
  });

  test("the parser's refusals carry the security headers and the usual JSON", async () => {
    // The first request has a header line without a colon. The second carries a 20,000 character
    // value, more than the 16 KB of headers Node accepts by default.
    const cases: [string, number, string][] = [
      ['GET / HTTP/1.1\r\nHost: a\r\nBad Header\r\n\r\n', 400, 'bad request'],
      [
        `GET / HTTP/1.1\r\nHost: a\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
        431,
        'request header fields too large',
      ],
    ];
    for (const [request, status, error] of cases) {
      const answer = await new Promise<string>((resolve, reject) => {
        // A raw socket is needed because fetch would not send a malformed header. The answer is
        // complete only when the connection closes, so the promise resolves there and not on the
        // first chunk.
        const socket = net.connect(Number(new URL(server.origin).port), '127.0.0.1');
        let text = '';
        socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
        socket.on('close', () => resolve(text));
        socket.on('error', reject);
        socket.end(request);
      });
      assert.match(answer, new RegExp(`^HTTP/1.1 ${status} `));
      assert.match(answer, /\r\nx-content-type-options: nosniff\r\n/i);
      assert.match(answer, /\r\nreferrer-policy: no-referrer\r\n/i);
      // The blank line before the JSON ends the headers, so the body must be exactly this object
      // with nothing around it.
      assert.ok(answer.endsWith(`\r\n\r\n${JSON.stringify({ error })}`), answer);
    }
  });
});

test('a port already taken is one line naming the port and the PORT setting', async (t) => {
  const taken = net.createServer();
  // Port 0 lets the system pick a free port, which this listener then holds until the test ends,
  // so the spawned server is bound to collide with it.
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  t.after(() => taken.close());
  const { port } = taken.address() as net.AddressInfo;
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'veyra-port-'));
  t.after(() => fs.rmSync(folder, { recursive: true, force: true }));
  // Both handlers go to a single then(), so the failure raised when the server does start is not
  // caught by the second one and still fails the test.
  const failed = await spawnServer({
    ...spawnedServerEnv(folder, { DATABASE_PATH: path.join(folder, 'v.db'), DATABASE_URL: '' }),
    PORT: String(port),
  }).then(
    () => assert.fail('the server started on a taken port'),
    (error: Error) => error.message,
  );
  // Blank lines and those starting with a brace, the form of JSON log entries, are dropped, and
  // the first line left is skipped. What remains must be this one sentence, so a stack trace would
  // fail the test.
  const printed = failed.split('\n').filter((line) => line !== '' && !line.startsWith('{'));
  assert.deepEqual(printed.slice(1), [
    `Port ${port} on 127.0.0.1 is already in use: stop what holds it, or choose another with the PORT setting.`,
  ]);
});
