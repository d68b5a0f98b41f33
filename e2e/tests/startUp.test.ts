/*
 * Follows the app from its first load to the screen it settles on: home for a registered user,
 * login for others, with an update offer in between when the server publishes a version above the
 * app's own 1.0.0. The published version is set through the admin command before the load that
 * should notice it. The splash logo is measured at three viewports while the start is held up.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../harness/fixtures';
import { registerUser, startAsUser } from '../harness/registeredUser';

test.use({ viewport: { width: 390, height: 844 } });

test('a registered user goes from the splash screen straight to the home screen', async ({
  page,
  request,
  server,
}) => {
  await startAsUser(page, await registerUser(request, server.baseURL));
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
});

test('a newer published version offers the update, and "Later" goes on to the app', async ({
  page,
  server,
}) => {
  server.admin('version', 'set', '2.0.0');
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Update App')).toBeVisible();
  await expect(dialog).toContainText('Version 2.0.0 is available');
  await expect(dialog).toContainText('current app version is 1.0.0.');

  await dialog.getByText('Later', { exact: true }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('the back action closes the update offer too', async ({ page, server }) => {
  // A higher last number is enough for the offer: 1.0.1 against the app's 1.0.0.
  server.admin('version', 'set', '1.0.1');
  await page.goto('/');
  await expect(page.getByText('Update App')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

for (const viewport of [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 1024, height: 1366 },
]) {
  test(`at ${viewport.width} × ${viewport.height} the splash logo fills the short side, its corners rounded on the picture`, async ({
    page,
  }) => {
    // Replaces the viewport set for the whole file, before the page loads and lays out the logo.
    await page.setViewportSize(viewport);
    // The start waits on its first answer, so the splash stays to be measured.
    await page.route('**/getVersion.php', () => undefined);
    await page.goto('/');
    // The picture's box, whose clip rounds its corners (the img inside it only names it).
    const logo = page.getByTestId('splash-screen').locator('[aria-label="Veyra Health"]');
    await expect(logo).toBeVisible();
    // The logo is 4 pixels less than the short side: 386 at 390 × 844, and 1020 at 1024 × 1366.
    const side = Math.min(viewport.width, viewport.height) - 4;
    const box = await logo.boundingBox();
    // A missing box makes the left side null, which fails here instead of throwing on its width.
    expect(box && [Math.round(box.width), Math.round(box.height)]).toEqual([side, side]);
    const radius = await logo.evaluate((element) =>
      parseFloat(getComputedStyle(element).borderRadius),
    );
    // The radius is 10 parts in 300 of the short side, without the 4 pixels taken off: 13 for 390,
    // about 34.1 for 1024. With 0 digits, toBeCloseTo accepts a difference below 0.5.
    expect(radius).toBeCloseTo((Math.min(viewport.width, viewport.height) * 10) / 300, 0);
  });
}

test.describe('on the web the update offer', () => {
  // A locator looks the dialog up anew at each use, so one taken before a reload still works after
  // it.
  const offer = (page: Page) => page.getByRole('dialog', { name: 'Update App' });

  test.beforeEach(async ({ page, server }) => {
    server.admin('version', 'set', '2.0.0');
    await page.goto('/');
  });

  test('"Update" loads the newest build, and the offer does not come back for that version', async ({
    page,
  }) => {
    const dialog = offer(page);
    await expect(dialog).toBeVisible();
    // A page that has been loaded again has lost what this one set.
    await page.evaluate(
      () => ((window as unknown as { beforeUpdate: boolean }).beforeUpdate = true),
    );
    // Both waits begin before the click; begun after it, they could miss a load that was already
    // over.
    const pageAgain = page.waitForEvent('load');
    // The path / picks out the page itself among the scripts and API answers.
    const newPage = page.waitForResponse((answer) => new URL(answer.url()).pathname === '/');
    await dialog.getByRole('button', { name: 'Update' }).click();
    await pageAgain;
    expect((await newPage).status()).toBe(200);
    expect(await page.evaluate(() => 'beforeUpdate' in window)).toBe(false);
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(dialog).toHaveCount(0);

    // A second load, this time without the button, shows that the accepted version is remembered
    // beyond the update's own reload.
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(dialog).toHaveCount(0);
  });

  test('"Later" puts it off for that version only: a newer one is offered again', async ({
    page,
    server,
  }) => {
    const dialog = offer(page);
    await dialog.getByRole('button', { name: 'Later' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // The dismissal has to outlive the page, so it is tested over a reload with the same published
    // version.
    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(dialog).toHaveCount(0);

    server.admin('version', 'set', '2.1.0');
    await page.reload();
    await expect(dialog).toContainText('Version 2.1.0 is available');
  });
});
