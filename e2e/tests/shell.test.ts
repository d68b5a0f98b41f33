/*
 * Drives the start and the offline overlay at a phone-sized viewport. The network goes in two
 * ways: the whole browser context is switched offline after a complete load, or the API's requests
 * are aborted from the first one on. Both must end on the login screen without a reload.
 */
import { loginAnimation } from '../harness/appScreens';
import { expect, test } from '../harness/fixtures';

test.use({ viewport: { width: 390, height: 844 } });

test('the splash screen shows the logo, then leads a first start to the login screen', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByRole('img', { name: 'Veyra Health' })).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('the offline overlay covers the screen within about a second and leaves when back online', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // The animation's player comes after the form; the network goes once it is there.
  await expect(loginAnimation(page)).toBeVisible();
  const overlay = page.getByText('Check Your Internet Connection !', { exact: true });

  await context.setOffline(true);
  await expect(overlay).toBeVisible({ timeout: 2000 });
  // Playwright counts an element of opacity 0 as visible, so full opacity is checked by itself.
  await expect(page.getByTestId('offline-overlay')).toHaveCSS('opacity', '1');

  await context.setOffline(false);
  await expect(overlay).toBeHidden({ timeout: 2000 });
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('a start without network recovers by itself once the network is back', async ({
  page,
  context,
}) => {
  // Only addresses with /veyrahealth/ in them fail, so the page itself still loads; going offline
  // before goto would leave no app to show the overlay.
  await page.route('**/veyrahealth/**', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await context.setOffline(true);
  await expect(page.getByTestId('offline-overlay')).toBeVisible({ timeout: 2000 });
  await expect(page.getByText('Check Your Internet Connection !!')).toBeVisible();

  // Requests are let through before the context is online again, so a retry made at that moment
  // does not meet the abort.
  await page.unrouteAll();
  await context.setOffline(false);
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 10_000 });
});
