/*
 * Sends requests to the whole console API with wrong and with right credentials, and compares the
 * database before and after. The list of routes comes from the server's own tables, and `setUp`
 * pairs it with sample requests that would succeed for an admin. The first test sends the samples
 * with faulty credentials and expects a refusal and an unchanged database. The second sends them
 * as the admin and checks the activity log, and the last covers sign-out. The accounts, sessions
 * and samples are shared, so the order of the tests matters.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import sharp from 'sharp';

import { addStaff, consoleFetch, signIn, type StaffClient } from './support/consoleStaff';
import { DatabaseSnapshot } from './support/DatabaseSnapshot';
import { addTip, withStore } from './support/openStore';
import { answerOf, useTestServer } from './support/testServer';
import { register } from './support/users';
import type { ApiContext } from '../src/api/formRoute';
import { adminApi } from '../src/console/adminApi';
import { contentApi } from '../src/console/contentApi';
import { timestamp } from '../src/database/tables';

const server = useTestServer({ DEMO_CONTENT: 'off', WRITE_RATE_LIMIT: '1000' });

/** Every console route as the server registers it, read from the same tables. */
const routes = [...contentApi({} as ApiContext), ...adminApi({} as ApiContext)].map(
  ({ method, url, role }) => ({ method, url, role, key: `${method} ${url}` }),
);

/**
 * Whatever is not a GET counts as a write: it needs a CSRF token and leaves one line in the
 * activity log.
 */
const isWrite = (method: string) => method !== 'GET';

interface Sample {
  /**
   * The real path with its ids filled in, whereas the key in `samples` keeps the pattern, such as
   * `/tips/:id`.
   */
  path: string;
  /**
   * An object for most writes, a Buffer for the picture upload, and absent where the route is sent
   * no body.
   */
  body?: unknown;
}

let admin: StaffClient;
let editor: StaffClient;
/** One request per route that a signed-in admin may send and that succeeds. */
let samples: Record<string, Sample>;

const comment = async (userId: string, postId: string) =>
  JSON.parse(
    await answerOf(
      await server().post('NewComment.php', {
        postid: postId,
        commenttext: 'a comment',
        userid: userId,
        isreply: 'false',
        replyto: '-1',
        type: 'blog',
      }),
    ),
  ).id as string;

/**
 * Has the form of the name an upload returns, a kind and 16 hex digits, though no picture of this
 * name is uploaded here.
 */
const picture = (kind: string) => `${kind}/0123456789abcdef.jpg`;

/** Accounts, content and one sample request per route. */
async function setUp() {
  // The accounts must exist before `signIn`. Both sessions are kept for the whole suite: the
  // admin's for requests that should pass, the editor's for those refused by role or by token.
  await addStaff(server(), 'admin@veyra.example', 'admin');
  await addStaff(server(), 'editor@veyra.example', 'editor');
  admin = await signIn(server().origin, 'admin@veyra.example');
  editor = await signIn(server().origin, 'editor@veyra.example');

  // Two users, because one sample deletes an account: `Leaving` is the one deleted, while `Asker`
  // owns the question and the comments that other samples need.
  const asker = await register(server(), 'Asker');
  const leaving = await register(server(), 'Leaving');
  await answerOf(await server().post('InsertFeedback.php', { userid: asker.id, message: 'When?' }));
  // Rows to be deleted are separate from rows to be read or edited, so a DELETE does not take away
  // what another sample points to.
  const [tip, doomedTip] = [await addTip(server()), await addTip(server(), 'Doomed')];
  const [deleted, blocking] = [await comment(asker.id, tip), await comment(asker.id, tip)];
  // The public requests above do not give these ids, so they are read from the store, or come from
  // rows added to it directly. A user's `authorNumber`, not the `id` used by the public API, goes
  // into the console's user paths.
  const ids = await withStore(server(), async (store) => ({
    question: (await store.questions.open())[0].id,
    stories: [
      await store.stories.add({ caption: 'One', picture: picture('stories') }),
      await store.stories.add({ caption: 'Two', picture: picture('stories') }),
    ],
    slides: [
      await store.sliderPictures.add(picture('slider')),
      await store.sliderPictures.add(picture('slider')),
    ],
    leaving: (await store.users.withContact(leaving.contact))[0].authorNumber,
    asker: (await store.users.withContact(asker.contact))[0].authorNumber,
    diet: await store.dietPlans.set('2027-01-15', 'Green', [
      { time: '08:00 AM', title: 'Breakfast', description: 'Oats' },
    ]),
  }));
  // A real, if tiny, image, since the upload has to succeed in the second test.
  const png = await sharp({
    create: { width: 8, height: 8, channels: 3, background: '#ff4766' },
  })
    .png()
    .toBuffer();
  // The full form, as a new tip needs it; the PUT sample sends only the title.
  const tipFields = {
    title: 'New tip',
    description: '<p>Text</p>',
    picture: picture('tips'),
    videoLink: '',
    productLink: '',
    language: 'en',
  };
  samples = {
    'GET /dashboard': { path: '/dashboard' },
    'GET /questions': { path: '/questions?offset=0&limit=10' },
    'PUT /questions/:id': { path: `/questions/${ids.question}`, body: { reply: 'Soon.' } },
    'GET /tips': { path: '/tips?offset=0&limit=10&search=tip' },
    'GET /tips/:id': { path: `/tips/${tip}` },
    'POST /tips': { path: '/tips', body: tipFields },
    'PUT /tips/:id': { path: `/tips/${tip}`, body: { title: 'Edited' } },
    'DELETE /tips/:id': { path: `/tips/${doomedTip}` },
    'GET /stories': { path: '/stories' },
    'GET /stories/:id': { path: `/stories/${ids.stories[0]}` },
    'POST /stories': { path: '/stories', body: { caption: 'New', picture: picture('stories') } },
    'PUT /stories/:id': { path: `/stories/${ids.stories[0]}`, body: { caption: 'Edited' } },
    'DELETE /stories/:id': { path: `/stories/${ids.stories[1]}` },
    'POST /pictures/:kind': { path: '/pictures/tips', body: png },
    'GET /comments': { path: '/comments?search=comment' },
    'DELETE /comments/:id': { path: `/comments/${deleted}` },
    'POST /comments/:id/block-author': { path: `/comments/${blocking}/block-author` },
    'GET /diet': { path: '/diet?from=2027-01-01&to=2027-01-31' },
    'GET /diet/:day': { path: '/diet/2027-01-15' },
    'PUT /diet/:day': {
      path: '/diet/2027-01-16',
      body: { title: 'Day', meals: [{ time: '09:00 AM', title: 'Eggs', description: '' }] },
    },
    'POST /diet/copy': {
      path: '/diet/copy',
      body: { from: '2027-01-15', days: 1, to: ['2027-01-20'] },
    },
    'GET /slider': { path: '/slider' },
    'POST /slider': { path: '/slider', body: { picture: picture('slider') } },
    'PUT /slider/:id': { path: `/slider/${ids.slides[0]}`, body: { picture: picture('slider') } },
    'DELETE /slider/:id': { path: `/slider/${ids.slides[1]}` },
    'GET /users': { path: `/users?contact=${asker.contact}` },
    'PUT /users/:id/blocked': { path: `/users/${ids.asker}/blocked`, body: { blocked: false } },
    'DELETE /users/:id': { path: `/users/${ids.leaving}` },
    'GET /settings': { path: '/settings' },
    'PUT /settings': {
      path: '/settings',
      body: {
        version: '1.2.0',
        adUnits: {
          ovulationbanner: 'a',
          ovulationtinter: 'b',
          diet: 'c',
          blogbanner: 'd',
          bloginter: 'e',
          storybanner: 'f',
          askveyrabanner: 'g',
        },
      },
    },
    'GET /staff': { path: '/staff' },
    'GET /activity': { path: '/activity' },
    'GET /usage': { path: '/usage?days=90' },
  };
  // Fails when a route is added without a sample, or a sample is left without a route, so a new
  // route cannot escape the checks below. Both lists are sorted because their order does not
  // matter.
  assert.deepEqual(Object.keys(samples).sort(), routes.map((route) => route.key).sort());
}

const snapshot = () => withStore(server(), (store) => DatabaseSnapshot.take(store.db));

/**
 * Marks the signed-in sessions as seen just now. A session in use is marked at most every 30
 * seconds, so on a slow run a refused request of a valid session would find its mark due.
 */
const markSessionsSeen = () =>
  withStore(server(), (store) =>
    store.db
      .updateTable('staff_sessions')
      .set({ last_seen_at: timestamp() })
      .where('staff_id', 'in', (eb) =>
        eb
          .selectFrom('staff')
          .select('id')
          .where('email', 'in', ['admin@veyra.example', 'editor@veyra.example']),
      )
      .execute(),
  );

/** A session whose row is made older, as if it had been left `idleMs` idle or begun `ageMs` ago. */
async function agedSession(email: string, aged: { idleMs: number; ageMs: number }) {
  // The sign-in comes first, since it creates the row that is then made older. The update covers
  // all sessions of the account, so each account used here should have just this one.
  const client = await signIn(server().origin, email);
  // Turns a moment into the text form of the database in UTC: `2027-01-15T10:20:30.123Z` becomes
  // `2027-01-15 10:20:30`, its first 19 characters.
  const at = (ms: number) => new Date(Date.now() - ms).toISOString().replace('T', ' ').slice(0, 19);
  await withStore(server(), (store) =>
    store.db
      .updateTable('staff_sessions')
      .set({ last_seen_at: at(aged.idleMs), created_at: at(aged.ageMs) })
      .where('staff_id', '=', (eb) =>
        eb.selectFrom('staff').select('id').where('email', '=', email),
      )
      .execute(),
  );
  return client;
}

describe('every console route refuses, and changes nothing, without the right credentials', () => {
  let refusals: {
    name: string;
    status: number;
    /**
     * Picks the routes on which this fault matters; a missing CSRF token, for one, is no fault on
     * a GET.
     */
    applies: (route: (typeof routes)[number]) => boolean;
    /**
     * A function, so the headers are put together when the request is sent.
     */
    headers: () => Record<string, string>;
  }[];

  before(async () => {
    await setUp();
    await addStaff(server(), 'idle@veyra.example', 'admin');
    await addStaff(server(), 'old@veyra.example', 'admin');
    await addStaff(server(), 'gone@veyra.example', 'admin');
    // Idle for 31 minutes but only 40 minutes old, so the age limit cannot be what refuses it.
    const idle = await agedSession('idle@veyra.example', {
      idleMs: 31 * 60_000,
      ageMs: 40 * 60_000,
    });
    // Begun 12 hours and one minute ago but seen just now, so the idle limit cannot be what
    // refuses it.
    const old = await agedSession('old@veyra.example', {
      idleMs: 0,
      ageMs: 12 * 3_600_000 + 60_000,
    });
    // Signed in before the account is removed, so the cookie and token were valid once and only
    // the removal can make them fail.
    const gone = await signIn(server().origin, 'gone@veyra.example');
    await withStore(server(), (store) => store.staff.remove('gone@veyra.example'));
    const credentials = (client: StaffClient) => ({
      cookie: client.cookie,
      'x-csrf-token': client.csrfToken,
    });
    // A request without a valid session expects 401; one with a valid session that may not do this
    // expects 403. Apart from the first, each entry has a single fault, so its status points to
    // one check.
    refusals = [
      { name: 'no session', status: 401, applies: () => true, headers: () => ({}) },
      {
        name: 'a session idle for 31 minutes',
        status: 401,
        applies: () => true,
        headers: () => credentials(idle),
      },
      {
        name: 'a session begun over 12 hours ago',
        status: 401,
        applies: () => true,
        headers: () => credentials(old),
      },
      {
        name: 'a removed account',
        status: 401,
        applies: () => true,
        headers: () => credentials(gone),
      },
      {
        name: 'an editor on an admin route',
        status: 403,
        applies: (route) => route.role === 'admin',
        // The editor's own cookie and token, both valid, so the role alone is at fault.
        headers: () => credentials(editor),
      },
      {
        name: 'no CSRF token',
        status: 403,
        applies: (route) => isWrite(route.method),
        headers: () => ({ cookie: admin.cookie }),
      },
      {
        name: "another session's CSRF token",
        status: 403,
        applies: (route) => isWrite(route.method),
        // A genuine token of a live session, but not of the one the cookie names. It passes only
        // if the server fails to tie tokens to sessions.
        headers: () => ({ cookie: admin.cookie, 'x-csrf-token': editor.csrfToken }),
      },
      {
        name: 'another origin',
        status: 403,
        applies: (route) => isWrite(route.method),
        // The added `origin` is the only difference from a request that succeeds.
        headers: () => ({ ...credentials(admin), origin: 'https://evil.example' }),
      },
    ];
  });

  test('for each route and each missing credential', async () => {
    let checked = 0;
    for (const route of routes) {
      for (const refusal of refusals.filter((each) => each.applies(route))) {
        const sample = samples[route.key];
        // Has to come before the snapshot, or this update would itself show up as a change.
        await markSessionsSeen();
        const earlier = await snapshot();
        const answer = await consoleFetch(
          server().origin,
          route.method,
          sample.path,
          sample.body,
          refusal.headers(),
        );
        const label = `${route.key} with ${refusal.name}`;
        assert.equal(answer.status, refusal.status, label);
        assert.match(((await answer.json()) as { error: string }).error, /\w/, label);
        // The status alone would not show a write made before the refusal; comparing the database
        // does.
        assert.deepEqual((await snapshot()).changesSince(earlier), [], label);
        checked += 1;
      }
    }
    // Four refusals apply to all routes, which makes exactly four checks per route. Going above
    // that proves that the role, token and origin cases ran too.
    assert.ok(checked > routes.length * 4);
  });

  // Runs the samples for real, deletes included, so it has to follow the refusals, which need the
  // sample rows in place.
  test('the same requests with every credential right succeed, and each write is in the activity log', async () => {
    for (const route of routes) {
      const sample = samples[route.key];
      const before = await withStore(server(), (store) => store.activityLog.count());
      const answer = await admin.send(route.method, sample.path, sample.body);
      // The message is built even when the check passes, so the text is read from a clone and the
      // answer's own body stays unread.
      assert.equal(answer.status, 200, `${route.key}: ${await answer.clone().text()}`);
      const logged = await withStore(server(), (store) => store.activityLog.newest(0, 2));
      const after = await withStore(server(), (store) => store.activityLog.count());
      // Exactly one new line for a write and none for a read, so a doubled entry fails as well as
      // a missing one.
      assert.equal(after - before, isWrite(route.method) ? 1 : 0, route.key);
      if (isWrite(route.method)) assert.equal(logged[0].actor, 'admin@veyra.example', route.key);
    }
  });

  test('sign-out ends the session at once and needs its token', async () => {
    // A session of its own, since signing out the shared `editor` would spoil it for other tests.
    const client = await signIn(server().origin, 'editor@veyra.example');
    const forged = await consoleFetch(server().origin, 'DELETE', '/session', undefined, {
      cookie: client.cookie,
    });
    assert.equal(forged.status, 403);
    // The refused sign-out must have left the session alive; only the next one, which carries the
    // token, ends it.
    assert.equal((await client.send('GET', '/session')).status, 200);
    assert.equal((await client.send('DELETE', '/session')).status, 200);
    assert.equal((await client.send('GET', '/dashboard')).status, 401);
  });
});
