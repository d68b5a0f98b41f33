/*
 * Holds the ways through the app that several callers share: locators, steps that open a tab, menu
 * entry or post, and a table of screens with the route to each. The steps build on one another: a
 * menu entry is opened through its tab, and a tab through the home screen, which loads the app
 * from its root. Each step waits for its screen to be visible before it resolves, so the next can
 * act at once. The table's entries use these steps and take their page, context and server from
 * the caller.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import type { PostKind } from '@veyra/shared';

import type { ContentServer } from './contentServer';

/**
 * Passed on so that users of these helpers can take the type from here too.
 */
export type { PostKind };

/**
 * The login animation's drawing, shown once drawn: a worker's canvas, or SVG where a canvas
 * cannot go to a worker.
 */
export const loginAnimation = (page: Page) =>
  page.getByTestId('login-animation').locator('canvas, svg');

/**
 * Exact, because Playwright otherwise matches any part of the name, ignoring case.
 */
export const tab = (page: Page, label: string) =>
  page.getByRole('tab', { name: label, exact: true });
export const menuEntry = (page: Page, title: string) =>
  page.getByRole('button', { name: title, exact: true });

/** The test id of a post's page. */
export const pageView: Record<PostKind, string> = {
  blog: 'blog-description',
  story: 'story-description',
};

/** The first post's cell in its tab. */
export const postCell = (page: Page, kind: PostKind) =>
  page.getByRole('button').filter({ has: page.getByTestId(kind === 'blog' ? 'Blog0' : 'Story0') });

/** For `toHaveText`: exactly these entries, in this order, each holding its text. */
export const entriesWith = (...texts: string[]): RegExp[] =>
  texts.map((text) => new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));

/**
 * Needs a page that already starts as a registered user; on a first start the login screen shows
 * and the expectation fails.
 */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/**
 * Loads the app afresh each time, so whatever was open or typed on the page before is lost.
 * `label` is the tab's visible name, `view` the test id of what it shows.
 */
export async function openTab(page: Page, label: string, view: string): Promise<void> {
  await openHome(page);
  await tab(page, label).click();
  await expect(page.getByTestId(view)).toBeVisible();
}

/** Opens an entry of the More menu; resolves with the screen it pushed. */
export async function openMoreEntry(page: Page, title: string, view: string): Promise<Locator> {
  await openTab(page, 'More', 'MoreSection');
  await menuEntry(page, title).click();
  const screen = page.getByTestId(view);
  await expect(screen).toBeVisible();
  return screen;
}

/** Opens the first tip or story from its tab; resolves with its page. */
export async function openPost(page: Page, kind: PostKind): Promise<Locator> {
  // The tab has to match the kind, because `postCell` looks for a test id that differs between
  // tips and stories.
  await (kind === 'blog'
    ? openTab(page, 'Veyra Tips', 'Blog')
    : openTab(page, 'Success Story', 'SuccessStory'));
  await postCell(page, kind).click();
  const view = page.getByTestId(pageView[kind]);
  await expect(view).toBeVisible();
  return view;
}

export async function openTip(page: Page): Promise<void> {
  await openPost(page, 'blog');
}

export async function openStory(page: Page): Promise<void> {
  await openPost(page, 'story');
}

/**
 * Stops with the picker open and no date chosen. The wait is for the date field, which shows that
 * the dialog is there.
 */
async function openDatePicker(page: Page): Promise<void> {
  await openTab(page, 'Ovulation', 'OvulationCalculator');
  await page.getByRole('button', { name: 'Last period date' }).click();
  await expect(page.getByLabel('Date', { exact: true })).toBeVisible();
}

/**
 * Works on the calculator already on the page and does not open its tab; the caller does that
 * first. The inputs are fixed, so repeated runs ask for the same result.
 */
export async function calculateOvulation(page: Page): Promise<void> {
  await page.getByLabel('Cycle length').fill('28');
  await page.getByLabel('Period length').fill('5');
  await page.getByRole('button', { name: 'Last period date' }).click();
  await page.getByLabel('Date', { exact: true }).fill('2024-01-01');
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(page.getByRole('heading', { name: 'Ovulation Date' })).toBeVisible();
}

/** Where a screen is reached: the page, its browser context and the content server behind it. */
export interface Visit {
  page: Page;
  context: BrowserContext;
  server: ContentServer;
}

export interface AppScreen {
  /** Also the gallery's file name for the screen. */
  name: string;
  /** A first start shows the login screen; every other screen belongs to a registered user. */
  firstStart?: boolean;
  /** Gone again before the network could fall quiet: look at it at once. */
  fleeting?: boolean;
  /**
   * Resolves once the screen can be looked at. It may leave the context changed, for instance
   * offline, so the caller should give each visit a context of its own.
   */
  reach(visit: Visit): Promise<void>;
}

/** Every screen and dialog of the app, each with the way a user gets there. */
export const appScreens: readonly AppScreen[] = [
  {
    name: 'splash',
    firstStart: true,
    fleeting: true,
    async reach({ page }) {
      // Waits only until the navigation is committed; waiting for the load event could outlast the
      // splash screen.
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.getByTestId('splash-screen')).toBeVisible();
      await expect(page.getByRole('img', { name: 'Veyra Health' })).toBeVisible();
    },
  },
  {
    name: 'login',
    firstStart: true,
    async reach({ page }) {
      await page.goto('/');
      await expect(page.getByTestId('login-screen')).toBeVisible();
    },
  },
  {
    name: 'update-dialog',
    firstStart: true,
    async reach({ page, server }) {
      // Keeps the bare number to put back later: "latest version: 1.4.0" becomes "1.4.0".
      const published = server.admin('version').replace('latest version:', '').trim();
      server.admin('version', 'set', '2.0.0');
      try {
        await page.goto('/');
        await expect(page.getByRole('dialog').getByText('Update App')).toBeVisible();
      } finally {
        // Put back even when the dialog never shows, because the server outlives this visit and
        // other screens would meet the raised version. The dialog is looked at after this, so it
        // must already be open.
        server.admin('version', 'set', published);
      }
    },
  },
  { name: 'home-diet-chart', reach: ({ page }) => openTab(page, 'Diet Chart', 'DietScreen') },
  { name: 'home-veyra-tips', reach: ({ page }) => openTab(page, 'Veyra Tips', 'Blog') },
  {
    name: 'home-success-story',
    reach: ({ page }) => openTab(page, 'Success Story', 'SuccessStory'),
  },
  { name: 'home-more', reach: ({ page }) => openTab(page, 'More', 'MoreSection') },
  {
    name: 'home-ovulation',
    reach: ({ page }) => openTab(page, 'Ovulation', 'OvulationCalculator'),
  },
  { name: 'date-picker', reach: ({ page }) => openDatePicker(page) },
  {
    name: 'ovulation-result',
    async reach({ page }) {
      await openTab(page, 'Ovulation', 'OvulationCalculator');
      // Fills in the calculator opened by the line above; the result's heading is what tells that
      // it is done.
      await calculateOvulation(page);
    },
  },
  { name: 'tip', reach: ({ page }) => openTip(page) },
  {
    name: 'comments',
    async reach({ page }) {
      await openTip(page);
      await page.getByRole('button', { name: 'see all comments' }).click();
      await expect(page.getByTestId('comments-section')).toBeVisible();
    },
  },
  { name: 'story', reach: ({ page }) => openStory(page) },
  {
    name: 'ask',
    // A block body drops the locator that `openMoreEntry` resolves with, since `reach` promises
    // nothing.
    reach: async ({ page }) => {
      await openMoreEntry(page, 'Ask Veyra Health', 'ask-screen');
    },
  },
  {
    name: 'profile',
    reach: async ({ page }) => {
      await openMoreEntry(page, 'Profile', 'profile-screen');
    },
  },
  {
    name: 'profile-edit',
    async reach({ page }) {
      await openMoreEntry(page, 'Profile', 'profile-screen');
      await page.getByRole('button', { name: 'Edit' }).click();
      // Editing looks like viewing until a field changes, so a name is being edited.
      await page.getByPlaceholder('write Name...').fill('Asha R. Rao');
    },
  },
  {
    name: 'about-us',
    reach: async ({ page }) => {
      await openMoreEntry(page, 'About Us', 'about-us');
    },
  },
  {
    name: 'credits',
    async reach({ page }) {
      // Opened by hand rather than with `openMoreEntry`, because what appears is recognised by its
      // text and not by a test id.
      await openTab(page, 'More', 'MoreSection');
      await menuEntry(page, 'Credit').click();
      await expect(page.getByText("FreePik'", { exact: true })).toBeVisible();
    },
  },
  {
    name: 'privacy-policy',
    async reach({ page }) {
      await openTab(page, 'More', 'MoreSection');
      await menuEntry(page, 'Privacy Policy').click();
      // The policy is in an iframe, whose content needs a frame locator; locators on the page do
      // not look inside it.
      await expect(page.frameLocator('iframe').locator('body')).toBeVisible();
    },
  },
  {
    name: 'licences',
    async reach({ page }) {
      const list = await openMoreEntry(page, 'Open Source Licences', 'oss-licenses-page');
      // The page can be visible before its list is filled, so the first entry is awaited too.
      await expect(list.getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'licence',
    async reach({ page }) {
      const list = await openMoreEntry(page, 'Open Source Licences', 'oss-licenses-page');
      // Takes whichever licence comes first, so the route does not depend on a package's name.
      await list.getByRole('button').first().click();
      await expect(page.getByTestId('oss-license-text')).toBeVisible();
    },
  },
  {
    name: 'exit-dialog',
    async reach({ page }) {
      await openHome(page);
      await page.keyboard.press('Escape');
      await expect(page.getByText('Exit?', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'logout-dialog',
    async reach({ page }) {
      await openTab(page, 'More', 'MoreSection');
      await menuEntry(page, 'Log Out').click();
      await expect(page.getByText('Sure you want to log out?')).toBeVisible();
    },
  },
  {
    name: 'delete-account-dialog',
    async reach({ page }) {
      // The button is looked for inside the profile screen only, while the dialog's text is looked
      // for on the whole page.
      const profile = await openMoreEntry(page, 'Profile', 'profile-screen');
      await profile.getByRole('button', { name: 'Delete my account' }).click();
      await expect(page.getByText('This cannot be undone.', { exact: false })).toBeVisible();
    },
  },
  {
    name: 'offline',
    async reach({ page, context }) {
      await openHome(page);
      // Cuts off the whole context and is not undone here, so nothing can be loaded in this
      // context afterwards.
      await context.setOffline(true);
      await expect(page.getByTestId('offline-overlay')).toBeVisible();
      // Playwright counts an element with opacity 0 as visible, so the check above can pass while
      // the overlay is still fading in. Computed styles are strings, hence the comparison with
      // '1'.
      await page.waitForFunction(
        () =>
          getComputedStyle(document.querySelector('[data-testid="offline-overlay"]')!).opacity ===
          '1',
      );
    },
  },
];
