/*
 * Tests the public account deletion page and the admin command that works through its requests,
 * against one test server whose database is shared by all cases. Forms go in over HTTP, while
 * results are read straight from the store, so a test can see what was saved as well as what was
 * answered. Because open requests pile up from test to test, later cases compare against a count
 * taken beforehand or clear the list first.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { withStore } from './support/openStore';
import { useTestServer } from './support/testServer';
import { register } from './support/users';
import { runAdminCommand } from '../src/admin/commands';
import { deletionRequestLimit } from '../src/api/deletionRequestRoutes';

// Each case sends from addresses of its own, so that the limit per address counts it alone.
const server = useTestServer({ DEMO_CONTENT: 'off', TRUST_PROXY: '127.0.0.1' });

/**
 * A function rather than a constant, because server() is to be called while a test runs and not
 * while the module loads.
 */
const page = () => `${server().origin}/delete-account`;

function ask(fields: Record<string, string>, from = '203.0.113.1') {
  return fetch(page(), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Forwarded-For': from },
    body: new URLSearchParams(fields).toString(),
  });
}

const openRequests = () => withStore(server(), (store) => store.deletionRequests.open());

/**
 * Runs the command in this process on a store opened for the call and returns its text, so the
 * tests compare output without starting a shell.
 */
function admin(...argv: string[]): Promise<string> {
  return withStore(server(), (store) => runAdminCommand({ store }, argv));
}

describe('the deletion request page', () => {
  test('is a plain form that posts to itself, with no script, under a strict policy', async () => {
    const response = await fetch(page());
    assert.equal(response.status, 200);
    assert.match(String(response.headers.get('content-type')), /^text\/html/);
    const html = await response.text();
    assert.match(html, /<form method="post" action="\/delete-account">/);
    assert.match(html, /name="contact"/);
    assert.match(html, /name="email"/);
    assert.doesNotMatch(html, /<script/i);
    const policy = String(response.headers.get('content-security-policy'));
    // With default-src 'none', whatever the policy does not list is blocked. Scripts are therefore
    // refused precisely because script-src is absent, which the last check of this test insists on
    // along with the absence of any 'unsafe-' source.
    assert.match(policy, /^default-src 'none'; style-src 'self' 'sha256-[\w+/=]+'/);
    assert.match(policy, /form-action 'self'/);
    assert.doesNotMatch(policy, /script-src|'unsafe-/);
  });

  test('answers alike whether or not an account has the details, and stores each request', async () => {
    const user = await register(server());
    const known = await ask({ contact: user.contact, email: user.email }, '203.0.113.2');
    const unknown = await ask(
      { contact: '1231231234', email: 'nobody@veyra.example' },
      '203.0.113.2',
    );
    assert.equal(known.status, 200);
    assert.equal(unknown.status, 200);
    // The bodies must be identical, since any difference would tell a stranger whether an account
    // with those details exists.
    assert.equal(await known.text(), await unknown.text());
    // Expects exactly these two requests, in the order sent, so no earlier test in this file may
    // leave one open.
    assert.deepEqual(
      (await openRequests()).map((request) => [request.contact, request.email]),
      [
        [user.contact, user.email],
        ['1231231234', 'nobody@veyra.example'],
      ],
    );
  });

  // Each row breaks one rule: a missing field, an address without @, a phone number of nothing but
  // a space, and one of 11 digits where the accepted examples have 10.
  const badForms: [string, Record<string, string>][] = [
    ['no e-mail address', { contact: '9876543210' }],
    ['an address without @', { contact: '9876543210', email: 'asha.example.com' }],
    ['an empty phone number', { contact: ' ', email: 'asha@example.com' }],
    ['a phone number over its limit', { contact: '98765432101', email: 'asha@example.com' }],
  ];
  for (const [name, fields] of badForms) {
    test(`${name} asks again and stores nothing`, async () => {
      // Taken fresh because the test above leaves its requests open; only the difference matters
      // here.
      const before = (await openRequests()).length;
      const response = await ask(fields, '203.0.113.3');
      assert.equal(response.status, 400);
      assert.match(await response.text(), /Please give the phone number and e-mail address/);
      assert.equal((await openRequests()).length, before);
    });
  }

  test('a flood from one address is refused with a page of its own and stores nothing', async () => {
    const before = (await openRequests()).length;
    const statuses: number[] = [];
    // The <= sends one request more than the limit allows. With a max of 5, say, six go out and
    // the expected statuses are five 200s followed by one 429.
    for (let attempt = 0; attempt <= deletionRequestLimit.max; attempt += 1) {
      const response = await ask(
        { contact: '5550000001', email: 'flood@veyra.example' },
        '203.0.113.4',
      );
      statuses.push(response.status);
      if (response.status === 429) assert.match(await response.text(), /Too many requests/);
    }
    assert.deepEqual(statuses, [...Array<number>(deletionRequestLimit.max).fill(200), 429]);
    // The refused request adds no row, so the list grows by max and not by max + 1.
    assert.equal((await openRequests()).length, before + deletionRequestLimit.max);
    // Another address gets through straight after the refusal, which shows that the limit is
    // counted per address and not for the whole page.
    assert.equal(
      (await ask({ contact: '5550000002', email: 'b@veyra.example' }, '203.0.113.5')).status,
      200,
    );
  });
});

describe('npm run admin -- deletion-requests', () => {
  test('lists open requests; complete deletes the matching accounts, reject deletes nothing', async () => {
    // Rejects whatever the earlier tests left open, so that the destructuring and the line count
    // below see only the two requests made here.
    for (const request of await openRequests()) {
      await admin('deletion-requests', 'reject', String(request.id));
    }
    assert.equal(await admin('deletion-requests'), 'no open deletion requests');

    const asha = await register(server(), 'Asha');
    const meera = await register(server(), 'Meera');
    // The upper-case address must still match Asha's account: the completion below is expected to
    // remove one account, not none.
    await ask({ contact: asha.contact, email: asha.email.toUpperCase() }, '203.0.113.6');
    await ask({ contact: meera.contact, email: meera.email }, '203.0.113.6');
    // Relies on open() returning requests in the order they were made; the ids taken here steer
    // the commands that follow.
    const [forAsha, forMeera] = await openRequests();
    const listed = (await admin('deletion-requests')).split('\n');
    assert.equal(listed.length, 2);
    // One tab-separated line per request: id, date and time, phone number, then further fields
    // that this pattern leaves open.
    assert.match(
      listed[0],
      new RegExp(`^${forAsha.id}\\t\\d{4}-\\d\\d-\\d\\d [\\d:]+\\t${asha.contact}\\t`),
    );

    assert.equal(
      await admin('deletion-requests', 'complete', String(forAsha.id)),
      `deletion request ${forAsha.id} completed: 1 accounts removed with 0 comments and 0 questions`,
    );
    assert.equal(
      await admin('deletion-requests', 'reject', String(forMeera.id)),
      `deletion request ${forMeera.id} rejected`,
    );
    // Looks the accounts up by phone number: the completed request's account is gone, while the
    // rejected one's is still there exactly once.
    await withStore(server(), async (store) => {
      assert.deepEqual(await store.users.withContact(asha.contact), []);
      assert.equal((await store.users.withContact(meera.contact)).length, 1);
    });
    assert.equal(await admin('deletion-requests'), 'no open deletion requests');
    // A request can be settled only once. Completing it again fails with its id in the message
    // instead of reporting zero accounts removed.
    await assert.rejects(
      () => admin('deletion-requests', 'complete', String(forAsha.id)),
      new RegExp(`no open deletion request ${forAsha.id}`),
    );
  });
});
