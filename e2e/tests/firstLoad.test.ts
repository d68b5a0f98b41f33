/*
 * Checks what a user sees in the first seconds of a load: the splash, the change to the first
 * screen and the offline overlay. Each test shapes the network first, by throttling, holding back,
 * delaying or aborting requests, and then opens the page. Whether a screen ever stood empty is
 * noted inside the page by an observer and read back at the end.
 */
import type { Page } from '@playwright/test';

import { openTip } from '../harness/appScreens';
import { expect, test } from '../harness/fixtures';
import { registerUser, startAsUser } from '../harness/registeredUser';

test.use({ viewport: { width: 390, height: 844 } });

/** A slow mobile link for every request of the page, as Chrome's network throttling makes it. */
async function throttle(page: Page, kilobytesPerSecond: number): Promise<void> {
  // The throttling goes through a DevTools protocol session, which Playwright offers only for
  // Chromium browsers.
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  // Throughput is in bytes per second and latency in milliseconds: 250 kilobytes become 256,000
  // bytes.
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 40,
    downloadThroughput: kilobytesPerSecond * 1024,
    uploadThroughput: kilobytesPerSecond * 1024,
  });
}

/** Records, from before the app starts, whether a lazy screen ever stood empty in its place. */
async function watchForEmptyScreens(page: Page): Promise<void> {
  // An init script runs before the page's own scripts. The mark it sets is never taken off, so
  // even a brief empty screen is still found at the end. A new document starts without the mark.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="screen-loading"]')) {
        document.documentElement.dataset.emptyScreenSeen = 'yes';
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const emptyScreenSeen = (page: Page) =>
  page.evaluate(() => document.documentElement.dataset.emptyScreenSeen ?? 'no');

test('on a slow link the splash is painted before the main script has even arrived', async ({
  page,
}) => {
  await throttle(page, 250);
  // With 'commit' the call returns once the navigation has begun to arrive, without waiting for
  // the scripts to load.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 30_000 });

  // Both times count from the start of the same navigation, so they can be compared directly.
  const timings = await page.evaluate(() => ({
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    scripts: performance
      .getEntriesByType('resource')
      .filter((entry) => /\/index-[0-9a-f]+\.js$/.test(entry.name))
      .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
  }));
  // Exactly one main script must be found, or comparing with the first entry would prove little.
  expect(timings.scripts).toHaveLength(1);
  expect(timings.firstPaint).toBeDefined();
  expect(timings.firstPaint).toBeLessThan(timings.scripts[0]);
});

test('the page splash shows the logo on the splash colour, with scripts still to come', async ({
  page,
}) => {
  // The handler neither continues nor answers, so the scripts stay pending and only the page's own
  // HTML and styles can draw the splash.
  await page.route('**/_expo/static/js/**', () => undefined);
  await page.goto('/', { waitUntil: 'commit' });
  const splash = page.locator('#html-splash');
  await expect(splash).toHaveCSS('background-color', 'rgb(255, 98, 179)');
  // The computed value has the form url("..."): cutting 5 characters in front and 2 behind leaves
  // the address. decode() rejects if the picture cannot be loaded, which fails the test.
  const logoLoaded = await page.evaluate(async () => {
    const url = getComputedStyle(
      document.getElementById('html-splash-logo')!,
    ).backgroundImage.slice(5, -2);
    const picture = new Image();
    picture.src = url;
    await picture.decode();
    return picture.naturalWidth;
  });
  expect(logoLoaded).toBeGreaterThan(0);
});

test.describe('a registered user, watched for an empty page where a screen should be', () => {
  test.beforeEach(async ({ page, request, server }) => {
    await startAsUser(page, await registerUser(request, server.baseURL));
    // Has to come before the test opens the page, as an init script affects only later
    // navigations.
    await watchForEmptyScreens(page);
  });

  test('goes from the splash to the home screen while its code comes in slowly', async ({
    page,
  }) => {
    // The screens after the login arrive well after the splash's one-second wait is over.
    await page.route('**/laterScreens-*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 2500));
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    expect(await emptyScreenSeen(page)).toBe('no');
  });

  test('opens the later screens at once', async ({ page }) => {
    await openTip(page);
    await expect(page.getByTestId('blog-description')).toBeVisible();
    expect(await emptyScreenSeen(page)).toBe('no');
  });
});

test('the offline overlay shows its picture when the network goes in the first second', async ({
  page,
  context,
}) => {
  // Requests to the server fail from the start, while the app's own files still load.
  await page.route('**/veyrahealth/**', (route) => route.abort('internetdisconnected'));
  const picture = page.waitForResponse(/no-wifi\.[0-9a-f]+\.png/);
  await page.goto('/');
  // The picture must have been fetched before the network goes, because it could not be fetched
  // afterwards.
  await picture;
  await context.setOffline(true);

  const overlay = page.getByTestId('offline-overlay');
  await expect(overlay).toBeVisible({ timeout: 2000 });
  // An image element can be visible with nothing in it; its natural width stays 0 until a picture
  // has loaded.
  await expect
    .poll(() => overlay.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
});
