import type { Page } from '@playwright/test';

import { loginAnimation } from '../harness/appScreens';
import { expect, test } from '../harness/fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/** What the player has drawn now: its SVG, transforms and opacities included. */
const drawing = (page: Page) => loginAnimation(page).evaluate((svg) => svg.outerHTML);

/**
 * The drawings a little apart in time: more than one while it plays, one while it stands. The
 * looks span more than a second, since the heart rests for about two thirds of a second of its
 * two-second loop, and a shorter span can fall within that rest.
 */
async function drawingsOverASecond(page: Page): Promise<Set<string>> {
  const seen = new Set<string>();
  for (let look = 0; look < 12; look++) {
    seen.add(await drawing(page));
    await page.waitForTimeout(100);
  }
  return seen;
}

/** Tells the page it is hidden or shown, as a browser does when its tab goes to the background. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hidden) => {
    if (hidden) {
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => 'hidden',
      });
    } else {
      // Back to the document's own getters.
      delete (document as { hidden?: boolean }).hidden;
      delete (document as { visibilityState?: string }).visibilityState;
    }
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('the login animation is drawn and plays, stops while the page is hidden and goes on when shown', async ({
  page,
}) => {
  await page.goto('/');
  await expect(loginAnimation(page)).toBeVisible();
  // Drawn as shapes, not left an empty frame.
  await expect(loginAnimation(page).locator('path').first()).toBeAttached();
  expect((await drawingsOverASecond(page)).size).toBeGreaterThan(1);

  await setPageHidden(page, true);
  await page.waitForTimeout(100);
  expect((await drawingsOverASecond(page)).size).toBe(1);

  await setPageHidden(page, false);
  expect((await drawingsOverASecond(page)).size).toBeGreaterThan(1);
});

test.describe('with reduced motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the login animation shows one still frame of its drawing', async ({ page }) => {
    await page.goto('/');
    await expect(loginAnimation(page)).toBeVisible();
    await expect(loginAnimation(page).locator('path').first()).toBeAttached();
    const box = await loginAnimation(page).boundingBox();
    expect(box?.width).toBeGreaterThan(100);
    expect((await drawingsOverASecond(page)).size).toBe(1);
    // Not a blank frame: some of its shapes are drawn with ink.
    const inked = await loginAnimation(page).evaluate(
      (svg) =>
        Array.from(svg.querySelectorAll('path')).filter(
          (path) => path.getBoundingClientRect().width > 0,
        ).length,
    );
    expect(inked).toBeGreaterThan(0);
  });
});
