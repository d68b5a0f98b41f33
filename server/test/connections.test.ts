/*
 * Opens raw TCP connections and HTTP requests to a test server and checks how it acts at its
 * connection caps and towards a client that stops reading. Idle sockets take up the slots, one
 * more socket shows a refusal, and a version request shows that others are still served. Loopback
 * source addresses stand for separate clients. Both suites start their own server with small
 * limits and close it at the end.
 */
import { API_PATH } from '@veyra/shared';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { startTestServer, type TestServer } from './support/testServer';

const portOf = (server: TestServer) => Number(new URL(server.origin).port);

/** A connection that sends nothing, from `localAddress`; resolves once it is open. */
function idleConnection(server: TestServer, localAddress = '127.0.0.1') {
  return new Promise<net.Socket>((resolve, reject) => {
    const socket = net.connect({ port: portOf(server), host: '127.0.0.1', localAddress });
    socket.once('connect', () => resolve(socket));
    // This listener outlives the promise, so an error just after the connection opens calls a
    // `reject` without effect instead of being thrown as unhandled.
    socket.once('error', reject);
  });
}

/** Whether the server ends `socket` within a second, without having sent a byte. */
async function isRefused(socket: net.Socket): Promise<boolean> {
  let received = 0;
  socket.on('data', (chunk: Buffer) => (received += chunk.length));
  // A refusal can arrive as a reset, which raises `error` before `close`; without a listener it
  // would end the test run.
  socket.on('error', () => {});
  const closed = new Promise<boolean>((resolve) => socket.once('close', () => resolve(true)));
  const ended = await Promise.race([closed, sleep(1000).then(() => false)]);
  socket.destroy();
  return ended && received === 0;
}

/**
 * `http.request` can bind a `localAddress`, and `agent: false` gives the request a connection of
 * its own, so the server counts it as a new one.
 */
function versionFrom(server: TestServer, localAddress = '127.0.0.1') {
  const body = 'slug=veyrahealth';
  return new Promise<number>((resolve, reject) => {
    const request = http.request(
      `${server.origin}${API_PATH}getVersion.php`,
      {
        method: 'POST',
        localAddress,
        agent: false,
        timeout: 10_000,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': body.length,
        },
      },
      (response) => {
        // The body is thrown away, but it must be read: `end` does not fire while data waits.
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    // The `timeout` event does not stop a request. Destroying it with an error leads to the
    // `error` listener and so to `reject`.
    request.on('timeout', () => request.destroy(new Error('no answer in 10 s')));
    request.on('error', reject);
    request.end(body);
  });
}

describe('connection caps', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({
      DEMO_CONTENT: 'off',
      MAX_CONNECTIONS: '6',
      MAX_CONNECTIONS_PER_CLIENT: '3',
    });
  });
  after(() => server.close());

  test('one address past its cap is refused at once; another is answered', async () => {
    const held = await Promise.all([1, 2, 3].map(() => idleConnection(server)));
    try {
      assert.ok(await isRefused(await idleConnection(server)), 'the fourth from one address');
      // Three connections are held and this one makes four, under the process cap of six.
      assert.equal(await versionFrom(server, '127.0.0.2'), 200);
    } finally {
      held.forEach((socket) => socket.destroy());
    }
  });

  test('past the cap of the process a new connection is refused, and served again after', async () => {
    const addresses = ['127.0.0.3', '127.0.0.4', '127.0.0.5'];
    // Two from each of three addresses make six, the process cap, while each address stays under
    // its own cap of three. Only the process cap can then refuse the seventh.
    const held = await Promise.all(
      [...addresses, ...addresses].map((address) => idleConnection(server, address)),
    );
    try {
      assert.ok(await isRefused(await idleConnection(server, '127.0.0.6')), 'the seventh');
    } finally {
      held.forEach((socket) => socket.destroy());
    }
    // The server learns of the destroyed sockets a moment later, and their slots count until then.
    await sleep(50);
    assert.equal(await versionFrom(server, '127.0.0.6'), 200);
  });
});

describe('a reader that stops reading', () => {
  const size = 48 * 1024 * 1024;
  let folder = '';
  let server: TestServer;
  before(async () => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'veyra-slow-reader-'));
    fs.writeFileSync(path.join(folder, 'index.html'), '<!doctype html><title>t</title>');
    // More than the two kernels' buffers of a loopback connection hold.
    fs.writeFileSync(path.join(folder, 'large.bin'), randomBytes(size));
    server = await startTestServer({
      DEMO_CONTENT: 'off',
      WEB_ROOT: folder,
      SEND_TIMEOUT_MS: '500',
    });
  });
  after(async () => {
    await server.close();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  test('has its connection closed once the answer is overdue', async () => {
    const socket = await idleConnection(server);
    socket.write('GET /large.bin HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    socket.pause();
    // Four times the send timeout of 500 ms, so the answer is well overdue.
    await sleep(2000);
    assert.equal(await versionFrom(server), 200, 'others are answered meanwhile');
    let received = 0;
    socket.on('data', (chunk: Buffer) => (received += chunk.length));
    socket.on('error', () => {});
    let closed = false;
    socket.once('close', () => (closed = true));
    // Adding a `data` listener does not undo an explicit `pause()`, so the bytes already buffered
    // start to flow, and to be counted, only here.
    socket.resume();
    const giveUp = Date.now() + 20_000;
    while (!closed && received < size && Date.now() < giveUp) await sleep(20);
    assert.ok(closed, `the connection is still open after ${received} bytes`);
    socket.destroy();
    // The count includes the response headers, so a total below the file's size proves that the
    // file was cut short.
    assert.ok(received < size, `${received} of ${size} bytes arrived before the close`);
  });
});
