import type { APIRequestContext, Page } from '@playwright/test';
import {
  API_PATH,
  DEVICE_ID_KEY,
  readRecordAnswer,
  storedUserKeys,
  type UserRecord,
} from '@veyra/shared';
import { randomUUID } from 'node:crypto';

import type { ContentServer } from './contentServer';
import { recordToasts } from './toastLog';

export type RegisteredUser = UserRecord;

/** Registers a user through the real endpoint, as the login screen does. */
export async function registerUser(
  request: APIRequestContext,
  baseURL: string,
  name = 'Asha Rao',
): Promise<RegisteredUser> {
  const response = await request.post(`${baseURL}${API_PATH}ProfileLogin.php`, {
    form: {
      slug: 'veyrahealth',
      name,
      contact: '9876543210',
      email: 'asha@example.org',
      // The server gives back an existing user for the same details: each call is a new device.
      deviceid: `device-${randomUUID()}`,
    },
  });
  if (response.status() !== 200) {
    throw new Error(`registration refused (${response.status()}): ${await response.text()}`);
  }
  return readRecordAnswer('user', await response.text());
}

/** The preferences the app keeps for the user, each under its key. */
export function userPreferences(user: RegisteredUser): Record<string, string> {
  const stored: Record<string, string> = {};
  for (const [jsonKey, prefKey] of Object.entries(storedUserKeys)) {
    stored[prefKey] = user[jsonKey as keyof UserRecord];
  }
  return stored;
}

/** The page's preferences as a past login of the user left them. */
export const storedUser = (user: RegisteredUser): Record<string, string> => ({
  ...userPreferences(user),
  [DEVICE_ID_KEY]: user.deviceid,
});

/** Puts the user into the page's preferences before the app starts, as a past login left them. */
export async function startAsUser(page: Page, user: RegisteredUser): Promise<void> {
  await page.addInitScript((values) => {
    // Init scripts run in every frame too, and a sandboxed frame may not touch storage.
    if (window !== window.top) return;
    if (sessionStorage.getItem('veyra-e2e-seeded')) return;
    sessionStorage.setItem('veyra-e2e-seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, storedUser(user));
}

/** Registers a user and starts the app as that user, on a phone-sized page that records toasts. */
export async function startRegistered(
  page: Page,
  request: APIRequestContext,
  server: ContentServer,
): Promise<RegisteredUser> {
  await page.setViewportSize({ width: 390, height: 844 });
  const user = await registerUser(request, server.baseURL);
  await startAsUser(page, user);
  await recordToasts(page);
  return user;
}
