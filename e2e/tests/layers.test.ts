/*
 * Tests that whatever lies on top of the app, a dialog or the offline notice, holds the keyboard
 * focus and hands it back when it goes. The first group runs one test per entry of the layer
 * table, reaching each through the gallery entry of the same name and then pressing Tab around it.
 * The second group starts on the home screen, puts focus on a tab or opens a dialog, covers it,
 * and checks both what Enter does meanwhile and where focus lands afterwards.
 */
import type { Locator, Page } from '@playwright/test';

import { appScreens, openHome, tab } from '../harness/appScreens';
import { expect, test } from '../harness/fixtures';
import { registerUser, startAsUser } from '../harness/registeredUser';

test.use({ viewport: { width: 390, height: 844 } });

/** A dialog with the dimmed background it lies on, which belongs to it. */
const dialogLayer = (page: Page) => page.getByRole('dialog').locator('..');

/** The layers a user can meet, each with its gallery screen, how it is found and its name. */
const layers: readonly { screen: string; layer: (page: Page) => Locator; name?: string }[] = [
  { screen: 'update-dialog', layer: dialogLayer, name: 'Update App' },
  { screen: 'exit-dialog', layer: dialogLayer, name: 'Exit?' },
  { screen: 'logout-dialog', layer: dialogLayer, name: 'LogOut' },
  {
    screen: 'delete-account-dialog',
    layer: dialogLayer,
    name: 'Delete my account',
  },
  { screen: 'credits', layer: dialogLayer, name: 'Credits' },
  { screen: 'date-picker', layer: dialogLayer, name: 'Select date' },
  { screen: 'offline', layer: (page) => page.getByTestId('offline-overlay') },
];

/**
 * An element contains itself, so focus on the layer's own root counts too.
 */
const focusIsIn = (layer: Locator) =>
  layer.evaluate((element) => element.contains(document.activeElement));

/** Every element beneath the layer that Tab or a click could reach, which should be none. */
const reachableBeneath = (layer: Locator) =>
  layer.evaluate((element) => {
    // Any tabindex matches, even -1: Tab skips such an element, but a click can still focus it.
    const focusable = ':is(a[href], button, input, textarea, select, [tabindex]):not(:disabled)';
    // An element is let off if it lies in the layer, if it or an ancestor is inert, or if it has
    // no layout box, as under display: none. The rest come back as the start of their HTML, so a
    // failing comparison names the culprits.
    return Array.from(document.querySelectorAll<HTMLElement>(focusable))
      .filter((found) => !element.contains(found) && !found.closest('[inert]'))
      .filter((found) => found.getClientRects().length > 0)
      .map((found) => found.outerHTML.slice(0, 120));
  });

test.describe('a layer keeps the keyboard and screen readers to itself', () => {
  for (const { screen, layer: find, name } of layers) {
    test(`the ${screen} layer`, async ({ page, request, server, context }) => {
      const entry = appScreens.find((candidate) => candidate.name === screen)!;
      // A first-start screen is reached without a user, so registration is skipped for it.
      if (!entry.firstStart) await startAsUser(page, await registerUser(request, server.baseURL));
      await entry.reach({ page, context, server });
      const layer = find(page);
      await expect(layer).toBeVisible();
      // The offline notice has no name in the table, and is therefore not looked up as a dialog.
      if (name) await expect(page.getByRole('dialog', { name, exact: true })).toBeVisible();

      // Focus may arrive a moment after the layer shows, so this waits. The checks after it do
      // not.
      await expect.poll(() => focusIsIn(layer)).toBe(true);
      expect(await reachableBeneath(layer)).toEqual([]);
      // Round the layer's controls and past its end: focus never leaves it.
      for (let press = 0; press < 8; press++) {
        // Presses 2 and 5 go backwards and the other six forwards, so both directions are tried
        // from several places within the layer.
        await page.keyboard.press(press % 3 === 2 ? 'Shift+Tab' : 'Tab');
        expect(await focusIsIn(layer), `${screen}: Tab ${press + 1} left the layer`).toBe(true);
      }
    });
  }
});

test.describe('Enter presses nothing beneath and focus goes back', () => {
  test.beforeEach(async ({ page, request, server }) => {
    await startAsUser(page, await registerUser(request, server.baseURL));
    await openHome(page);
  });

  test('under "Exit?" a tab cannot be switched, and "NO" gives focus back to it', async ({
    page,
  }) => {
    const tips = tab(page, 'Veyra Tips');
    // The tab takes focus before the dialog opens, which makes it the element focus must return
    // to.
    await tips.focus();
    await page.keyboard.press('Escape');
    const dialog = page.getByRole('dialog', { name: 'Exit?' });
    await expect(dialog).toBeVisible();
    const no = dialog.getByRole('button', { name: 'NO' });
    await expect(no).toBeFocused();
    // Not even a script's focus reaches the tab beneath, so Enter presses the dialog's "NO".
    await tips.evaluate((element) => (element as HTMLElement).focus());
    await expect(no).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog).toBeHidden();
    // Had Enter reached the tab beneath, Veyra Tips would be selected now instead of Diet Chart.
    await expect(tab(page, 'Diet Chart')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('DietScreen')).toBeVisible();
    await expect(tips).toBeFocused();
    // The same key now opens the tips, which proves that the returned focus works and is not just
    // reported.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('Blog')).toBeVisible();
  });

  test('under the offline notice nothing is pressed, and focus comes back with the network', async ({
    page,
    context,
  }) => {
    const tips = tab(page, 'Veyra Tips');
    await tips.focus();
    await context.setOffline(true);
    const overlay = page.getByTestId('offline-overlay');
    await expect(overlay).toBeVisible();
    await expect.poll(() => focusIsIn(overlay)).toBe(true);
    // Tab then Enter would press a control beneath if focus could slip out of the notice.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(tab(page, 'Diet Chart')).toHaveAttribute('aria-selected', 'true');

    await context.setOffline(false);
    await expect(overlay).toBeHidden();
    await expect(tips).toBeFocused();
  });

  test('a dialog under the offline notice gets focus once the network is back', async ({
    page,
    context,
  }) => {
    await page.keyboard.press('Escape');
    const dialog = page.getByRole('dialog', { name: 'Exit?' });
    await expect(dialog.getByRole('button', { name: 'NO' })).toBeFocused();
    await context.setOffline(true);
    const overlay = page.getByTestId('offline-overlay');
    await expect(overlay).toBeVisible();
    await expect.poll(() => focusIsIn(overlay)).toBe(true);
    // The open dialog is itself inert under the notice, so two layers never compete for focus.
    expect(await dialog.evaluate((element) => element.closest('[inert]') !== null)).toBe(true);
    await context.setOffline(false);
    await expect(overlay).toBeHidden();
    // Focus returns to the dialog's button, not to the page beneath, because the dialog is still
    // open.
    await expect(dialog.getByRole('button', { name: 'NO' })).toBeFocused();
  });
});
