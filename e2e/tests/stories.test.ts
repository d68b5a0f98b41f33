/*
 * Walks through the success stories as a registered user: the hook opens the grid in portrait, and
 * the tests go on from there to a story, its comments and back, or turn the screen to landscape.
 * Pictures are taken on the way if a folder for them is given.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../harness/fixtures';
import { registerUser, startAsUser } from '../harness/registeredUser';

/**
 * Unset or empty, shoot does nothing and the tests run the same.
 */
const shots = process.env.BLOG_SHOTS_DIR;

async function shoot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * The test id sits inside the button, so the button is found by what it contains, and clicks land
 * on the button itself.
 */
const cell = (page: Page, index: number) =>
  page.getByRole('button').filter({ has: page.getByTestId(`Story${index}`) });

test.beforeEach(async ({ page, request, server }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await startAsUser(page, await registerUser(request, server.baseURL));
  await page.goto('/');
  await page.getByRole('tab', { name: 'Success Story', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Success Story' })).toBeVisible();
});

test('a story opens from the grid and takes a comment', async ({ page }) => {
  await expect(cell(page, 0)).toBeVisible();
  await expect(cell(page, 1)).toBeVisible();
  const [first, second] = await Promise.all(
    [cell(page, 0), cell(page, 1)].map((c) => c.boundingBox()),
  );
  // The same top edge means the first two stories share a row.
  expect(second?.y).toBe(first?.y);
  await shoot(page, 'story-grid');

  await cell(page, 0).click();
  const story = page.getByTestId('story-description');
  await expect(story).toBeVisible();
  await expect(story.getByRole('button', { name: 'Share' })).toHaveCount(0);
  await shoot(page, 'story-page');

  // The time makes the text unique, so a comment from an earlier run cannot satisfy the checks or
  // raise the count below.
  const comment = `So happy for you ${Date.now()}`;
  await story.getByLabel('write comment...').fill(comment);
  await story.getByRole('button', { name: 'Send comment' }).click();
  await expect(story.getByTestId('comment-preview').getByText(comment)).toBeVisible();

  await story.getByText('see all comments').click();
  await expect(page.getByTestId('comments-section').getByText(comment)).toHaveCount(1);
  await page.getByTestId('comments-section').getByRole('button', { name: 'Back' }).click();
  await story.getByRole('button', { name: 'Back' }).click();
  await expect(cell(page, 0)).toBeVisible();
});

test('the grid holds together in landscape', async ({ page }) => {
  // The grid is already open in portrait, so it has to lay itself out again.
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(cell(page, 0)).toBeVisible();
  await shoot(page, 'story-grid-landscape');
});
