/*
 * Tests how staff get into the console and lose access again: sign-in and its lockouts, set-up
 * links, the admin commands and sessions shared between server processes. Most requests go over
 * HTTP, while `admin` runs commands in this process on the same store, and some tests change rows
 * to make time pass. Failures are counted by account and by address, so the tests take a new
 * client address wherever the count of an earlier one could interfere.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { runAdminCli } from './support/adminCli';
import { addStaff, consoleFetch, goodPassword, signIn } from './support/consoleStaff';
import { withStore } from './support/openStore';
import { spawnServer } from './support/spawnServer';
import { useTestServer } from './support/testServer';
import { runAdminCommand } from '../src/admin/commands';

// Each test signs in from addresses of its own, named through the one trusted proxy.
const server = useTestServer({ DEMO_CONTENT: 'off', TRUST_PROXY: '1' });

let addresses = 0;
const newAddress = () => {
  addresses += 1;
  return { 'x-forwarded-for': `203.0.113.${addresses}` };
};

/**
 * The default is evaluated at each call, so an attempt without `from` comes from an address not
 * used before.
 */
const attempt = (email: string, password: string, from = newAddress()) =>
  consoleFetch(server().origin, 'POST', '/session', { email, password }, from);

/**
 * Gathers what a client can see in an answer, so that two answers can be compared as a whole. The
 * cookie is `null` when none is set.
 */
const answerOf = async (response: Response) => ({
  status: response.status,
  body: (await response.json()) as { error: string },
  cookie: response.headers.get('set-cookie'),
});

/**
 * Runs a command without starting a process and returns what it would print. The origin is passed
 * in because set-up links are built on it.
 */
const admin = (...argv: string[]) =>
  withStore(server(), (store) => runAdminCommand({ store, consoleOrigin: server().origin }, argv));

/**
 * The `m` flag lets `$` match at the end of any line, so the link is found wherever it stands in
 * the output. Output without a link throws here.
 */
const secretOf = (printed: string) => /#\/set-up\/([\w-]+)$/m.exec(printed)![1];

describe('sign-in', () => {
  test('an unknown e-mail gets the same answer as a wrong password', async () => {
    await addStaff(server(), 'known@veyra.example', 'editor');
    const wrong = await answerOf(await attempt('known@veyra.example', 'not the password'));
    const unknown = await answerOf(await attempt('nobody@veyra.example', 'not the password'));
    // Status, message and cookie must all agree, as any difference would tell which addresses have
    // an account.
    assert.deepEqual(unknown, wrong);
    assert.deepEqual(wrong, {
      status: 401,
      body: { error: 'wrong e-mail or password' },
      cookie: null,
    });
  });

  test('the cookie is HttpOnly, SameSite=Strict, for /admin only, and holds 256 random bits', async () => {
    await addStaff(server(), 'cookie@veyra.example', 'editor');
    // Written in capitals, though the account was added in small letters, so this also shows that
    // case does not matter.
    const answer = await attempt('COOKIE@veyra.example', goodPassword);
    assert.equal(answer.status, 200);
    const cookie = answer.headers.get('set-cookie')!;
    // 43 base64url characters are what 32 bytes, or 256 bits, take without padding: 42 characters
    // hold 252 bits and the last one the remaining four.
    assert.match(cookie, /^veyra_console=[\w-]{43};/);
    for (const part of ['HttpOnly', 'SameSite=Strict', 'Path=/admin'])
      assert.ok(cookie.includes(part), part);
    // The test server is reached over plain http, where a `Secure` cookie would not be expected to
    // come back.
    assert.ok(!cookie.includes('Secure'));
  });

  test('five failures close an account for every address, even to the right password', async () => {
    await addStaff(server(), 'target@veyra.example', 'editor');
    // Each guess comes from a new address, so no address has more than one failure and only the
    // count of the account can reach five.
    for (let failure = 0; failure < 5; failure += 1) {
      assert.equal((await attempt('target@veyra.example', `guess ${failure}`)).status, 401);
    }
    // The sixth attempt has the right password and a fresh address, so a 429 can only come from
    // the closed account.
    const locked = await answerOf(await attempt('target@veyra.example', goodPassword));
    assert.equal(locked.status, 429);
    assert.match(locked.body.error, /try again in 15 minutes/);
    assert.equal(locked.cookie, null);
    // Fifteen minutes on, the account opens again.
    await withStore(server(), (store) =>
      store.db.updateTable('sign_in_failures').set({ failed_at: '2000-01-01 00:00:00' }).execute(),
    );
    assert.equal((await attempt('target@veyra.example', goodPassword)).status, 200);
  });

  test('five failures from one address close it for every account; other addresses still sign in', async () => {
    await addStaff(server(), 'victim@veyra.example', 'editor');
    // Kept in a variable, so that all these attempts share one address.
    const attacker = newAddress();
    for (let failure = 0; failure < 5; failure += 1) {
      // A different account each time, so no account comes near its own limit and only the address
      // reaches five.
      await attempt(`random${failure}@veyra.example`, 'whatever-guess', attacker);
    }
    assert.equal((await attempt('victim@veyra.example', goodPassword, attacker)).status, 429);
    // The same account and password from a new address: the account itself was never closed.
    assert.equal((await attempt('victim@veyra.example', goodPassword)).status, 200);
  });

  test('a sign-in from another site is refused before the password is checked', async () => {
    await addStaff(server(), 'site@veyra.example', 'editor');
    // The password is right and the address is new, so the foreign origin is the only reason for a
    // refusal.
    const answer = await consoleFetch(
      server().origin,
      'POST',
      '/session',
      { email: 'site@veyra.example', password: goodPassword },
      { origin: 'https://evil.example', ...newAddress() },
    );
    assert.equal(answer.status, 403);
  });
});

describe('staff accounts and set-up links', () => {
  test('staff add prints a link that sets a password once; list shows the account', async () => {
    // Typed with a capital, but printed and listed in small letters.
    const printed = await admin('staff', 'add', 'Nutrition@Veyra.example', '--role', 'editor');
    assert.match(
      printed,
      /^staff nutrition@veyra\.example added as editor\nset-up link \(works once, for 24 hours\): http:\/\/127\.0\.0\.1:\d+\/admin\/#\/set-up\/[\w-]{43}$/,
    );
    assert.match(
      await admin('staff', 'list'),
      /^nutrition@veyra\.example\teditor\twaiting for set-up\t/m,
    );
    const secret = secretOf(printed);
    const setUp = (password: string) =>
      consoleFetch(server().origin, 'POST', '/set-up', { secret, password }).then(answerOf);

    // Each password breaks a different rule: the first has 10 characters, the second is long
    // enough but is the address itself, and the third has exactly 12 but is too common. The
    // refusals must not spend the link, because the same secret has to work afterwards.
    for (const [password, error] of [
      ['short pass', /at least 12 characters/],
      ['nutrition@veyra.example', /may not be the e-mail address/],
      ['qwerty123456', /most common/],
    ] as const) {
      const refused = await setUp(password);
      assert.equal(refused.status, 400, password);
      assert.match(refused.body.error, error, password);
    }
    assert.equal((await setUp(goodPassword)).status, 200);
    // This password would be accepted, so the error can only be about the link, which the line
    // above has used up.
    assert.match((await setUp('another fine passphrase')).body.error, /spent or expired/);
    await signIn(server().origin, 'nutrition@veyra.example', goodPassword, newAddress());
    assert.match(await admin('staff', 'list'), /^nutrition@veyra\.example\teditor\tactive\t/m);
    await assert.rejects(
      () => admin('staff', 'add', 'nutrition@veyra.example', '--role', 'admin'),
      /already has an account/,
    );
    await assert.rejects(
      () => admin('staff', 'add', 'x@veyra.example', '--role', 'owner'),
      /--role must be editor or admin/,
    );
    await assert.rejects(
      () => admin('staff', 'add', 'not-an-address', '--role', 'admin'),
      /not an e-mail address/,
    );
  });

  test('a set-up link past 24 hours is refused', async () => {
    const secret = secretOf(await admin('staff', 'add', 'late@veyra.example', '--role', 'editor'));
    // Moves the expiry into the past instead of waiting a day; the secret itself stays the one
    // that was printed.
    await withStore(server(), (store) =>
      store.db
        .updateTable('staff')
        .set({ setup_expires_at: '2000-01-01 00:00:00' })
        .where('email', '=', 'late@veyra.example')
        .execute(),
    );
    const answer = await consoleFetch(server().origin, 'POST', '/set-up', {
      secret,
      password: goodPassword,
    });
    assert.equal(answer.status, 400);
  });

  test('staff reset and staff remove end the sessions at once; reset needs a new password', async () => {
    await addStaff(server(), 'doctor@veyra.example', 'editor');
    await addStaff(server(), 'leaver@veyra.example', 'admin');
    const doctor = await signIn(
      server().origin,
      'doctor@veyra.example',
      goodPassword,
      newAddress(),
    );
    const leaver = await signIn(
      server().origin,
      'leaver@veyra.example',
      goodPassword,
      newAddress(),
    );

    const reset = await admin('staff', 'reset', 'doctor@veyra.example');
    // The session opened before the reset is refused without waiting for it to expire.
    assert.equal((await doctor.send('GET', '/dashboard')).status, 401);
    // The old password stops working at once, even before a new one has been chosen through the
    // link.
    assert.equal((await attempt('doctor@veyra.example', goodPassword)).status, 401);
    const chosen = await consoleFetch(server().origin, 'POST', '/set-up', {
      secret: secretOf(reset),
      password: 'a new long passphrase',
    });
    assert.equal(chosen.status, 200);
    assert.equal((await attempt('doctor@veyra.example', 'a new long passphrase')).status, 200);

    // Shows that the session works up to the removal, so the 401 further down is caused by the
    // removal and nothing else.
    assert.equal((await leaver.send('GET', '/settings')).status, 200);
    // Without `--yes` the command fails and removes nothing, as the same command with it then
    // finds the account still there.
    await assert.rejects(() => admin('staff', 'remove', 'leaver@veyra.example'), /add --yes/);
    assert.equal(
      await admin('staff', 'remove', 'leaver@veyra.example', '--yes'),
      'staff leaver@veyra.example removed; its sessions have ended',
    );
    assert.equal((await leaver.send('GET', '/settings')).status, 401);
    await assert.rejects(
      () => admin('staff', 'remove', 'leaver@veyra.example', '--yes'),
      /no staff account/,
    );
  });

  test('the admin commands write their changes, never a set-up link, to the activity log', async () => {
    // Runs the command-line program itself, while `version set` below runs in this process; both
    // must be logged under the same actor.
    const cli = await runAdminCli(server(), [
      'staff',
      'add',
      'logged@veyra.example',
      '--role',
      'editor',
    ]);
    assert.equal(cli.status, 0, cli.stderr);
    await admin('version', 'set', '2.0.0');
    // The two newest lines, latest first, so the version change comes before the account that was
    // added earlier.
    const lines = await withStore(server(), (store) => store.activityLog.newest(0, 2));
    // Compared in full: the target of `staff.add` holds the e-mail address only, although the
    // command also made a link.
    assert.deepEqual(
      lines.map(({ actor, action, target }) => [actor, action, target]),
      [
        ['command line', 'version.set', 'version 2.0.0'],
        ['command line', 'staff.add', 'staff logged@veyra.example'],
      ],
    );
  });
});

describe('sessions across processes', () => {
  test('a session signed out on one server process is refused at once by another', async () => {
    const { config } = server();
    // A second process on the same database and folders, so the two servers can share sessions
    // only through stored data. Port 0 lets the system choose a free port.
    const other = await spawnServer({
      DATABASE_PATH: config.databasePath,
      DATABASE_URL: config.databaseUrl ?? '',
      PICTURES_PATH: config.picturesFolder,
      WEB_ROOT: config.webRoot,
      HOST: '127.0.0.1',
      PORT: '0',
      LOG_LEVEL: 'warn',
      DEMO_CONTENT: 'off',
    });
    try {
      await addStaff(server(), 'roaming@veyra.example', 'editor');
      const here = await signIn(
        server().origin,
        'roaming@veyra.example',
        goodPassword,
        newAddress(),
      );
      const there = (path: string) =>
        consoleFetch(other.origin, 'GET', path, undefined, { cookie: here.cookie });
      // The other process accepts the session first, so it has already seen it as valid. The 401
      // after the sign-out proves that it does not rely on what it saw before.
      assert.equal((await there('/session')).status, 200);
      assert.equal((await here.send('DELETE', '/session')).status, 200);
      assert.equal((await there('/session')).status, 401);
      assert.equal((await there('/questions')).status, 401);
    } finally {
      // Stopped even when a check fails, or the process would outlive the test.
      await other.stop();
    }
  });
});
