/*
 * Checks that the app's text boxes keep to the shared field limits and that bad input is named on
 * screen before a request goes out. The login tests start without a user, the others with a
 * registered one. Tests that must prove nothing was sent start a log of POST requests first, act,
 * wait for the alert and only then read the log.
 */
import type { Page } from '@playwright/test';
import { fieldLimits } from '@veyra/shared';

import { openMoreEntry, openPost } from '../harness/appScreens';
import { expect, test } from '../harness/fixtures';
import { startRegistered } from '../harness/registeredUser';
import { recordToasts, toastsSeen } from '../harness/toastLog';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The login screen and the profile are both expected to show this same text.
 */
const INVALID_EMAIL = 'Please enter a valid e-mail address';

/** The endpoints the page has posted to. */
function postsSent(page: Page): string[] {
  // The returned array is live: the listener goes on adding to it after the function returns. Call
  // this before the action to be watched, since earlier requests are not in it.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST')
      sent.push(new URL(request.url()).pathname.split('/').pop() ?? '');
  });
  return sent;
}

/** Types one character past the limit: the box keeps exactly the limit. */
async function expectStopsAt(page: Page, label: string, limit: number) {
  const box = page.getByLabel(label, { exact: true });
  await box.fill('');
  await box.fill('x'.repeat(limit + 1));
  // Comparing with exactly the limit also catches a box that stops too early. With a limit of 50,
  // 51 characters go in and 50 must remain.
  await expect(box).toHaveValue('x'.repeat(limit));
}

test.describe('the login screen', () => {
  test.beforeEach(async ({ page }) => {
    await recordToasts(page);
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  test('each box stops at the limit the server keeps', async ({ page }) => {
    await expectStopsAt(page, 'Enter Name', fieldLimits.name);
    await expectStopsAt(page, 'Enter Phone Number', fieldLimits.contact);
    await expectStopsAt(page, 'Enter Email', fieldLimits.email);
  });

  test('an e-mail address without "@" is named before anything is sent', async ({ page }) => {
    const sent = postsSent(page);
    await page.getByLabel('Enter Name').fill('Asha');
    await page.getByLabel('Enter Phone Number').fill('9876543210');
    await page.getByLabel('Enter Email').fill('asha.example.org');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('alert')).toHaveText(INVALID_EMAIL);
    // Read after the alert has appeared, when the tap on Login has already been dealt with.
    expect(sent).not.toContain('ProfileLogin.php');
    await expect(page.getByTestId('login-screen')).toBeVisible();

    // Only the address changes, so the login that follows shows it was the sole obstacle.
    await page.getByLabel('Enter Email').fill('asha@example.org');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('a refusal that still comes back says the login failed', async ({ page }) => {
    // The refusal is made up in the browser and the server is never asked. The values typed below
    // are well formed, so the app's own checks let them through to this answer.
    await page.route('**/ProfileLogin.php', (route) =>
      route.fulfill({ status: 400, json: { error: 'invalid field: name' } }),
    );
    await page.getByLabel('Enter Name').fill('Asha');
    await page.getByLabel('Enter Phone Number').fill('9876543210');
    await page.getByLabel('Enter Email').fill('asha@example.org');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect
      .poll(() => toastsSeen(page), { timeout: 10_000 })
      .toContain('Login failed, please try again');
    // The cover must go away after the refusal, or the user could not try again.
    await expect(page.getByTestId('blur-cover')).toHaveCount(0);
  });
});

test.describe('a registered user', () => {
  test.beforeEach(async ({ page, request, server }) => {
    await startRegistered(page, request, server);
  });

  test('the profile names a bad e-mail address before sending, and its boxes stop at the limits', async ({
    page,
  }) => {
    const sent = postsSent(page);
    const profile = await openMoreEntry(page, 'Profile', 'profile-screen');
    await page.getByRole('button', { name: 'Edit' }).click();
    await expectStopsAt(page, 'write Name...', fieldLimits.name);
    await expectStopsAt(page, 'write Email...', fieldLimits.email);
    await profile.getByLabel('write Name...').fill('Asha');
    // This address does have an "@" but also a space, so it tests another case than the login
    // screen's address without "@".
    await profile.getByLabel('write Email...').fill('asha @example.org');
    await profile.getByRole('button', { name: 'Update' }).click();
    await expect(page.getByRole('alert')).toHaveText(INVALID_EMAIL);
    expect(sent).not.toContain('EditProfile.php');
  });

  test('a comment box and the question box stop at their limits', async ({ page }) => {
    await openPost(page, 'blog');
    await expectStopsAt(page, 'write comment...', fieldLimits.comment);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.goto('/ask');
    await expect(page.getByTestId('ask-screen')).toBeVisible();
    await expectStopsAt(page, 'Ask Veyra Health...', fieldLimits.question);
  });

  test('a comment that grew past its limit when a failed one came back is named, not sent', async ({
    page,
  }) => {
    const tip = await openPost(page, 'blog');
    const box = tip.getByLabel('write comment...');
    // Ten characters short of the limit, so this comment may be sent. Once it comes back, a space
    // and the 14 characters of "and more words" are added: 10 under becomes 5 over.
    const first = 'y'.repeat(fieldLimits.comment - 10);
    // Does nothing until the route handler below replaces it with a function that answers the held
    // request.
    let fail: () => void = () => undefined;
    // The promise keeps the request open until fail() answers it with a 500, which leaves time to
    // type more in between.
    await page.route(
      '**/NewComment.php',
      (route) =>
        new Promise<void>((done) => {
          fail = () => void route.fulfill({ status: 500, body: '' }).then(done);
        }),
    );
    await box.fill(first);
    await tip.getByRole('button', { name: 'Send comment' }).click();
    // The box is emptied on sending, before any answer has come.
    await expect(box).toHaveValue('');
    // Typed while the first was on its way: the failed text goes back in front of it.
    await box.fill('and more words');
    fail();
    await expect(box).toHaveValue(`${first} and more words`);
    // The route is removed and the log started only now, so the first attempt does not count as a
    // sent comment.
    await page.unroute('**/NewComment.php');
    const sent = postsSent(page);
    await tip.getByRole('button', { name: 'Send comment' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      `Please keep the comment within ${fieldLimits.comment} characters`,
    );
    expect(sent).not.toContain('NewComment.php');
  });
});
