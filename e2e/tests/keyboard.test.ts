/*
 * Checks that on a phone-sized page the text boxes, and the buttons that submit them, stay visible
 * once a keyboard takes the lower part of the window. No real keyboard is involved: each test
 * reaches a screen and hands its box and button to one helper, which shrinks the viewport, focuses
 * the box, measures both elements and restores the height. The login test runs without a user,
 * while the others register one first.
 */
import type { Locator, Page } from '@playwright/test';

import { openMoreEntry, openPost, openTab, type PostKind } from '../harness/appScreens';
import { expect, test } from '../harness/fixtures';
import { registerUser, startAsUser } from '../harness/registeredUser';

/**
 * Screenshots are written only when this variable names a folder.
 */
const shots = process.env.KEYBOARD_SHOTS_DIR;

/** A 390 × 844 phone with a 300 px keyboard up: what is left of the window above it. */
const PHONE = { width: 390, height: 844 };
/**
 * 844 − 300 = 544, the height both elements must fit in.
 */
const ABOVE_KEYBOARD = { width: 390, height: 544 };

/** Whether the whole element lies in the viewport and its centre is not under another element. */
async function shownAboveKeyboard(page: Page, element: Locator): Promise<void> {
  // The box is measured from the viewport's top left corner, the same origin elementFromPoint
  // uses. It is null for an element that is not visible.
  const box = await element.boundingBox();
  expect(box).not.toBeNull();
  if (!box) return;
  expect(box.y).toBeGreaterThanOrEqual(0);
  // Touching the edge is allowed: a box at y 500 and 44 high ends at 544 and passes, one pixel
  // more fails.
  expect(box.y + box.height).toBeLessThanOrEqual(ABOVE_KEYBOARD.height);
  const onTop = await element.evaluate(
    (node, { x, y }) => {
      const hit = document.elementFromPoint(x, y);
      // The hit may be a child, such as an icon inside a button, or an ancestor of the element.
      // Anything else at that point covers it.
      return hit !== null && (node === hit || node.contains(hit) || hit.contains(node));
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(onTop).toBe(true);
}

/** Opens the keyboard for the box: the window shrinks, then the box takes the focus. */
async function typeInto(page: Page, box: Locator, button: Locator, shot: string): Promise<void> {
  await page.setViewportSize(ABOVE_KEYBOARD);
  await box.focus();
  await expect(box).toBeFocused();
  await shownAboveKeyboard(page, box);
  await shownAboveKeyboard(page, button);
  if (shots) await page.screenshot({ path: `${shots}/${shot}.png` });
  // Back to full height, so the next box in a loop starts with the keyboard down and meets a fresh
  // resize.
  await page.setViewportSize(PHONE);
}

test.use({ viewport: PHONE });

test('on the login screen each box and the Login button show above the keyboard', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  const login = page.getByRole('button', { name: 'Login' });
  for (const hint of ['Enter Name', 'Enter Phone Number', 'Enter Email']) {
    await typeInto(page, page.getByPlaceholder(hint), login, `login-${hint}`);
  }
});

test.describe('a registered user', () => {
  test.beforeEach(async ({ page, request, server }) => {
    await startAsUser(page, await registerUser(request, server.baseURL));
  });

  test('on the profile each box and the Update bar show above the keyboard', async ({ page }) => {
    await openMoreEntry(page, 'Profile', 'profile-screen');
    await page.getByRole('button', { name: 'Edit' }).click();
    const update = page.getByRole('button', { name: 'Update' });
    for (const hint of ['write Name...', 'write Phone Number...', 'write Email...']) {
      await typeInto(page, page.getByPlaceholder(hint), update, `profile-${hint}`);
    }
  });

  test('on the ovulation form each length box shows above the keyboard', async ({ page }) => {
    await openTab(page, 'Ovulation', 'OvulationCalculator');
    for (const label of ['Cycle length', 'Period length']) {
      // This form has no button to check, so the box stands in for both arguments.
      const box = page.getByLabel(label);
      await typeInto(page, box, box, `ovulation-${label}`);
    }
  });

  for (const [kind, button] of [
    ['blog', 'Send comment'],
    ['story', 'Send comment'],
  ] as [PostKind, string][]) {
    test(`on a ${kind} page the comment box and its send button show above the keyboard`, async ({
      page,
    }) => {
      await openPost(page, kind);
      await typeInto(
        page,
        page.getByLabel('write comment...'),
        page.getByRole('button', { name: button }),
        `${kind}-comment`,
      );
    });
  }

  test('on Ask the question box and its send button show above the keyboard', async ({ page }) => {
    await openMoreEntry(page, 'Ask Veyra Health', 'ask-screen');
    await typeInto(
      page,
      page.getByLabel('Ask Veyra Health...'),
      page.getByRole('button', { name: 'Send', exact: true }),
      'ask',
    );
  });
});
