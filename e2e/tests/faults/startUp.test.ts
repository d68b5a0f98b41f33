/*
 * Lets the start-up requests fail, stall or answer slowly and checks that the splash screen stays
 * until they succeed. After a failure the tests lift the fault without reloading, so the app has
 * to recover by itself, to the login screen or, for a registered user, to the home screen. Faults
 * are set before the page is opened, because the requests go out as soon as the app starts.
 */
import { failures, outwaitRequestLimit, slow } from '../../harness/faultCases';
import { expect, test } from '../../harness/faultFixtures';
import { registerUser, startAsUser } from '../../harness/registeredUser';
import { expectConnectionToast, recordToasts } from '../../harness/toastLog';

test.use({ viewport: { width: 390, height: 844 } });

// After a failed start the app waits at least 3 s, then 1 s before leaving the splash screen.
const RECOVERY_MS = 12_000;

/** The start-up's two requests, each with the one that must not follow it while it fails. */
const startUpRequests = [
  { endpoint: 'getVersion.php', next: 'getAdId.php' },
  { endpoint: 'getAdId.php', next: undefined },
] as const;

test.beforeEach(async ({ page }) => {
  // Recording is set up before any test opens the page, so toasts from the very start are in the
  // log.
  await recordToasts(page);
});

for (const { endpoint, next } of startUpRequests) {
  for (const { name, fault, transport } of failures) {
    test(`a ${name} "${endpoint}" keeps the splash screen, and the start recovers once it is lifted`, async ({
      page,
      faults,
    }) => {
      faults.fail(endpoint, fault);
      await page.goto('/');
      await expect.poll(() => faults.calls).toContain(endpoint);

      await expectConnectionToast(page, transport);
      await expect(page.getByTestId('splash-screen')).toBeVisible();
      await expect(page.getByTestId('login-screen')).toHaveCount(0);
      // The ad request must wait for a good version answer. The second entry has no follower, so
      // there is nothing to check for it.
      if (next) expect(faults.calls).not.toContain(next);

      faults.heal();
      // The 3 s and 1 s waits alone take 4 s, and the new requests come on top, so the wait is
      // given 12 s.
      await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: RECOVERY_MS });
    });
  }

  test(`a slow "${endpoint}" holds the splash screen until it answers`, async ({
    page,
    faults,
  }) => {
    faults.fail(endpoint, slow.fault);
    await page.goto('/');
    await expect.poll(() => faults.calls).toContain(endpoint);
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    if (next) expect(faults.calls).not.toContain(next);

    // The fault stays in place: the answer is late but good, so the start goes on without a retry
    // or a toast.
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expectConnectionToast(page, false);
  });
}

test('a stalled "getVersion.php" ends after the time limit as a dropped connection, and the start recovers', async ({
  page,
  faults,
}) => {
  // Installed before the page opens, so the app's timers, the request's time limit among them, run
  // on the clock that the test can move.
  await page.clock.install();
  faults.fail('getVersion.php', 'stall');
  await page.goto('/');
  await expect.poll(() => faults.calls).toContain('getVersion.php');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // No toast is due yet: the connection counts as dropped only when the limit has passed.
  await expectConnectionToast(page, false);

  // Lifted before the limit runs out, so the stalled request still ends as a failure but the next
  // try meets a working server.
  faults.heal();
  await outwaitRequestLimit(page);
  await expectConnectionToast(page, true);
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: RECOVERY_MS });
});

test('a registered user whose start failed reaches the home screen once the server answers', async ({
  page,
  faults,
  request,
  server,
}) => {
  // The user is put in place before the page opens, so the start that fails is already that of a
  // registered user.
  await startAsUser(page, await registerUser(request, server.baseURL));
  faults.fail('getVersion.php', 'refuse');
  await page.goto('/');
  await expectConnectionToast(page, true);
  await expect(page.getByTestId('splash-screen')).toBeVisible();

  faults.heal();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: RECOVERY_MS });
});
