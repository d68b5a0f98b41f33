/*
 * Sends faulty requests to the console API as a signed-in editor and checks three things: status
 * 400, an error that names the fault, and an unchanged database. The faults are rows of a table,
 * and a loop turns them into tests. The session and the tip are made once, before the first test,
 * and shared by all.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import { addStaff, signIn, type StaffClient } from './support/consoleStaff';
import { DatabaseSnapshot } from './support/DatabaseSnapshot';
import { addTip, withStore } from './support/openStore';
import { useTestServer } from './support/testServer';

const server = useTestServer({ DEMO_CONTENT: 'off' });

let editor: StaffClient;
let tip: string;

/**
 * A valid meal. The case with two meals blanks the time of the second, and the message counts from
 * one, hence `meal 2`.
 */
const meal = { time: '08:00 AM', title: 'Oats', description: '' };
/**
 * A valid tip, so a case that overrides one field has just that one fault.
 */
const tipFields = {
  title: 'A tip',
  description: '<p>Text</p>',
  picture: 'tips/0123456789abcdef.jpg',
  videoLink: '',
  productLink: '',
  language: 'en',
};

describe('bad input to the console API is a 400 that says what is wrong, and changes nothing', () => {
  before(async () => {
    await addStaff(server(), 'input@veyra.example', 'editor');
    editor = await signIn(server().origin, 'input@veyra.example');
    tip = await addTip(server());
  });

  // Name, method, path, body and expected message. The path is a function because this table is
  // built while the suite is being declared, before the `before` hook has set `tip`; a plain
  // string would hold `undefined`.
  const cases: [string, string, () => string, unknown, RegExp][] = [
    [
      'an over-long title',
      'POST',
      () => '/tips',
      { ...tipFields, title: 'x'.repeat(201) },
      /title must NOT have more than 200 characters/,
    ],
    ['a blank title', 'PUT', () => `/tips/${tip}`, { title: '   ' }, /title is empty/],
    [
      'a field the form does not have',
      'PUT',
      () => `/tips/${tip}`,
      { published_at: '2000-01-01' },
      /published_at is not a field of this form/,
    ],
    [
      'a picture not uploaded here',
      'PUT',
      () => `/tips/${tip}`,
      { picture: '../../etc/passwd' },
      /picture must be one uploaded through the console/,
    ],
    [
      'a meal without a time',
      'PUT',
      () => '/diet/2027-03-01',
      { title: 'Day', meals: [meal, { ...meal, time: ' ' }] },
      /meal 2 needs a time and a title/,
    ],
    [
      'a day without meals',
      'PUT',
      () => '/diet/2027-03-01',
      { title: 'Day', meals: [] },
      /meals must NOT have fewer than 1 items/,
    ],
    [
      'a date that does not exist',
      'PUT',
      () => '/diet/2027-02-30',
      { title: 'Day', meals: [meal] },
      /day 2027-02-30 is not a date that exists/,
    ],
    [
      'a copy to a date that does not exist',
      'POST',
      () => '/diet/copy',
      { from: '2027-03-01', days: 1, to: ['2027-13-01'] },
      /not a date that exists/,
    ],
    ['an empty answer', 'PUT', () => '/questions/1', { reply: '  ' }, /reply is empty/],
    ['a body that is not JSON', 'POST', () => '/tips', '{"title":', /./],
  ];

  for (const [name, method, path, body, message] of cases) {
    test(name, async () => {
      const earlier = await withStore(server(), (store) => DatabaseSnapshot.take(store.db));
      // A string body is broken JSON and must go out exactly as written, so it is sent with
      // `fetch` directly. The origin, cookie and token are then set by hand; without them the
      // request could be refused for its credentials before its body matters.
      const answer =
        typeof body === 'string'
          ? await fetch(`${server().origin}/admin/api${path()}`, {
              method,
              headers: {
                origin: server().origin,
                'content-type': 'application/json',
                cookie: editor.cookie,
                'x-csrf-token': editor.csrfToken,
              },
              body,
            })
          : await editor.send(method, path(), body);
      assert.equal(answer.status, 400);
      assert.match(((await answer.json()) as { error: string }).error, message);
      const later = await withStore(server(), (store) => DatabaseSnapshot.take(store.db));
      // A 400 could still follow a partial write, so the whole database is compared.
      assert.deepEqual(later.changesSince(earlier), []);
    });
  }
});
