/*
 * Opens the privacy policy, which loads in an iframe, while its page fails or is slow. The app is
 * expected to add no toast in either case, and reopening the screen after healing loads the
 * policy. Each test starts waiting for the request to settle before it opens the screen, since
 * events fired earlier would be missed.
 */
import type { Page } from '@playwright/test';

import { menuEntry, openMoreEntry } from '../../harness/appScreens';
import { failures, slow } from '../../harness/faultCases';
import { expect, test } from '../../harness/faultFixtures';
import { startRegistered } from '../../harness/registeredUser';
import { toastsSeen } from '../../harness/toastLog';

const POLICY_PATH = '/veyrahealth/PrivacyPolicy/privacy_policy.html';
// The policy's last heading: a page cut off half-way never shows it.
const LAST_HEADING = 'Your choices';

/** Resolves once the browser has finished with the policy page, loaded or failed. */
function policySettled(page: Page): Promise<unknown> {
  // Compares the path alone, so the server's host and port and any query string make no
  // difference.
  const isPolicy = (request: { url(): string }) => new URL(request.url()).pathname === POLICY_PATH;
  // A request ends in one of these two events, so waiting for just one would hang in the other
  // case.
  return Promise.race([
    page.waitForEvent('requestfinished', isPolicy),
    page.waitForEvent('requestfailed', isPolicy),
  ]);
}

const openPolicy = (page: Page) => openMoreEntry(page, 'Privacy Policy', 'privacy-policy');

test.beforeEach(async ({ page, request, server }) => {
  await startRegistered(page, request, server);
});

for (const { fault } of failures) {
  test(`a policy page that meets "${fault}" shows the frame's own failure, and opens once healed`, async ({
    page,
    faults,
  }) => {
    faults.fail(POLICY_PATH, fault);
    const settled = policySettled(page);
    const screen = await openPolicy(page);
    await settled;
    const frame = screen.frameLocator('iframe');
    // Checked after the request has settled; before that the heading would be missing even from a
    // good page.
    await expect(frame.getByRole('heading', { name: LAST_HEADING })).toHaveCount(0);
    expect(await toastsSeen(page)).toEqual([]);

    faults.heal();
    await page.keyboard.press('Escape');
    // Reopening the entry loads the policy anew. The frame locator is resolved at each use, so it
    // finds the iframe of the reopened screen.
    await menuEntry(page, 'Privacy Policy').click();
    await expect(frame.getByRole('heading', { name: LAST_HEADING })).toBeVisible();
  });
}

test('a slow policy page still arrives, with nothing added by the app', async ({
  page,
  faults,
}) => {
  faults.fail(POLICY_PATH, slow.fault);
  const settled = policySettled(page);
  const screen = await openPolicy(page);
  await expect(
    screen.frameLocator('iframe').getByRole('heading', { name: LAST_HEADING }),
  ).toBeVisible();
  await settled;
  expect(await toastsSeen(page)).toEqual([]);
});
