/*
 * Changes the user's name in the profile while the update request fails or is slow, and compares
 * four places: the input, the name shown on the profile, the browser's stored record and the
 * server. The account fixture registers the user and can ask the server for the name it holds. The
 * updateName helper records the stored user first and then taps "Update" into the fault. The
 * stored record may change only after a good answer, even if the server has already saved the
 * name.
 */
import type { Page } from '@playwright/test';
import { storedUserKeys } from '@veyra/shared';

import { menuEntry, openMoreEntry } from '../../harness/appScreens';
import { failures, slow } from '../../harness/faultCases';
import { expect, test as faultTest } from '../../harness/faultFixtures';
import type { Fault, FaultProxy } from '../../harness/faultProxy';
import type { RegisteredUser } from '../../harness/registeredUser';
import { startRegistered } from '../../harness/registeredUser';
import { callServer } from '../../harness/serverCalls';
import { CONNECTION_TOAST, toastsSeen } from '../../harness/toastLog';

const NEW_NAME = 'Asha Menon';
const UPDATING = 'Updating...';
const FAILED = 'Update failed, please try again';
const COMPLETED = 'Completed';
// Each toast stays up two seconds behind the ones before it.
const TOASTS_SHOWN = { timeout: 10_000 };
/**
 * The localStorage keys of the user record. Comparing them together shows that an update touched
 * the name and nothing else.
 */
const USER_KEYS = Object.values(storedUserKeys);

interface Account {
  user: RegisteredUser;
  /** The name the server holds, found again by contact, e-mail and device. */
  nameOnServer(): Promise<string>;
}

/**
 * A test that names account gets a registered user on a started page before its own body runs.
 */
const test = faultTest.extend<{ account: Account }>({
  account: async ({ page, request, server }, use) => {
    const user = await startRegistered(page, request, server);
    await use({
      user,
      async nameOnServer() {
        // Logging in with the same contact, e-mail and device finds the existing record, so this
        // reads the name without changing it.
        const found = await callServer<RegisteredUser>(request, server, 'ProfileLogin.php', {
          name: 'not used for a known user',
          contact: user.contact,
          email: user.email,
          deviceid: user.deviceid,
        });
        // Another id would mean the login had matched or made a different user, whose name would
        // prove nothing here.
        expect(found.id).toBe(user.id);
        return found.username;
      },
    });
  },
});

/** The user record in the preferences store. */
const storedUser = (page: Page) =>
  page.evaluate(
    (keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)])),
    USER_KEYS,
  );

/** Opens the profile, types a new name in edit mode and taps "Update" into the fault. */
async function updateName(page: Page, faults: FaultProxy, fault: Fault) {
  const screen = await openMoreEntry(page, 'Profile', 'profile-screen');
  // Taken before anything is typed, so it can serve as the expected record after a failure.
  const before = await storedUser(page);
  // The pencil sits in the navigator's title bar, outside the screen's own view.
  await page.getByRole('button', { name: 'Edit' }).click();
  const name = screen.getByPlaceholder('write Name...');
  await name.fill(NEW_NAME);
  // Set after the screen has opened, so that the fault meets the update itself.
  faults.fail('EditProfile.php', fault);
  const update = screen.getByRole('button', { name: 'Update' });
  await update.click();
  // These are locators, looked up at each use, so they still work after the profile has been
  // closed and reopened.
  return { before, name, update, band: screen.getByTestId('profile-name') };
}

for (const { fault, transport, reachesServer: serverSaved } of failures) {
  test(`an update that meets "${fault}" says it failed, stores nothing, and a retry stores the change`, async ({
    page,
    faults,
    account,
  }) => {
    const { username } = account.user;
    const profile = await updateName(page, faults, fault);
    await expect
      .poll(() => toastsSeen(page), TOASTS_SHOWN)
      .toEqual([UPDATING, ...(transport ? [CONNECTION_TOAST] : []), FAILED]);
    await expect(profile.name).toHaveValue(NEW_NAME);
    await expect(profile.band).toHaveText(username);
    expect(await storedUser(page)).toEqual(profile.before);
    // Some failures strike after the request has got through. The server then holds the new name
    // although the app reports a failure; otherwise it still has the old one.
    expect(await account.nameOnServer()).toBe(serverSaved ? NEW_NAME : username);

    faults.heal();
    await profile.update.click();
    // "Completed" waits behind the failure's toasts; the slow update below checks it.
    await expect(profile.band).toHaveText(NEW_NAME);
    expect(await storedUser(page)).toEqual({ ...profile.before, userName: NEW_NAME });
    expect(await account.nameOnServer()).toBe(NEW_NAME);
  });
}

test('a second update after a failed one speaks only of itself', async ({
  page,
  faults,
  account,
}) => {
  // The wait begins before the tap so the answer cannot be missed. It needs a fault that sends a
  // response, since a dropped connection would give waitForResponse nothing to match.
  const answered = page.waitForResponse((response) => response.url().endsWith('EditProfile.php'));
  const profile = await updateName(page, faults, 'error');
  await answered;
  // Tapped again while the first try's failure still waits behind its "Updating...".
  faults.heal();
  // This tap has to come while the first "Updating..." is still up, about two seconds, or the
  // failure toast would already have been shown.
  await profile.update.click();
  await expect(profile.band).toHaveText(NEW_NAME);
  await expect(page.getByRole('alert')).toHaveText(COMPLETED);
  await expect(page.getByRole('alert')).toHaveCount(0, TOASTS_SHOWN);
  // Read after the last toast has gone, when no failure message can still be waiting its turn.
  expect(await toastsSeen(page)).not.toContain(FAILED);
  expect(await account.nameOnServer()).toBe(NEW_NAME);
});

test('a slow update says "Updating..." first and stores the change when the answer comes', async ({
  page,
  faults,
  account,
}) => {
  const profile = await updateName(page, faults, slow.fault);
  await expect(page.getByRole('alert')).toHaveText(UPDATING);
  await expect(profile.band).toHaveText(NEW_NAME);
  await expect.poll(() => toastsSeen(page), TOASTS_SHOWN).toEqual([UPDATING, COMPLETED]);
  expect(await storedUser(page)).toEqual({ ...profile.before, userName: NEW_NAME });
  expect(await account.nameOnServer()).toBe(NEW_NAME);
});

test('an update still on its way when the profile is closed is stored when it arrives', async ({
  page,
  faults,
  account,
}) => {
  const profile = await updateName(page, faults, slow.fault);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('profile-screen')).toHaveCount(0);
  // The profile is closed and shows nothing to wait for, so the stored record is polled until the
  // answer arrives.
  await expect.poll(() => storedUser(page)).toEqual({ ...profile.before, userName: NEW_NAME });
  expect(await account.nameOnServer()).toBe(NEW_NAME);

  faults.heal();
  await menuEntry(page, 'Profile').click();
  await expect(profile.band).toHaveText(NEW_NAME);
});
