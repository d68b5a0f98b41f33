/*
 * Runs one server with short time limits, 300 ms for a whole request and 200 ms for an idle
 * connection, and speaks HTTP to it over raw sockets so that a request can stop half-way. Each
 * test sends its bytes once and leaves the hanging up to the server, then checks both the answer
 * received and the time until the close.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { test } from 'node:test';

import { useTestServer } from './support/testServer';

const requestTimeoutMs = 300;
const keepAliveTimeoutMs = 200;
const server = useTestServer({
  DEMO_CONTENT: 'off',
  REQUEST_TIMEOUT_MS: String(requestTimeoutMs),
  KEEP_ALIVE_TIMEOUT_MS: String(keepAliveTimeoutMs),
});

interface Ending {
  received: string;
  afterMs: number;
}

/** Sends `bytes` on a raw connection and waits for the server to close it. */
function sendAndWaitForClose(bytes: string): Promise<Ending> {
  const { hostname, port } = new URL(server().origin);
  // The clock starts before the connection is made, so afterMs includes connecting; the tests
  // therefore check only a lower bound.
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => socket.write(bytes));
    let received = '';
    socket.on('data', (chunk) => (received += chunk.toString()));
    socket.on('error', reject);
    socket.on('close', () => resolve({ received, afterMs: Date.now() - started }));
  });
}

/**
 * The declared length is free of what follows: head(40) with the 19 bytes of "slug=veyrahealth&ty"
 * leaves the server waiting for 21 more.
 */
const head = (length: number, file = 'stats.php') =>
  `POST /veyrahealth/api/${file} HTTP/1.1\r\nHost: localhost\r\n` +
  `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${length}\r\n\r\n`;

const stalls = [
  ['a body that stops half-way', `${head(40)}slug=veyrahealth&ty`],
  ['a list page body that stops half-way', `${head(40, 'newBlog.php')}slug=veyrahealth&of`],
  ['headers that stop half-way', 'POST /veyrahealth/api/stats.php HTTP/1.1\r\nHost: loc'],
];
for (const [name, bytes] of stalls) {
  test(`${name} gets 408 and its connection closed, while others are answered`, async () => {
    // Not awaited yet, so the ordinary post below runs while this connection is still stalled.
    const stalled = sendAndWaitForClose(bytes);
    const other = await server().post('getVersion.php');
    assert.equal(other.status, 200, 'a stalled client holds no one else up');
    const { received, afterMs } = await stalled;
    assert.match(received, /^HTTP\/1\.1 408 /);
    assert.ok(afterMs >= requestTimeoutMs, `closed after ${afterMs} ms`);
  });
}

test('an idle kept-alive connection is closed after its answer', async () => {
  const body = 'slug=veyrahealth';
  const request =
    'POST /veyrahealth/api/getVersion.php HTTP/1.1\r\nHost: localhost\r\n' +
    `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${body.length}\r\n\r\n${body}`;
  const { received, afterMs } = await sendAndWaitForClose(request);
  assert.match(received, /^HTTP\/1\.1 200 /);
  assert.match(received, /keep-alive/i);
  assert.ok(afterMs >= keepAliveTimeoutMs, `closed after ${afterMs} ms`);
});
