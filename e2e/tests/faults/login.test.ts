/*
 * Submits the login form against failing and slow answers. A failure has to lift the blur, keep
 * the typed details and store no user id, so that pressing the button again is enough to register.
 * The form is filled before each test, and the fault is set after the page has loaded, so it meets
 * the login request.
 */
import type { Page } from '@playwright/test';

import { failures, slow, type FaultCase } from '../../harness/faultCases';
import { expect, test } from '../../harness/faultFixtures';
import { expectConnectionToast, recordToasts, toastsSeen } from '../../harness/toastLog';

test.use({ viewport: { width: 390, height: 844 } });

const LOGIN = 'ProfileLogin.php';
/** Each input by its hint, with what the user typed there. */
const details = [
  ['Enter Name', 'Asha'],
  ['Enter Phone Number', '9876543210'],
  ['Enter Email', 'asha@example.org'],
] as const;

/** A failed login: what it says beyond the server client's own toast. */
const failedLogins: readonly (FaultCase & { says?: string })[] = failures.map((failure) => ({
  ...failure,
  says: failure.fault === 'malformed' ? 'Login failed, please try again' : undefined,
}));

async function fillDetails(page: Page) {
  for (const [hint, text] of details) await page.getByPlaceholder(hint).fill(text);
}

const pressLogin = (page: Page) => page.getByRole('button', { name: 'Login' }).click();

test.beforeEach(async ({ page }) => {
  await recordToasts(page);
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await fillDetails(page);
});

for (const { name, fault, transport, says } of failedLogins) {
  test(`a ${name} login un-blurs, stores nothing, and the next press registers`, async ({
    page,
    faults,
  }) => {
    faults.fail(LOGIN, fault);
    await pressLogin(page);
    // Looked up in the toast log and not on the screen, because a quick failure may have replaced
    // the toast already.
    await expect.poll(() => toastsSeen(page)).toContain('Loading...');
    await expectConnectionToast(page, transport);
    await expect(page.getByTestId('blur-cover')).toHaveCount(0);
    // Set for "malformed" alone, where the app adds a message of its own.
    if (says) expect(await toastsSeen(page)).toContain(says);
    await expect(page.getByTestId('login-screen')).toBeVisible();
    for (const [hint, text] of details) await expect(page.getByPlaceholder(hint)).toHaveValue(text);
    // getItem gives null for a key that was never set, so null shows that no user was stored.
    expect(await page.evaluate(() => localStorage.getItem('userId'))).toBeNull();

    faults.heal();
    // Nothing is typed again: the details the form kept are the ones that register, hence "Asha"
    // as the stored name below.
    await pressLogin(page);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('userName'))).toBe(details[0][1]);
  });
}

test('a slow login stays blurred with "Loading..." until the answer, then opens the home screen', async ({
  page,
  faults,
}) => {
  faults.fail(LOGIN, slow.fault);
  await pressLogin(page);
  await expect.poll(() => faults.calls).toContain(LOGIN);
  await expect(page.getByTestId('blur-cover')).toBeVisible();
  await expect(page.getByText('Loading...')).toBeVisible();

  // No heal is needed, as the delayed answer itself opens the home screen.
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expectConnectionToast(page, false);
});
