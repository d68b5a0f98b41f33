/*
 * Drives registration and the profile screen through the page as a user would, on a phone-sized
 * viewport. Each test starts with no stored user, so the app opens on the login form; the helpers
 * `register` and `openProfile` then lead to the home screen and on to the profile. The tests check
 * what survives a reload, what the server holds after an edit, and how the profile is laid out and
 * takes input.
 */
import type { Page } from '@playwright/test';
import { API_PATH } from '@veyra/shared';

import { expect, test } from '../harness/fixtures';
import { emulateFontScale } from '../harness/fontScale';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Needs a page without a stored user, since it expects `/` to show the login screen. It returns
 * only once the home screen is visible, so callers can go straight on to the tabs.
 */
async function register(page: Page, name: string, contact: string, email: string) {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByPlaceholder('Enter Name').fill(name);
  await page.getByPlaceholder('Enter Phone Number').fill(contact);
  await page.getByPlaceholder('Enter Email').fill(email);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

async function openProfile(page: Page) {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Profile' }).click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

test('a first start registers, opens on the home screen and stays registered', async ({ page }) => {
  // The contact has eleven digits, 98765432109; the profile further down must show the first ten,
  // 9876543210.
  await register(page, 'Asha', '98765432109', 'asha@example.com');
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);

  await openProfile(page);
  await expect(page.getByPlaceholder('write Phone Number...')).toHaveValue('9876543210');
});

test('a registration with an empty field asks for all the details', async ({ page }) => {
  await page.goto('/');
  await page.getByPlaceholder('Enter Name').fill('Asha');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByText('Fill-up all the details')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('the profile edits the stored user, and the server keeps the change', async ({
  page,
  request,
  server,
}) => {
  await register(page, 'Asha', '9876543210', 'asha@example.com');
  await openProfile(page);
  const name = page.getByPlaceholder('write Name...');
  await expect(name).toHaveValue('Asha');
  // The boxes are read-only until "Edit" is pressed, so filling one before that click would fail.
  await expect(name).not.toBeEditable();

  await page.getByRole('button', { name: 'Edit' }).click();
  await name.fill('Asha Rao');
  await page.getByPlaceholder('write Email...').fill('asha.rao@example.com');
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Completed')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('profile-name')).toHaveText('Asha Rao');

  // A reload opens the profile again, with what the server gave back.
  await page.reload();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await expect(page.getByPlaceholder('write Name...')).toHaveValue('Asha Rao');
  await expect(page.getByPlaceholder('write Email...')).toHaveValue('asha.rao@example.com');
  await expect(page.getByPlaceholder('write Phone Number...')).toHaveValue('9876543210');

  // The same contact, e-mail and device find the registered user again, as the server holds it now.
  const deviceid = await page.evaluate(() => localStorage.getItem('userDeviceId'));
  // The name sent here differs from the stored one on purpose: getting "Asha Rao" back shows that
  // the server found the existing user and did not take over the name in this request.
  const again = await request.post(`${server.baseURL}${API_PATH}ProfileLogin.php`, {
    form: {
      slug: 'veyrahealth',
      name: 'someone else',
      contact: '9876543210',
      email: 'asha.rao@example.com',
      deviceid: deviceid ?? '',
    },
  });
  expect(await again.json()).toMatchObject({ username: 'Asha Rao', email: 'asha.rao@example.com' });
});

/**
 * The least gap, in CSS pixels, above and below the label. A 40-pixel bar with a 20-pixel label
 * starting 10 below its top leaves 10 on either side and passes.
 */
const ROOM_AROUND_LABEL = 4;

for (const scale of [1, 2]) {
  test(`on a landscape phone at ${scale * 100}% font the "Update" bar holds its label and the boxes clear it`, async ({
    page,
  }) => {
    // Replaces the file's portrait viewport for this test; 390 pixels of height leave little room
    // for both the boxes and the bar.
    await page.setViewportSize({ width: 844, height: 390 });
    if (scale !== 1) await emulateFontScale(page, scale);
    await register(page, 'Asha', '9876543210', 'asha@example.com');
    await openProfile(page);
    const bar = page.getByRole('button', { name: 'Update' });
    const label = bar.getByText('Update', { exact: true });
    const [barBox, labelBox] = [await bar.boundingBox(), await label.boundingBox()];
    if (!barBox || !labelBox) throw new Error('the bar is not laid out');
    // The label sits inside the bar with room above and below it, as a button's label does.
    expect(labelBox.y - barBox.y).toBeGreaterThanOrEqual(ROOM_AROUND_LABEL);
    expect(barBox.y + barBox.height - (labelBox.y + labelBox.height)).toBeGreaterThanOrEqual(
      ROOM_AROUND_LABEL,
    );
    // Text that is cut off has a `scrollHeight` above its `clientHeight`, which the bounding boxes
    // alone would not show.
    const labelFits = await label.evaluate((text) => text.scrollHeight <= text.clientHeight);
    expect(labelFits).toBe(true);

    for (const hint of ['write Name...', 'write Phone Number...', 'write Email...']) {
      const input = page.getByPlaceholder(hint);
      // Each box is scrolled into view before it is measured, while the bar keeps the position
      // measured earlier. A box passes if its bottom edge is no lower than the bar's top.
      await input.scrollIntoViewIfNeeded();
      const box = await input.boundingBox();
      if (!box) throw new Error(`${hint} is not laid out`);
      expect(box.y + box.height).toBeLessThanOrEqual(barBox.y);
    }
  });
}

test('the profile phone box takes digits from the numeric keyboard, ten at most', async ({
  page,
}) => {
  await register(page, 'Asha', '9876543210', 'asha@example.com');
  await openProfile(page);
  await page.getByRole('button', { name: 'Edit' }).click();
  const phone = page.getByPlaceholder('write Phone Number...');
  await expect(phone).toHaveAttribute('inputmode', 'numeric');
  await expect(phone).toHaveAttribute('maxlength', '10');
  // The box already holds ten digits, so it is emptied first; at its maximum length it would take
  // no more typing.
  await phone.fill('');
  // Types key by key, so the length limit applies as it does for a user: of fourteen digits the
  // first ten remain.
  await phone.pressSequentially('98765432101234');
  await expect(phone).toHaveValue('9876543210');
});
