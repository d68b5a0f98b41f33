/*
 * Sends the same console form twice at the same moment and checks that one copy is saved and the
 * other gets a 409. For tips, stories and slider pictures the copies go to two server processes,
 * so the decision has to hold across both; the diet copy sends both to one process. Row counts
 * taken before and after show what was stored. The last test covers the opposite cases: a
 * different form goes through, and a form refused for its content is refused the same way again.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { addStaff, sendingTo, signIn, type StaffClient } from './support/consoleStaff';
import { withStore } from './support/openStore';
import { spawnBeside, type ServerProcess } from './support/spawnServer';
import { useTestServer } from './support/testServer';

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'veyra-form-twice-'));
const server = useTestServer({ DEMO_CONTENT: 'off' });

const tip = (title: string) => ({
  title,
  description: '<p>Text</p>',
  picture: 'tips/0123456789abcdef.jpg',
  videoLink: '',
  productLink: '',
  language: 'en',
});

describe('a console form sent twice at once is saved once', () => {
  let editor: StaffClient;
  let other: ServerProcess;
  before(async () => {
    await addStaff(server(), 'twice@veyra.example', 'editor');
    editor = await signIn(server().origin, 'twice@veyra.example');
    other = await spawnBeside(server(), folder);
  });
  // The `?.` lets cleanup finish when the before hook failed ahead of the spawn and `other` was
  // never set.
  after(async () => {
    await other?.stop();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  // Reuses the editor's sign-in at the other origin, so both copies come from the same staff
  // member.
  const toOther = (method: string, url: string, body: unknown) =>
    sendingTo(other.origin, editor)(method, url, body);
  // `countAll<number>` only sets the type; PostgreSQL drivers commonly return a count as text, so
  // `Number` makes `before + 1` an addition.
  const count = (table: 'tips' | 'stories' | 'slider_pictures') =>
    withStore(server(), async (store) =>
      Number(
        (
          await store.db
            .selectFrom(table)
            .select((eb) => eb.fn.countAll<number>().as('count'))
            .executeTakeFirstOrThrow()
        ).count,
      ),
    );

  const cases: [string, 'tips' | 'stories' | 'slider_pictures', string, unknown][] = [
    ['a tip', 'tips', '/tips', tip('Twice at once')],
    [
      'a story',
      'stories',
      '/stories',
      { caption: 'Twice at once', picture: 'stories/0123456789abcdef.jpg' },
    ],
    ['a slider picture', 'slider_pictures', '/slider', { picture: 'slider/0123456789abcdef.jpg' }],
  ];
  for (const [name, table, url, body] of cases) {
    test(`${name}, to this process and another one`, async () => {
      const before = await count(table);
      const answers = await Promise.all([
        editor.send('POST', url, body),
        toOther('POST', url, body),
      ]);
      // Either process may win, so the statuses are sorted before comparing: 409 then 200 also
      // becomes [200, 409].
      const statuses = answers.map((answer) => answer.status).sort();
      assert.deepEqual(statuses, [200, 409]);
      const refused = answers.find((answer) => answer.status === 409) as Response;
      assert.match(((await refused.json()) as { error: string }).error, /sent twice at once/);
      assert.equal(await count(table), before + 1);
    });
  }

  test('a diet copy sent twice at once to one process copies once', async () => {
    const meal = { time: '08:00 AM', title: 'Oats', description: '' };
    // Fills the source day first, so the copy has a meal to carry to the next day.
    await editor.send('PUT', '/diet/2027-05-01', { title: 'Day', meals: [meal] });
    const copy = { from: '2027-05-01', days: 1, to: ['2027-05-02'] };
    const answers = await Promise.all([
      editor.send('POST', '/diet/copy', copy),
      editor.send('POST', '/diet/copy', copy),
    ]);
    assert.deepEqual(answers.map((answer) => answer.status).sort(), [200, 409]);
  });

  test('another form goes through; one refused for what it holds is refused again, not held as sent', async () => {
    assert.equal((await editor.send('POST', '/tips', tip('Another'))).status, 200);
    const wrong = { ...tip('Refused'), picture: '../elsewhere.jpg' };
    assert.equal((await editor.send('POST', '/tips', wrong)).status, 400);
    // The body is identical to the one just refused. A server that remembered refused forms as
    // sent would answer 409 here.
    assert.equal((await editor.send('POST', '/tips', wrong)).status, 400, 'not a 409');
  });
});
