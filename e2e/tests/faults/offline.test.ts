import type { Locator, Page } from '@playwright/test';

import { loginAnimation, tab } from '../../harness/appScreens';
import { expect, test } from '../../harness/faultFixtures';
import { registerUser, startAsUser } from '../../harness/registeredUser';
import { recordToasts, toastsSeen } from '../../harness/toastLog';

test.use({ viewport: { width: 390, height: 844 } });

// The probe runs once a second; "within about a second" leaves it one more tick.
const PROBE_SLACK_MS = 2000;

interface CoveredScreen {
  name: string;
  /** A first start shows the login screen; the other screens belong to a registered user. */
  firstStart?: boolean;
  /** Gets there and leaves something a rebuilt screen would lose: a scroll position, typed text. */
  reach(page: Page): Promise<void>;
  /** What must be the same after the network has come back. */
  state(page: Page): Promise<unknown>;
  /** A control that would change the screen, were the overlay to let a tap through. */
  beneath(page: Page): Locator;
}

async function openTips(page: Page) {
  await tab(page, 'Veyra Tips').click();
  await expect(page.getByTestId('Blog0')).toBeVisible();
}

const tipPage = (page: Page) => page.getByTestId('blog-description');

const loginHints = ['Enter Name', 'Enter Phone Number', 'Enter Email'];

const coveredScreens: readonly CoveredScreen[] = [
  {
    name: 'the login form, filled in',
    firstStart: true,
    async reach(page) {
      await expect(page.getByTestId('login-screen')).toBeVisible();
      for (const hint of loginHints) await page.getByPlaceholder(hint).fill(`${hint} 1234`);
    },
    state: async (page) => ({
      typed: await Promise.all(loginHints.map((hint) => page.getByPlaceholder(hint).inputValue())),
      toasts: await toastsSeen(page),
    }),
    beneath: (page) => page.getByRole('button', { name: 'Login' }),
  },
  {
    name: 'the tips list, scrolled',
    async reach(page) {
      await openTips(page);
      await page.getByTestId('blog-list').evaluate((list) => {
        list.scrollTop = 400;
      });
    },
    state: (page) =>
      page.getByTestId('blog-list').evaluate((list) => ({
        scrollTop: list.scrollTop,
        cards: Array.from(
          list.querySelectorAll('[data-testid="blog-card"]'),
          (card) => card.textContent,
        ),
      })),
    beneath: (page) => page.getByTestId('blog-card').nth(3),
  },
  {
    name: 'a tip with a comment being written',
    async reach(page) {
      await openTips(page);
      await page
        .getByRole('button')
        .filter({ has: page.getByTestId('Blog0') })
        .click();
      await expect(tipPage(page).getByText('see all comments')).toBeVisible();
      await tipPage(page).getByLabel('write comment...').fill('Half a thought');
    },
    state: async (page) => ({
      typed: await tipPage(page).getByLabel('write comment...').inputValue(),
      text: await tipPage(page).textContent(),
    }),
    beneath: (page) => tipPage(page).getByRole('button', { name: 'Back' }),
  },
  {
    name: 'Ask with a question being written',
    async reach(page) {
      await tab(page, 'More').click();
      await page.getByRole('button', { name: 'Ask Veyra Health', exact: true }).click();
      await page.getByLabel('Ask Veyra Health...').fill('Is it too early to');
    },
    state: async (page) => ({
      typed: await page.getByLabel('Ask Veyra Health...').inputValue(),
      questions: await page.getByTestId('feedback-card').count(),
    }),
    beneath: (page) => page.getByRole('button', { name: 'Send' }),
  },
  {
    name: 'the log-out dialog',
    async reach(page) {
      await tab(page, 'More').click();
      await page.getByRole('button', { name: 'Log Out', exact: true }).click();
      await expect(page.getByText('Sure you want to log out?')).toBeVisible();
    },
    state: async (page) => ({
      asking: await page.getByText('Sure you want to log out?').isVisible(),
      user: await page.evaluate(() => localStorage.getItem('userId')),
    }),
    beneath: (page) => page.getByRole('button', { name: 'YES' }),
  },
];

for (const { name, firstStart, reach, state, beneath } of coveredScreens) {
  test(`going offline covers ${name}, and coming back finds it unchanged`, async ({
    page,
    context,
    request,
    server,
  }) => {
    await recordToasts(page);
    if (!firstStart) await startAsUser(page, await registerUser(request, server.baseURL));
    await page.goto('/');
    if (!firstStart) await expect(page.getByTestId('home-screen')).toBeVisible();
    await reach(page);
    const before = await state(page);
    const control = await beneath(page).boundingBox();
    if (!control) throw new Error('the control beneath is not laid out');
    // The login animation's player comes after the form; the network goes once it is there.
    if (firstStart) await expect(loginAnimation(page)).toBeVisible();

    await context.setOffline(true);
    const overlay = page.getByTestId('offline-overlay');
    await expect(overlay).toBeVisible({ timeout: PROBE_SLACK_MS });
    await expect(overlay).toContainText('Check Your Internet Connection !');
    // The overlay takes every touch: this tap lands on it, not on the control beneath.
    await page.mouse.click(control.x + control.width / 2, control.y + control.height / 2);

    await context.setOffline(false);
    await expect(overlay).toHaveCount(0, { timeout: PROBE_SLACK_MS });
    expect(await state(page)).toEqual(before);
  });
}
