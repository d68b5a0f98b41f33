/*
 * Checks that one server answers both the page and the form-posted API, and that a version set
 * through the admin command outlives a restart.
 */
import { API_PATH } from '@veyra/shared';

import { expect, test } from '../harness/fixtures';

test('one origin serves the web app and the API', async ({ page, request, server }) => {
  await page.goto('/');
  await expect(page.locator('#root')).toBeAttached();
  // Passes for a title with at least one character that is not white space.
  await expect(page).toHaveTitle(/\S/);

  const version = await request.post(`${server.baseURL}${API_PATH}getVersion.php`, {
    form: { slug: 'veyrahealth' },
  });
  expect(version.status()).toBe(200);
  expect(await version.json()).toEqual({ version: expect.stringMatching(/^\d+\.\d+\.\d+$/) });
});

test('a restart keeps what the admin wrote', async ({ request, server }) => {
  server.admin('version', 'set', '3.1.4');
  // A value held only in the server's memory would be gone after this.
  await server.restart();
  const version = await request.post(`${server.baseURL}${API_PATH}getVersion.php`, {
    form: { slug: 'veyrahealth' },
  });
  expect(await version.json()).toEqual({ version: '3.1.4' });
});
