/*
 * Checks which client address the write limit counts and which origin picture links carry, under
 * different proxy and host settings. Each suite starts its own server, because the settings are
 * fixed at start and the write counts must not carry over. The tests connect from loopback and set
 * the forwarding headers by hand; usage reports reveal the counted address through their statuses,
 * and the slider's answer reveals the link origin. Suites that read links need a slide stored
 * first.
 */
import { API_PATH } from '@veyra/shared';
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Environment } from '../src/config';
import { withStore } from './support/openStore';
import { postBytes } from './support/postBytes';
import { startTestServer, type TestServer } from './support/testServer';

/** A server of its own per case, started and closed around the suite's tests. */
function serverFor(env: Environment): () => TestServer {
  // Set only once the before hook has run, so the returned function may be called in tests and
  // later hooks, but not in the body of a describe.
  let server: TestServer | undefined;
  before(async () => {
    // Two writes are allowed, so a third from the same counted address shows as 429. The case's
    // own settings come last and win over these.
    server = await startTestServer({ DEMO_CONTENT: 'off', WRITE_RATE_LIMIT: '2', ...env });
  });
  after(() => server?.close());
  return () => server!;
}

const post = (server: TestServer, file: string, headers: Record<string, string>) =>
  postBytes(`${server.origin}${API_PATH}${file}`, Buffer.from('slug=veyrahealth&type=open'), {
    'Content-Type': 'application/x-www-form-urlencoded',
    ...headers,
  });

/** The statuses of three usage reports, each with its own forwarding header. */
const reports = async (server: TestServer, forwardedFor: (attempt: number) => string) => {
  const statuses = [];
  // One after the other, since the order of the statuses matters: the tests expect the refusal in
  // third place.
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const answer = await post(server, 'stats.php', { 'X-Forwarded-For': forwardedFor(attempt) });
    statuses.push(answer.status);
  }
  return statuses;
};

// The tests connect from 127.0.0.1, so they play the proxy (or a client) themselves. Each
// header names a client of its own per attempt before what the nearest proxy would add.
const forms: { trust: string; client: (forged: string) => string; counted: string }[] = [
  { trust: '', client: (forged) => forged, counted: 'the connection, forwarding ignored' },
  { trust: '10.9.9.9', client: (forged) => forged, counted: 'the connection: not that proxy' },
  { trust: 'true', client: (forged) => `${forged}, 203.0.113.7`, counted: 'the last hop' },
  { trust: '1', client: (forged) => `${forged}, 203.0.113.7`, counted: 'the last hop' },
  { trust: '127.0.0.1', client: (forged) => `${forged}, 203.0.113.7`, counted: 'the last hop' },
  {
    trust: '2',
    client: (forged) => `${forged}, 203.0.113.7, 10.0.0.2`,
    counted: 'the hop before the second proxy',
  },
  {
    trust: '127.0.0.1, 10.0.0.0/8',
    client: (forged) => `${forged}, 203.0.113.7, 10.0.0.2`,
    counted: 'the first address no trusted proxy has',
  },
];

for (const form of forms) {
  describe(`TRUST_PROXY="${form.trust}" counts ${form.counted}`, () => {
    const server = serverFor({ TRUST_PROXY: form.trust });
    test('a client that writes its own forwarding header gains no extra writes', async () => {
      const rotating = (attempt: number) => form.client(`198.51.100.${attempt + 1}`);
      assert.deepEqual(await reports(server(), rotating), [200, 200, 429]);
    });
  });
}

describe('behind a trusted proxy, each forwarded client has a write limit of its own', () => {
  const server = serverFor({ TRUST_PROXY: '127.0.0.1' });
  test('two clients through one proxy', async () => {
    assert.deepEqual(await reports(server(), () => '203.0.113.7'), [200, 200, 429]);
    // The second client starts with a full allowance although the first has just been refused over
    // the same proxy address, so the count follows the forwarded address.
    assert.deepEqual(await reports(server(), () => '198.51.100.20'), [200, 200, 429]);
  });
});

/** The origin of the slider's picture links for a request with these headers. */
async function linkOrigin(server: TestServer, headers: Record<string, string>): Promise<string> {
  const answer = await post(server, 'ImageSlider.php', headers);
  assert.equal(answer.status, 200, answer.text);
  // An empty list would leave slide undefined and fail on the next line, so a suite using this
  // calls withSlide first.
  const [slide] = JSON.parse(answer.text) as { pic: string }[];
  return new URL(slide.pic).origin;
}

/**
 * Call this after serverFor: before hooks run in the order they are registered, and this one needs
 * the server already started.
 */
function withSlide(server: () => TestServer) {
  before(() => withStore(server(), (store) => store.sliderPictures.add('slider/slide.png')));
}

describe('picture links name this server, whatever Host a client sends', () => {
  // The list has a space after its comma, capitals and a port, and the tests send the second name
  // in lower case, so parsing and comparison must allow for all of these.
  const server = serverFor({ ALLOWED_HOSTS: 'veyra.example, App.Veyra.example:8443' });
  withSlide(server);
  test('a Host of the listening address, of loopback or an allowed name is used', async () => {
    // The system picks the port when the server starts listening, so it can be read only inside
    // the test.
    const { port } = new URL(server().origin);
    for (const host of [
      `127.0.0.1:${port}`,
      `localhost:${port}`,
      'veyra.example',
      'app.veyra.example:8443',
    ]) {
      assert.equal(await linkOrigin(server(), { Host: host }), `http://${host}`);
    }
  });
  test('any other Host, or a forwarded one from a client, gives the listening address', async () => {
    // No proxy is trusted here. The port 6666 is refused because the allowed entry names none, and
    // a forwarded host does not rescue a bad Host. In the last case the Host itself is allowed, so
    // it stays, but the forwarded https is ignored and the link keeps http.
    const cases: Record<string, string>[] = [
      { Host: 'evil.example' },
      { Host: 'veyra.example:6666' },
      { Host: 'evil.example', 'X-Forwarded-Host': 'veyra.example' },
      { Host: 'veyra.example', 'X-Forwarded-Proto': 'https' },
    ];
    for (const headers of cases) {
      const origin = await linkOrigin(server(), headers);
      assert.equal(
        origin,
        headers.Host === 'veyra.example' ? 'http://veyra.example' : server().origin,
      );
    }
  });
});

describe('behind a trusted proxy, its forwarded host and scheme count, if allowed', () => {
  const server = serverFor({ TRUST_PROXY: 'true', ALLOWED_HOSTS: 'veyra.example' });
  withSlide(server);
  test('an allowed forwarded host is used with the forwarded scheme, another is not', async () => {
    const forwarded = { 'X-Forwarded-Proto': 'https' };
    const allowed = { ...forwarded, 'X-Forwarded-Host': 'veyra.example' };
    assert.equal(await linkOrigin(server(), allowed), 'https://veyra.example');
    // With a host that is not allowed the forwarded scheme is dropped as well: the expected origin
    // is the plain http listening address, not https on it.
    const other = { ...forwarded, 'X-Forwarded-Host': 'evil.example' };
    assert.equal(await linkOrigin(server(), other), server().origin);
  });
});

describe('PUBLIC_URL names the links whatever the request says', () => {
  // The proxy is trusted here, so the forwarded host would be considered if PUBLIC_URL did not
  // come first.
  const server = serverFor({ PUBLIC_URL: 'https://cdn.veyra.example/', TRUST_PROXY: 'true' });
  withSlide(server);
  test('for a forged forwarded host too', async () => {
    const headers = { 'X-Forwarded-Host': 'evil.example', Host: 'evil.example' };
    assert.equal(await linkOrigin(server(), headers), 'https://cdn.veyra.example');
  });
});
