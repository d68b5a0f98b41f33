/*
 * Checks that text typed by users cannot disturb what a moderator reads in the terminal, and that
 * admin commands are strict about ids and about overwriting replies. Users are registered directly
 * in the store with a hostile name, and the printed lines are compared with its escaped form.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { withStore } from './support/openStore';
import { useTestServer } from './support/testServer';
import { runAdminCommand } from '../src/admin/commands';
import type { Store } from '../src/store/Store';

const server = useTestServer({ DEMO_CONTENT: 'off' });
const admin = (...argv: string[]) =>
  withStore(server(), (store) => runAdminCommand({ store }, argv));

// A row a moderator could act on, and a code that clears the terminal above it.
const forged = 'Eve\n99\tMallory\t5550009999\tm@veyra.example\x1b[2J\u202e';
/**
 * What `forged` must look like when printed: the line break, tabs, escape character and
 * text-direction override each become visible characters, so the name stays within one column of
 * one line.
 */
const printed = 'Eve\\n99\\tMallory\\t5550009999\\tm@veyra.example\\x1b[2J\\u202e';

/**
 * The contact also forms the e-mail and device id, so each test gets a distinct user by passing
 * its own number.
 */
const registerForger = (store: Store, contact: string) =>
  store.users.register({
    name: forged,
    contact,
    email: `${contact}@veyra.example`,
    deviceId: contact,
  });

describe('user text in the admin output', () => {
  test('user find prints a name with control characters escaped, on one line', async () => {
    const user = await withStore(server(), (store) => registerForger(store, '5550001111'));
    assert.equal(
      await admin('user', 'find', '--contact', '5550001111'),
      `${user.authorNumber}\t${printed}\t5550001111\t5550001111@veyra.example`,
    );
  });

  test('questions prints the name and the question escaped, one line each', async () => {
    const id = await withStore(server(), async (store) => {
      const user = await registerForger(store, '5550002222');
      return store.questions.ask(user.authorNumber, `Help\r\n${forged}\\`);
    });
    const line = (await admin('questions')).split('\n').find((each) => each.startsWith(`${id}\t`));
    // The question also ends in a backslash, which must be printed doubled. Otherwise a typed
    // backslash followed by "n" would look the same as an escaped line break.
    assert.match(
      line!,
      new RegExp(`\\t${escape(printed)}\\tHelp\\\\r\\\\n${escape(printed)}\\\\\\\\$`),
    );
  });
});

/**
 * Makes text match literally inside a regular expression; `printed` contains backslashes, dots and
 * a bracket.
 */
const escape = (text: string) => text.replace(/[\\^$.*+?()[\]{}|]/g, '\\$&');

describe('admin ids', () => {
  // `Number` would read "0x2" as 2, "1e0" as 1, " 3 " and "3.0" as 3, and the empty string as 0,
  // so a plain conversion could block the wrong person.
  for (const id of ['0x2', '1e0', ' 3 ', '3.0', '0', '']) {
    test(`"${id}" is refused`, async () => {
      await assert.rejects(() => admin('user', 'block', id), /is not an id/);
    });
  }
  test('a second id is refused, not ignored', async () => {
    await assert.rejects(() => admin('user', 'block', '4', '5'), /unexpected "5"/);
  });
});

test('reply keeps an earlier answer unless told --replace', async () => {
  const id = String(
    await withStore(server(), async (store) => {
      const user = await registerForger(store, '5550003333');
      return store.questions.ask(user.authorNumber, 'Twice?');
    }),
  );
  assert.equal(await admin('reply', id, '--text', 'First'), `reply to question ${id} saved`);
  await assert.rejects(
    () => admin('reply', id, '--text', 'Second'),
    /has a reply already; add --replace/,
  );
  assert.equal(
    await admin('reply', id, '--text', 'Second', '--replace'),
    `reply to question ${id} saved`,
  );
  // Questions are listed by author number, so the asker is first found by her contact.
  const [question] = await withStore(
    server(),
    async (store) =>
      await store.questions.askedBy((await store.users.withContact('5550003333'))[0].authorNumber),
  );
  assert.equal(question.reply, 'Second');
});
