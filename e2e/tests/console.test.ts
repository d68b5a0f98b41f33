/*
 * Drives the staff console and the app against one content server, to check that what staff do in
 * the one reaches users in the other. Some journeys first seed the server over plain HTTP with
 * `post`; the console then runs on the `page` fixture and the app in a second browser context from
 * `openApp`, so their sign-ins stay apart. The app is opened after the console has confirmed its
 * change, except in the diet journey, which opens it first and reloads it. The last two tests stay
 * inside the console: one signs out, the other runs axe over its screens.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from '@playwright/test';
import { API_PATH } from '@veyra/shared';

import { signInToConsole } from '../harness/consoleStaff';
import { startContentServer, type ContentServer } from '../harness/contentServer';
import { expect, test, type Escapes } from '../harness/fixtures';
import { registerUser, startAsUser, type RegisteredUser } from '../harness/registeredUser';

// Desktop size for the console on the `page` fixture; `openApp` passes a viewport of its own,
// which wins for the app's context.
test.use({ viewport: { width: 1280, height: 800 } });
// Each journey signs in (two Argon2id hashes) and drives two pages: about 20 s on a quiet machine.
test.describe.configure({ timeout: 90_000 });

/** The app's web build in a browser context of its own, signed in as `user`, at phone size. */
async function openApp(
  browser: Browser,
  server: ContentServer,
  user: RegisteredUser,
  escapes: Escapes,
): Promise<Page> {
  // `baseURL` comes from the server handed in, so that `goto('/')` below reaches the same server
  // the test seeded, including the one the empty-database group starts for itself.
  const context = await browser.newContext({
    baseURL: server.baseURL,
    viewport: { width: 390, height: 844 },
  });
  // The watch is set on the context before it has a page, so that nothing the app does at its
  // first load comes before it.
  await escapes.watch(context);
  const app = await context.newPage();
  // The user has to be in place before the first load, because the app is expected to come up
  // already signed in.
  await startAsUser(app, user);
  await app.goto('/');
  return app;
}

/**
 * Sends a form the way the app's endpoints take it, with the slug filled in. `fetch` also resolves
 * on a 4xx or 5xx answer, so a refused call does not throw here; callers that care must look at
 * the response.
 */
const post = (server: ContentServer, file: string, form: Record<string, string>) =>
  fetch(`${server.baseURL}${API_PATH}${file}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ slug: 'veyrahealth', ...form }),
  });

test("an answer written in the console is in the app's Ask at its next load", async ({
  page,
  browser,
  escapes,
  request,
  server,
}) => {
  const user = await registerUser(request, server.baseURL, 'Meera Iyer');
  // Asked before staff sign in, so the question is already there when the console loads its list.
  await post(server, 'InsertFeedback.php', { userid: user.id, message: 'Is spotting normal?' });

  await signInToConsole(page, server, 'editor');
  await page.getByRole('link', { name: 'Answer questions' }).click();
  const row = page.getByRole('row').filter({ hasText: 'Is spotting normal?' });
  await expect(row).toContainText('Meera Iyer');
  await row
    .getByLabel('Answer to Meera Iyer')
    .fill('Light spotting can be normal; tell your doctor if it lasts.');
  await row.getByRole('button', { name: 'Save' }).click();
  // The app may only be opened once the save is confirmed; opened sooner, it could load its
  // answers before this one is stored.
  await expect(page.getByText('Answer saved; the app shows it at its next load')).toBeVisible();
  await expect(row).toContainText('answered');

  const app = await openApp(browser, server, user, escapes);
  await app.getByRole('tab', { name: 'More', exact: true }).click();
  await app.getByRole('button', { name: 'Ask Veyra Health', exact: true }).click();
  // A plain string must match the whole text of a single element, so this also holds the user to
  // exactly one reply.
  await expect(app.getByTestId('feedback-reply')).toHaveText(
    'Light spotting can be normal; tell your doctor if it lasts.',
  );
});

test("a tip added with a picture in the console is first in the app's tip list", async ({
  page,
  browser,
  escapes,
  request,
  server,
}) => {
  await signInToConsole(page, server, 'editor');
  await page.getByRole('menuitem', { name: 'Tips' }).click();
  await page.getByRole('link', { name: 'Create' }).click();
  await page.getByLabel('Title').fill('Walk after dinner');
  await page.getByLabel('Text (HTML)').fill('<p>Fifteen minutes of walking helps.</p>');
  // Any PNG will do: the console's own page, captured.
  const picture = await page.screenshot({ clip: { x: 0, y: 0, width: 320, height: 200 } });
  // The file is handed over from memory with a name and a type; nothing is written to disk.
  await page
    .getByLabel('Picture file')
    .setInputFiles({ name: 'walk.png', mimeType: 'image/png', buffer: picture });
  await expect(page.getByRole('img', { name: 'The chosen picture' })).toBeVisible();
  await expect(page.getByLabel('Preview as in the app')).toContainText('Walk after dinner');
  await page.getByRole('button', { name: 'Save' }).click();
  // The new row shows that the save went through, which must be so before the app loads its tips.
  await expect(page.getByRole('cell', { name: 'Walk after dinner' })).toBeVisible();

  const app = await openApp(browser, server, await registerUser(request, server.baseURL), escapes);
  await app.getByRole('tab', { name: 'Veyra Tips', exact: true }).click();
  // `Blog0` is the card at the head of the list, so finding the title there checks the order as
  // well as the presence of the new tip.
  await expect(app.getByRole('button').filter({ has: app.getByTestId('Blog0') })).toContainText(
    'Walk after dinner',
  );
});

test.describe('on an empty database', () => {
  test.use({
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern.
    server: async ({}, use) => {
      // Takes the place of the usual `server` for this group: with the demo content off, today has
      // no plan to begin with. Playwright runs what follows `use` after the test, also when it
      // failed, so the process is stopped either way.
      const server = await startContentServer({ DEMO_CONTENT: 'off' });
      await use(server);
      await server.stop();
    },
  });

  test("an empty day filled in the calendar is in the app's diet chart", async ({
    page,
    browser,
    escapes,
    request,
    server,
  }) => {
    const now = new Date();
    // Built from the local parts of the date, since `toISOString` gives the UTC day, which can
    // differ near midnight. Months count from 0: on 4 March `getMonth()` is 2, and the result ends
    // in `-03-04`.
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    const user = await registerUser(request, server.baseURL);
    const app = await openApp(browser, server, user, escapes);
    // Seen empty first, so that the meal found after the reload can only have come from the
    // console.
    await expect(app.getByText('No Diet Today !!')).toBeVisible();

    await signInToConsole(page, server, 'editor');
    await page.getByRole('menuitem', { name: 'Diet chart' }).click();
    await page.getByRole('button', { name: `${today}: empty, needs a plan` }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('Title of the day').fill('Iron day');
    await dialog.getByLabel('Meal 1 title').fill('Spinach omelette');
    await dialog.getByLabel('Meal 1 description').fill('Two eggs, a handful of spinach');
    await dialog.getByLabel('Meal 2 time').fill('');
    await dialog.getByRole('button', { name: 'Save' }).click();
    // A meal without a time is refused, and nothing is saved.
    await expect(dialog.getByText('meal 2 needs a time and a title')).toBeVisible();
    // The blank meals of a new day go, and the day is saved with one.
    for (let left = 4; left > 0; left -= 1) {
      // Removing meal 2 moves the next one up into its number, so the same button is pressed four
      // times: five meals become one, and the filled-in meal 1 is never touched.
      await dialog.getByRole('button', { name: 'Remove meal 2' }).click();
    }
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('button', { name: `${today}: has a plan` })).toBeVisible();

    // This page loaded while the day was still empty, so it has to load again to fetch the plan.
    await app.reload();
    await expect(app.getByTestId('meal-card').first()).toContainText('Spinach omelette');
  });
});

test('a comment deleted and its author blocked in the console; her next comment is refused', async ({
  page,
  browser,
  escapes,
  request,
  server,
}) => {
  const user = await registerUser(request, server.baseURL, 'Rude Visitor');
  const tips = (await (
    await post(server, 'newBlog.php', { offset: '0', type: 'blog' })
  ).json()) as { id: string }[];
  // Posts as the user without going through the app, as a comment on the tip itself and not a
  // reply. The tip is the first one listed, the same one the app opens below as `Blog0`.
  const write = (text: string) =>
    post(server, 'NewComment.php', {
      postid: tips[0].id,
      commenttext: text,
      userid: user.id,
      isreply: 'false',
      replyto: '-1',
      type: 'blog',
    });
  await write('first rude words');
  await write('second rude words');

  await signInToConsole(page, server, 'editor');
  await page.getByRole('menuitem', { name: 'Comments' }).click();
  await page.getByPlaceholder('Search').fill('rude words');
  const first = page.getByRole('row').filter({ hasText: 'first rude words' });
  // Only the first comment is deleted. The second has to stay, because its row carries the button
  // that blocks the author.
  await first.getByRole('button', { name: 'Delete' }).click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(first).toHaveCount(0);
  await page
    .getByRole('row')
    .filter({ hasText: 'second rude words' })
    .getByRole('button', { name: 'Block author Rude Visitor' })
    .click();
  await expect(page.getByText('Rude Visitor (author')).toBeVisible();

  const app = await openApp(browser, server, user, escapes);
  await app.getByRole('tab', { name: 'Veyra Tips', exact: true }).click();
  await app
    .getByRole('button')
    .filter({ has: app.getByTestId('Blog0') })
    .click();
  const tip = app.getByTestId('blog-description');
  await expect(tip.getByText('first rude words')).toHaveCount(0);
  await tip.getByLabel('write comment...').fill('third rude words');
  // Waiting starts before the click; an answer that came back quickly would otherwise be missed.
  const refused = app.waitForResponse((response) => response.url().endsWith('/NewComment.php'));
  await tip.getByRole('button', { name: 'Send comment' }).click();
  expect((await refused).status()).toBe(403);
  await expect(tip.getByTestId('comment-preview').getByText('third rude words')).toHaveCount(0);
});

test('sign-out closes the console', async ({ page, server }) => {
  await signInToConsole(page, server, 'admin');
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  // Going straight to an inner screen must lead back to the sign-in form, not just the page that
  // was open at sign-out.
  await page.goto('/admin/#/questions');
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  // `page.request` shares the page's cookies, so a 401 shows that the server itself no longer
  // accepts this browser's session.
  expect((await page.request.get('/admin/api/questions')).status()).toBe(401);
});

test("axe finds no violation on the console's screens", async ({ page, server }) => {
  // Fourteen screens, each analysed in full.
  test.setTimeout(180_000);
  const check = async (screen: string) => {
    // axe joins a control's separate texts with no space ("21plan"), so its label-in-name rule
    // fails names that hold every word shown; the app's suite drops it for the same reason.
    const { violations } = await new AxeBuilder({ page })
      .disableRules(['label-content-name-mismatch'])
      .analyze();
    // Compared as a list of texts rather than a count, so that a failure names the screen, the
    // rule and the elements concerned.
    expect(
      violations.map(
        (violation) =>
          `${screen}: ${violation.id} (${violation.nodes.map((node) => node.target.join(' ')).join(', ')})`,
      ),
    ).toEqual([]);
  };
  await page.goto('/admin/');
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  await check('sign-in');
  await signInToConsole(page, server, 'admin');
  await check('dashboard');
  // Each entry holds the name used in a failure, the address and a text to wait for. Tip 1 has to
  // exist, which the demo content provides.
  for (const [screen, hash, ready] of [
    ['questions', '#/questions', 'Asked by'],
    ['tips', '#/tips', 'Comments'],
    ['tip', '#/tips/1', 'Replace the picture'],
    ['new tip', '#/tips/create', 'Choose a picture'],
    ['stories', '#/stories', 'Caption'],
    ['comments', '#/comments', 'Comment'],
    ['diet chart', '#/diet', 'Mon'],
    ['slider pictures', '#/slider', 'Add a picture'],
    ['users', '#/users', 'Find'],
    ['settings', '#/settings', 'Latest app version'],
    ['usage', '#/usage', '30 days'],
    ['activity log', '#/activity', 'Who'],
  ]) {
    // A change of hash alone loads no new document, so `goto` does not wait for the new screen;
    // the text in `ready` is what holds axe back.
    await page.goto(`/admin/${hash}`);
    await expect(page.getByText(ready).first()).toBeVisible();
    await check(screen);
  }
});
