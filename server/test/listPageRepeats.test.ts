/*
 * Checks when a repeated request for a list page is answered without reaching the framework, and
 * that the answer stays the same either way. The server records the path of each routed request,
 * and the tests compare that record before and after sending. Plain repeats, refused forms, long
 * bodies and chunked bodies are covered this way. One test writes several requests to a raw socket
 * at once and checks that the answers come back complete and in order.
 */
import { API_PATH } from '@veyra/shared';
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, test } from 'node:test';

import { clusterUrl } from './support/testDatabase';
import { useTestServer } from './support/testServer';

const server = useTestServer();
const blogPath = `${API_PATH}newBlog.php`;
const formType = 'application/x-www-form-urlencoded; charset=UTF-8';
/**
 * `fields` is spread last, so a test can replace a default, as the one with another slug does. Key
 * order is fixed, so equal fields give equal bytes.
 */
const form = (fields: Record<string, string>) =>
  new URLSearchParams({ slug: 'veyrahealth', type: 'blog', ...fields }).toString();

/** How many of `path`'s requests reached the framework while `send` ran. */
async function routedDuring(path: string, send: () => Promise<unknown>): Promise<number> {
  // Takes the difference of two counts, because the record keeps growing over the whole file.
  // Other requests to the same path must not run meanwhile, or they would be counted too.
  const before = server().routed.filter((seen) => seen === path).length;
  await send();
  return server().routed.filter((seen) => seen === path).length - before;
}

/**
 * The date header changes with the clock, so two otherwise equal answers could differ in it.
 */
const withoutDate = (headers: Headers) =>
  [...headers.entries()].filter(([name]) => name !== 'date');

describe('a list page asked for again with the same bytes', () => {
  const post = (body: string) =>
    fetch(`${server().origin}${blogPath}`, {
      method: 'POST',
      headers: { 'Content-Type': formType },
      body,
    });

  test("gets the framework's answer, headers and all, without routing it again", async () => {
    const body = form({ offset: '0' });
    // The first request is sent outside the count, so only the repeat is measured.
    const first = await post(body);
    let repeat: Response | undefined;
    const routed = await routedDuring(blogPath, async () => {
      repeat = await post(body);
    });
    assert.equal(repeat!.status, 200);
    assert.equal(await repeat!.text(), await first.text());
    assert.deepEqual(withoutDate(repeat!.headers), withoutDate(first.headers));
    // Without a change mark that costs no query, every request asks the database.
    assert.equal(routed, clusterUrl ? 1 : 0);
  });

  test('each request piped on one connection gets its own answer, in order', async () => {
    const { hostname, port } = new URL(server().origin);
    // Offset 0 comes twice with another page between, so a repeat is mixed with other requests,
    // and the last form is one the server refuses.
    const bodies = [
      form({ offset: '0' }),
      form({ offset: '12' }),
      form({ offset: '0' }),
      form({ offset: '-1' }),
    ];
    const bytes = bodies
      .map(
        (body) =>
          `POST ${blogPath} HTTP/1.1\r\nHost: localhost\r\nContent-Type: ${formType}\r\n` +
          `Content-Length: ${body.length}\r\n\r\n${body}`,
      )
      .join('');
    const answers = await new Promise<{ status: number; body: string }[]>((resolve, reject) => {
      // All four requests go out in one write, before any answer has arrived.
      const socket = net.connect(Number(port), hostname, () => socket.write(bytes));
      let received = Buffer.alloc(0);
      const parsed: { status: number; body: string }[] = [];
      socket.on('data', (chunk: Buffer) => {
        received = Buffer.concat([received, chunk]);
        // One chunk may hold part of an answer or several of them, so the loop takes out every
        // complete answer and returns to wait for more when the head or the body is cut short.
        for (;;) {
          const end = received.indexOf('\r\n\r\n');
          if (end === -1) return;
          const head = received.subarray(0, end).toString();
          const length = Number(/content-length: (\d+)/i.exec(head)![1]);
          // The 4 is the blank line after the head. With the head ending at 150 and a length of
          // 300, the answer is complete at 454 bytes; what follows belongs to the next one.
          if (received.length < end + 4 + length) return;
          const body = received.subarray(end + 4, end + 4 + length).toString();
          parsed.push({ status: Number(head.split(' ')[1]), body });
          received = received.subarray(end + 4 + length);
          if (parsed.length === bodies.length) {
            socket.end();
            resolve(parsed);
          }
        }
      });
      socket.on('error', reject);
    });
    assert.deepEqual(
      answers.map((answer) => answer.status),
      [200, 200, 200, 400],
    );
    // Equal first and third bodies with a different second one show that no answer was swapped on
    // the connection.
    assert.equal(answers[2].body, answers[0].body);
    assert.notEqual(answers[1].body, answers[0].body);
    assert.deepEqual(JSON.parse(answers[3].body), { error: 'invalid field: offset' });
  });

  const framework = [
    { name: 'a refused offset', body: form({ offset: '-1' }), status: 400 },
    { name: "another app's slug", body: form({ offset: '0', slug: 'other' }), status: 403 },
    {
      name: 'a body longer than a list form',
      body: form({ offset: '0', padding: 'x'.repeat(600) }),
      status: 200,
    },
  ];
  for (const { name, body, status } of framework) {
    test(`${name} is routed every time and answered the same`, async () => {
      const answers: { status: number; text: string }[] = [];
      const routed = await routedDuring(blogPath, async () => {
        // The second request waits for the first answer, so it is a true repeat. A routed count of
        // 2 shows that it was not answered from the first.
        for (let time = 1; time <= 2; time += 1) {
          const answer = await post(body);
          answers.push({ status: answer.status, text: await answer.text() });
        }
      });
      assert.equal(answers[0].status, status);
      assert.deepEqual(answers[1], answers[0]);
      assert.equal(routed, 2);
    });
  }

  test('a body sent in chunks is routed, and gets the page the whole body got', async () => {
    const body = form({ offset: '24' });
    // Asks with the whole body first, so the chunked request carries form bytes the server has
    // already answered and still has to be routed.
    const whole = await (await post(body)).text();
    const { hostname, port } = new URL(server().origin);
    let answer = '';
    const routed = await routedDuring(
      blogPath,
      () =>
        new Promise<void>((resolve, reject) => {
          const socket = net.connect(Number(port), hostname, () =>
            socket.write(
              `POST ${blogPath} HTTP/1.1\r\nHost: localhost\r\nContent-Type: ${formType}\r\n` +
                'Transfer-Encoding: chunked\r\nConnection: close\r\n\r\n' +
                `${body.length.toString(16)}\r\n${body}\r\n0\r\n\r\n`,
            ),
          );
          socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
          socket.on('end', () => resolve());
          socket.on('error', reject);
        }),
    );
    assert.equal(routed, 1);
    assert.match(answer, /^HTTP\/1\.1 200 /);
    assert.ok(answer.endsWith(whole), 'the same page as the whole body got');
  });
});
