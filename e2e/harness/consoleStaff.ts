import { expect, type Page } from '@playwright/test';

import type { ContentServer } from './contentServer';

export const staffPassword = 'plum orchard lantern 42';

/**
 * Makes a staff account with `npm run admin -- staff add`, chooses its password through the
 * printed set-up link, and signs in on the console's own sign-in page.
 */
export async function signInToConsole(
  page: Page,
  server: ContentServer,
  role: 'editor' | 'admin' = 'admin',
  email = `${role}@practice.example`,
): Promise<void> {
  const printed = server.admin('staff', 'add', email, '--role', role);
  const link = /set-up link[^:]*: (\S+)$/m.exec(printed)?.[1];
  if (!link) throw new Error(`no set-up link in: ${printed}`);
  await page.goto(new URL(link).pathname + new URL(link).hash);
  await page.getByLabel('New password').fill(staffPassword);
  await page.getByLabel('The same password again').fill(staffPassword);
  await page.getByRole('button', { name: 'Set password' }).click();
  await expect(page.getByText(`The password of ${email} is set.`)).toBeVisible();
  await page.getByRole('link', { name: 'Sign in' }).click();
  await page.getByLabel('E-mail').fill(email);
  await page.getByLabel('Password').fill(staffPassword);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('Unanswered questions')).toBeVisible();
}
