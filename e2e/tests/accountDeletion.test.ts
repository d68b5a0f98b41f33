/*
 * Follows an account to its end in three ways: deleted from the profile, deleted on the server
 * behind the page's back, and logged out while an update is still under way. Each test starts from
 * a registered user, acts through the page or directly on the server, and then checks that the
 * login screen is shown and that a reload does not bring the old user back. Server answers and the
 * page's storage are checked as well as the screens.
 */
import type { Page, Route } from '@playwright/test';
import { API_PATH } from '@veyra/shared';

import { menuEntry, openMoreEntry, openTab } from '../harness/appScreens';
import { expect, test } from '../harness/faultFixtures';
import { startRegistered } from '../harness/registeredUser';
import { callServer, commentAs, firstPostId, storedComments } from '../harness/serverCalls';
import { toastsSeen } from '../harness/toastLog';

/** The keys of the page's storage, as a reload would find them. */
const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort());

// The push twin keeps this browser's own subscription id, outside the account's keys.
const BROWSER_KEYS = ['veyra.push.subscriptionId'];

/**
 * Hands back the raw response, because callers need the status for a deleted user and the body for
 * a new one.
 */
const questionsOf = (page: Page, server: Parameters<typeof callServer>[1], userid: string) =>
  page.request.post(`${server.baseURL}${API_PATH}ViewFeedback.php`, {
    form: { slug: 'veyrahealth', userid },
  });

test('deleting the account takes her comment and questions; registering again starts empty', async ({
  page,
  request,
  server,
}) => {
  const user = await startRegistered(page, request, server);
  const tipId = await firstPostId(request, server, 'blog');
  const comment = 'A comment that goes with her account';
  // The comment and the question go straight to the server, so there is something of hers to
  // delete before the profile is opened.
  await commentAs(request, server, user, 'blog', tipId, comment);
  await callServer(request, server, 'InsertFeedback.php', { userid: user.id, message: 'Mine' });

  const profile = await openMoreEntry(page, 'Profile', 'profile-screen');
  await profile.getByRole('button', { name: 'Delete my account' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Delete my account' })).toBeVisible();
  await expect(dialog).toContainText('Nothing of your account stays on this phone');
  await dialog.getByRole('button', { name: 'Delete' }).click();

  await expect(page.getByTestId('login-screen')).toBeVisible();
  // Read from the toast log, as the toast itself may already be gone. This has to come before the
  // reload, because each page load starts a new log.
  await expect.poll(() => toastsSeen(page)).toContain('Your account has been deleted');
  expect(await storedComments(request, server, 'blog', tipId)).not.toContain(comment);
  expect((await questionsOf(page, server, user.id)).status()).toBe(403);
  // Whatever is left after the browser's own key is set aside belongs to the account, so one
  // forgotten key fails the test and is named in the failure.
  expect((await storedKeys(page)).filter((key) => !BROWSER_KEYS.includes(key))).toEqual([]);

  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByPlaceholder('Enter Name').fill(user.username);
  await page.getByPlaceholder('Enter Phone Number').fill(user.contact);
  await page.getByPlaceholder('Enter Email').fill(user.email);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const newId = await page.evaluate(() => localStorage.getItem('userId'));
  expect(newId).toMatch(/^[0-9a-f]{32}$/);
  // The same name, phone number and e-mail must produce a new id; the old one would mean that the
  // deleted account had been found again.
  expect(newId).not.toBe(user.id);
  expect(await (await questionsOf(page, server, newId ?? '')).json()).toEqual([]);
  await openMoreEntry(page, 'Ask Veyra Health', 'ask-screen');
  await expect(page.getByText('Mine', { exact: true })).toHaveCount(0);
});

test('an account deleted elsewhere: her next request says so and opens the login screen', async ({
  page,
  request,
  server,
}) => {
  const user = await startRegistered(page, request, server);
  // Deletes on the server only: the page still has the user's id stored and learns of the deletion
  // from its next request.
  await callServer(request, server, 'deleteAccount.php', {
    userid: user.id,
    deviceid: user.deviceid,
  });
  // The questions' answer comes back at once, so the screen may be gone before a check sees it.
  await openTab(page, 'More', 'MoreSection');
  await menuEntry(page, 'Ask Veyra Health').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect
    .poll(() => toastsSeen(page))
    .toContain('Your account was removed. Please register again.');
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('a profile update still on its way at log-out stores nothing when its answer comes', async ({
  page,
  request,
  server,
}) => {
  await startRegistered(page, request, server);
  const profile = await openMoreEntry(page, 'Profile', 'profile-screen');
  let held: Route | undefined;
  // Resolves once the update request has been caught. Without waiting for it, the log-out could
  // come before the request was ever sent, and nothing would be in flight.
  const arrived = new Promise<void>((resolve) => {
    // The handler neither continues nor answers the route, so the request stays pending until
    // `held` is fulfilled after the log-out. It is registered before "Update" is clicked, or the
    // request would slip past.
    void page.route('**/EditProfile.php', (route) => {
      held = route;
      resolve();
    });
  });
  await page.getByRole('button', { name: 'Edit' }).click();
  await profile.getByPlaceholder('write Name...').fill('Asha Menon');
  await profile.getByRole('button', { name: 'Update' }).click();
  await arrived;

  await page.keyboard.press('Escape');
  await menuEntry(page, 'Log Out').click();
  await page.getByRole('button', { name: 'YES' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();

  // Starts listening before the answer is released and is awaited only afterwards; awaiting it
  // here would block, since the next line is what lets the answer through.
  const answered = page.waitForResponse('**/EditProfile.php');
  // `held.fetch()` sends the request to the server only now, so the page receives a genuine
  // successful answer, one it could have stored, after the user has gone.
  await held?.fulfill({ response: await held.fetch() });
  expect((await answered).status()).toBe(200);
  // A turn of the page's event loop for the answer to be handled, had anything been waiting.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 200)));
  expect(await page.evaluate(() => localStorage.getItem('userId'))).toBeNull();

  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
});
