import type { Page } from '@playwright/test';
import { expect, test } from '../harness/fixtures';

test.use({ viewport: { width: 390, height: 844 } });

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
  await expect(name).not.toBeEditable();

  await page.getByRole('button', { name: 'Edit' }).click();
  await name.fill('Asha Rao');
  await page.getByPlaceholder('write Email...').fill('asha.rao@example.com');
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page.getByText('Completed')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('profile-name')).toHaveText('Asha Rao');

  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await openProfile(page);
  await expect(page.getByPlaceholder('write Name...')).toHaveValue('Asha Rao');
  await expect(page.getByPlaceholder('write Email...')).toHaveValue('asha.rao@example.com');
  await expect(page.getByPlaceholder('write Phone Number...')).toHaveValue('9876543210');

  // The same contact, e-mail and device find the registered user again, as the server holds it now.
  const deviceid = await page.evaluate(() => localStorage.getItem('userDeviceId'));
  const again = await request.post(`${server.baseURL}/veyrahealth//api/ProfileLogin.php`, {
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
