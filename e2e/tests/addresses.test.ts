/*
 * Checks that the browser's address, its history and the visible screen stay in step. Tests with a
 * registered user walk through tips, stories and the More menu by clicks, Back, Forward, Escape,
 * reloads and typed addresses, comparing view and path after the steps. The rest cover the time
 * after a log-out and visits without a user, where addresses that need one must end at `/login`.
 * Posts are addressed by ids asked from the server, so no id is fixed in the tests.
 */
import { expect, type Page } from '@playwright/test';

import { menuEntry, postCell, tab } from '../harness/appScreens';
import { test } from '../harness/fixtures';
import type { RegisteredUser } from '../harness/registeredUser';
import { startRegistered } from '../harness/registeredUser';
import { commentAs, firstPostId } from '../harness/serverCalls';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Compares the path alone, so the server's host and port do not matter. The check retries until
 * the address has caught up with the screen, and callers must await it.
 */
const atPath = (page: Page, path: string) => expect(page).toHaveURL((url) => url.pathname === path);

/** The More menu's screens: each entry, its address and its view. */
const moreScreens = [
  ['Profile', '/profile', 'profile-screen'],
  ['Ask Veyra Health', '/ask', 'ask-screen'],
  ['About Us', '/about', 'about-us'],
  ['Open Source Licences', '/licences', 'oss-licenses-page'],
] as const;

/**
 * Looks at the view, the selected tab and the address together, because any one of them could lag
 * behind or be restored without the others.
 */
async function expectMoreTab(page: Page) {
  await expect(page.getByTestId('MoreSection')).toBeVisible();
  await expect(tab(page, 'More')).toHaveAttribute('aria-selected', 'true');
  await atPath(page, '/more');
}

test.describe('a registered user', () => {
  let user: RegisteredUser;
  test.beforeEach(async ({ page, request, server }) => {
    user = await startRegistered(page, request, server);
  });

  test("Back and Forward move through a tip's screens as the app's back action does", async ({
    page,
    request,
    server,
  }) => {
    const tipId = await firstPostId(request, server, 'blog');
    await page.goto('/');
    await expect(page.getByTestId('DietScreen')).toBeVisible();
    // For a registered user `/` is only a way in: the address becomes that of the first tab.
    await atPath(page, '/diet-chart');
    await tab(page, 'Veyra Tips').click();
    await atPath(page, '/tips');
    await postCell(page, 'blog').click();
    const tip = page.getByTestId('blog-description');
    await expect(tip).toBeVisible();
    await atPath(page, `/tips/${tipId}`);
    // Kept before leaving the tip, so that Forward can be shown to bring back this tip and not
    // merely some tip.
    const title = await tip.getByRole('heading').first().textContent();
    await tip.getByRole('button', { name: 'see all comments' }).click();
    await expect(page.getByTestId('comments-section')).toBeVisible();
    await atPath(page, `/tips/${tipId}/comments`);

    // Comments, tip and list are three history entries: two steps back lead from the comments to
    // the list, and two steps forward return to the comments.
    await page.goBack();
    await expect(tip).toBeVisible();
    await atPath(page, `/tips/${tipId}`);
    await page.goBack();
    await expect(page.getByTestId('Blog')).toBeVisible();
    await atPath(page, '/tips');

    // Forward brings the same tip back, with all it showed.
    await page.goForward();
    await expect(tip.getByRole('heading', { name: title ?? '' })).toBeVisible();
    await page.goForward();
    await expect(page.getByTestId('comments-section')).toBeVisible();

    // Escape is still the back action, and the address follows it.
    await page.keyboard.press('Escape');
    await expect(tip).toBeVisible();
    await atPath(page, `/tips/${tipId}`);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('Blog')).toBeVisible();
    await atPath(page, '/tips');
  });

  test('each page of the More menu has its address, and Back returns to the menu', async ({
    page,
  }) => {
    await page.goto('/more');
    await expectMoreTab(page);
    // The privacy policy is added to the list for this test only; the test that opens pages by
    // their address uses `moreScreens` without it.
    for (const [entry, path, view] of [
      ...moreScreens,
      ['Privacy Policy', '/privacy-policy', 'privacy-policy'],
    ] as const) {
      await menuEntry(page, entry).click();
      await expect(page.getByTestId(view)).toBeVisible();
      await atPath(page, path);
      // Ends each round on the menu, where the next round looks for its entry.
      await page.goBack();
      await expectMoreTab(page);
    }
  });

  test('a reload keeps the tab', async ({ page }) => {
    for (const [path, view] of [
      ['/tips', 'Blog'],
      ['/stories', 'SuccessStory'],
      ['/ovulation', 'OvulationCalculator'],
      ['/more', 'MoreSection'],
    ] as const) {
      await page.goto(path);
      await expect(page.getByTestId(view)).toBeVisible();
      // The view is seen before and after the reload, so a failure tells whether the address or
      // the reload lost the tab.
      await page.reload();
      await expect(page.getByTestId(view)).toBeVisible();
      await atPath(page, path);
    }
  });

  test('a page of the More menu opened by its address goes Back to the menu', async ({ page }) => {
    for (const [, path, view] of moreScreens) {
      await page.goto(path);
      await expect(page.getByTestId(view)).toBeVisible();
      // On the first round the test has not opened `/more` itself, so Back can reach the menu only
      // if the app has put it beneath the page in the history.
      await page.goBack();
      await expectMoreTab(page);
    }
  });

  test("a reload of a post's comments fetches them by the post's id", async ({
    page,
    request,
    server,
  }) => {
    // The comments come from their post's id; the tip itself only with its list, which the
    // content server hands out a page at a time, so a tip's own address opens the tips tab.
    const storyId = await firstPostId(request, server, 'story');
    // Makes sure that the story has at least one comment, with a text that can be recognised after
    // the reload.
    await commentAs(request, server, user, 'story', storyId, 'A comment to find again');
    await page.goto('/stories');
    await postCell(page, 'story').click();
    await page.getByRole('button', { name: 'see all comments' }).click();
    await atPath(page, `/stories/${storyId}/comments`);
    const comments = page.getByTestId('comments-section').getByTestId('comment-entry');
    await expect(comments.first()).toBeVisible();
    // `count()` does not wait, hence the check for a first entry before it. The number is compared
    // after the reload to show that the list is complete and nothing is doubled.
    const count = await comments.count();
    await page.reload();
    await expect(page.getByText('A comment to find again')).toBeVisible();
    await expect(comments).toHaveCount(count);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('SuccessStory')).toBeVisible();

    // A story's own address falls back to the list, and the address is corrected to `/stories` to
    // match.
    await page.goto(`/stories/${storyId}`);
    await expect(page.getByTestId('SuccessStory')).toBeVisible();
    await atPath(page, '/stories');
  });

  test('a comment list opened by its address reaches every comment, by scrolling and by "Next"', async ({
    page,
    request,
    server,
  }) => {
    const tipId = await firstPostId(request, server, 'blog');
    // Each comment is awaited before the next is sent, so the numbers follow the order in which
    // the server received them.
    for (let n = 1; n <= 26; n += 1) {
      await commentAs(request, server, user, 'blog', tipId, `comment number ${n}`);
    }
    await page.goto(`/tips/${tipId}/comments`);
    const list = page.getByTestId('comment-list');
    // `exact` matters here: without it "comment number 1" would match 10 to 19 as well.
    await expect(list.getByText('comment number 1', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Next comments' }).click();
    // Polled because the list may still be moving when the click returns; any offset above zero
    // proves that the button scrolled it.
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    await expect(list.getByText('comment number 20', { exact: true })).toBeInViewport();
    // Jumps to the end of what is laid out, where comment 26, the last one sent, must be in view.
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect(list.getByText('comment number 26', { exact: true })).toBeInViewport();
  });
});

test("after a log-out the browser's Back shows the login screen, not a home without its user", async ({
  page,
  request,
  server,
}) => {
  await startRegistered(page, request, server);
  await page.goto('/more');
  await menuEntry(page, 'Profile').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  // The reload leaves the screens before it in the browser's history.
  await page.reload();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await page.keyboard.press('Escape');
  await expectMoreTab(page);
  await menuEntry(page, 'Log Out').click();
  await page.getByRole('button', { name: 'YES', exact: true }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();

  // The history still holds screens from before the log-out, so Back really leads to one of them;
  // the app must answer with the login screen and its address.
  await page.goBack();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  await atPath(page, '/login');
});

test.describe('without a registered user', () => {
  test('an address that needs a user opens the login screen; the About page opens above it', async ({
    page,
  }) => {
    // Covers top-level pages as well as a nested address; all of them must be replaced by
    // `/login`, not just covered by the login screen.
    for (const path of ['/profile', '/ask', '/tips', '/tips/1/comments']) {
      await page.goto(path);
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await atPath(page, '/login');
    }
    await page.goto('/about');
    await expect(page.getByTestId('about-us')).toBeVisible();
    // Nothing was opened before the About page by a click, yet the back action must find the login
    // screen under it.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });
});
