import type { Page } from '@playwright/test';

import { loginAnimation } from '../harness/appScreens';
import { expect, test } from '../harness/fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/** Where the browser can hand a canvas to a worker, and where it cannot (the SVG player then). */
const renderers = [
  { drawing: 'canvas', where: 'a worker draws on a canvas', canHandOver: true },
  { drawing: 'svg', where: 'the page draws SVG without a worker', canHandOver: false },
] as const;

async function openLogin(page: Page, canHandOver: boolean, drawing: string): Promise<void> {
  if (!canHandOver) {
    await page.addInitScript(() => {
      delete (HTMLCanvasElement.prototype as Partial<HTMLCanvasElement>).transferControlToOffscreen;
    });
  }
  await page.goto('/');
  await expect(loginAnimation(page)).toBeVisible();
  expect(await loginAnimation(page).evaluate((element) => element.localName)).toBe(drawing);
}

/** What the animation's frame shows now, in pixels, whoever draws it. */
const look = async (page: Page) =>
  (await page.getByTestId('login-animation').screenshot()).toString('base64');

/**
 * The looks a little apart in time: more than one while it plays, one while it stands. They span
 * more than a second, since the heart rests for about two thirds of a second of its two-second
 * loop, and a shorter span can fall within that rest.
 */
async function looksOverASecond(page: Page): Promise<Set<string>> {
  const seen = new Set<string>();
  const until = Date.now() + 1300;
  while (Date.now() < until) {
    seen.add(await look(page));
    await page.waitForTimeout(80);
  }
  return seen;
}

/** Whether the drawing puts ink on its frame: the frame looks otherwise with it hidden. */
async function inked(page: Page): Promise<boolean> {
  const drawn = await look(page);
  await loginAnimation(page).evaluate((element) => element.style.setProperty('opacity', '0'));
  const bare = await look(page);
  await loginAnimation(page).evaluate((element) => element.style.removeProperty('opacity'));
  return drawn !== bare;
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

for (const { drawing, where, canHandOver } of renderers) {
  test.describe(`where ${where}`, () => {
    test('the login animation is drawn and plays, stops while the page is hidden and goes on when shown', async ({
      page,
    }) => {
      await openLogin(page, canHandOver, drawing);
      expect((await looksOverASecond(page)).size).toBeGreaterThan(1);

      await setPageHidden(page, true);
      await page.waitForTimeout(100);
      expect((await looksOverASecond(page)).size).toBe(1);

      await setPageHidden(page, false);
      expect((await looksOverASecond(page)).size).toBeGreaterThan(1);
    });

    test.describe('with reduced motion asked for', () => {
      test.use({ reducedMotion: 'reduce' });

      test('the login animation shows one still frame of its drawing', async ({ page }) => {
        await openLogin(page, canHandOver, drawing);
        const box = await loginAnimation(page).boundingBox();
        expect(box?.width).toBeGreaterThan(100);
        expect((await looksOverASecond(page)).size).toBe(1);
        expect(await inked(page)).toBe(true);
      });
    });
  });
}

test.describe('drawn by a worker', () => {
  test.use({ deviceScaleFactor: 2 });

  /** The canvas's drawing size against its box in device pixels. */
  const sizes = (page: Page) =>
    loginAnimation(page).evaluate((canvas: HTMLCanvasElement) => {
      const box = canvas.getBoundingClientRect();
      return {
        drawn: [canvas.width, canvas.height],
        box: [Math.round(box.width * 2), Math.round(box.height * 2)],
      };
    });

  test('the canvas draws at the device pixel ratio and follows its box when it resizes', async ({
    page,
  }) => {
    await openLogin(page, true, 'canvas');
    const portrait = await sizes(page);
    expect(portrait.drawn).toEqual(portrait.box);

    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(async () => (await sizes(page)).box).not.toEqual(portrait.box);
    await expect
      .poll(async () => sizes(page).then(({ drawn, box }) => drawn.join() === box.join()))
      .toBe(true);
    expect(await inked(page)).toBe(true);
    expect((await looksOverASecond(page)).size).toBeGreaterThan(1);
  });

  test('the worker ends when the login screen goes', async ({ page }) => {
    await openLogin(page, true, 'canvas');
    expect(page.workers()).toHaveLength(1);
    await page.getByPlaceholder('Enter Name').fill('Asha');
    await page.getByPlaceholder('Enter Phone Number').fill('98765432109');
    await page.getByPlaceholder('Enter Email').fill('asha@example.com');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect.poll(() => page.workers().length).toBe(0);
  });
});
