import type { APIRequestContext, Page } from '@playwright/test';

import type { ContentServer } from '../../harness/contentServer';
import { expect, test } from '../../harness/faultFixtures';
import {
  callServer,
  failureCases,
  openMoreEntry,
  SLOW,
  startRegistered,
  toastsSeen,
} from '../../harness/openScreens';
import type { RegisteredUser } from '../../harness/registeredUser';

const NEW_NAME = 'Asha Menon';
const UPDATING = 'Updating...';
const FAILED = 'Update failed, please try again';
const COMPLETED = 'Completed';
// Each toast stays up two seconds behind the ones before it.
const TOASTS_SHOWN = { timeout: 10_000 };

let user: RegisteredUser;

/** The name the server holds for the user, found again by contact, e-mail and device. */
async function nameOnServer(request: APIRequestContext, server: ContentServer) {
  const found = await callServer<RegisteredUser>(request, server, 'ProfileLogin.php', {
    name: 'not used for a known user',
    contact: user.contact,
    email: user.email,
    deviceid: user.deviceid,
  });
  expect(found.id).toBe(user.id);
  return found.username;
}

const storedName = (page: Page) => page.evaluate(() => localStorage.getItem('userName'));

async function editName(page: Page) {
  const screen = await openMoreEntry(page, 'Profile', 'profile-screen');
  // The pencil sits in the navigator's title bar, outside the screen's own view.
  await page.getByRole('button', { name: 'Edit' }).click();
  const name = screen.getByPlaceholder('write Name...');
  await name.fill(NEW_NAME);
  return {
    name,
    band: screen.getByTestId('profile-name'),
    update: screen.getByRole('button', { name: 'Update' }),
  };
}

test.beforeEach(async ({ page, request, server }) => {
  user = await startRegistered(page, request, server);
});

// A body cut off after the server has saved the change still reads as a failure here.
const cases = failureCases.map((failure) => ({
  ...failure,
  serverName: failure.fault === 'truncated' ? NEW_NAME : 'Asha Rao',
}));

for (const { fault, toast, serverName } of cases) {
  test(`an update that meets "${fault}" says it failed, stores nothing, and a retry stores the change`, async ({
    page,
    request,
    server,
    faults,
  }) => {
    const profile = await editName(page);
    faults.fail('EditProfile.php', fault);
    await profile.update.click();
    await expect
      .poll(() => toastsSeen(page), TOASTS_SHOWN)
      .toEqual([UPDATING, ...(toast ? [toast] : []), FAILED]);
    await expect(profile.name).toHaveValue(NEW_NAME);
    await expect(profile.band).toHaveText(user.username);
    expect(await storedName(page)).toBe(user.username);
    expect(await nameOnServer(request, server)).toBe(serverName);

    faults.heal();
    await profile.update.click();
    await expect(profile.band).toHaveText(NEW_NAME);
    await expect.poll(() => toastsSeen(page), TOASTS_SHOWN).toContain(COMPLETED);
    expect(await storedName(page)).toBe(NEW_NAME);
    expect(await nameOnServer(request, server)).toBe(NEW_NAME);
  });
}

test('a slow update says "Updating..." first and stores the change when the answer comes', async ({
  page,
  request,
  server,
  faults,
}) => {
  const profile = await editName(page);
  faults.fail('EditProfile.php', SLOW);
  await profile.update.click();
  await expect(page.getByRole('alert')).toHaveText(UPDATING);
  await expect(profile.band).toHaveText(NEW_NAME);
  await expect.poll(() => toastsSeen(page), TOASTS_SHOWN).toEqual([UPDATING, COMPLETED]);
  expect(await storedName(page)).toBe(NEW_NAME);
  expect(await nameOnServer(request, server)).toBe(NEW_NAME);
});
