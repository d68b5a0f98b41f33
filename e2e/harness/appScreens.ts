import { expect, type Page } from '@playwright/test';

import type { ContentServer } from './contentServer';

export const tab = (page: Page, label: string) =>
  page.getByRole('tab', { name: label, exact: true });
export const menuEntry = (page: Page, title: string) =>
  page.getByRole('button', { name: title, exact: true });

export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

export async function openTab(page: Page, label: string, view: string): Promise<void> {
  await openHome(page);
  await tab(page, label).click();
  await expect(page.getByTestId(view)).toBeVisible();
}

export async function openMoreEntry(page: Page, title: string, view: string): Promise<void> {
  await openTab(page, 'More', 'MoreSection');
  await menuEntry(page, title).click();
  await expect(page.getByTestId(view)).toBeVisible();
}

/** Opens the post whose picture carries `tag` ("Blog0", "Story0") from its tab. */
async function openPost(page: Page, tag: string, view: string): Promise<void> {
  await page
    .getByRole('button')
    .filter({ has: page.getByTestId(tag) })
    .click();
  await expect(page.getByTestId(view)).toBeVisible();
}

export async function openTip(page: Page): Promise<void> {
  await openTab(page, 'Veyra Tips', 'Blog');
  await openPost(page, 'Blog0', 'blog-description');
}

export async function openStory(page: Page): Promise<void> {
  await openTab(page, 'Success Story', 'SuccessStory');
  await openPost(page, 'Story0', 'story-description');
}

async function openDatePicker(page: Page): Promise<void> {
  await openTab(page, 'Ovulation', 'OvulationCalculator');
  await page.getByRole('button', { name: 'Last period date' }).click();
  await expect(page.getByLabel('Date', { exact: true })).toBeVisible();
}

export async function calculateOvulation(page: Page): Promise<void> {
  await page.getByLabel('Cycle length').fill('28');
  await page.getByLabel('Period length').fill('5');
  await page.getByRole('button', { name: 'Last period date' }).click();
  await page.getByLabel('Date', { exact: true }).fill('2024-01-01');
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Calculate' }).click();
  await expect(page.getByRole('heading', { name: 'Ovulation Date' })).toBeVisible();
}

export interface AppScreen {
  name: string;
  /** A first start shows the login screen; every other screen belongs to a registered user. */
  firstStart?: boolean;
  reach(page: Page, server: ContentServer): Promise<void>;
}

/** Every screen and dialog of the app, each with the way a user gets there. */
export const appScreens: readonly AppScreen[] = [
  {
    name: 'login',
    firstStart: true,
    async reach(page) {
      await page.goto('/');
      await expect(page.getByTestId('login-screen')).toBeVisible();
    },
  },
  {
    name: 'update dialog',
    firstStart: true,
    async reach(page, server) {
      server.admin('version', 'set', '2.0.0');
      await page.goto('/');
      await expect(page.getByRole('dialog').getByText('Update App')).toBeVisible();
    },
  },
  { name: 'diet chart', reach: (page) => openTab(page, 'Diet Chart', 'DietScreen') },
  { name: 'veyra tips', reach: (page) => openTab(page, 'Veyra Tips', 'Blog') },
  { name: 'success story', reach: (page) => openTab(page, 'Success Story', 'SuccessStory') },
  { name: 'more', reach: (page) => openTab(page, 'More', 'MoreSection') },
  { name: 'ovulation', reach: (page) => openTab(page, 'Ovulation', 'OvulationCalculator') },
  { name: 'date picker', reach: openDatePicker },
  {
    name: 'ovulation result',
    async reach(page) {
      await openTab(page, 'Ovulation', 'OvulationCalculator');
      await calculateOvulation(page);
    },
  },
  { name: 'tip', reach: openTip },
  {
    name: 'all comments',
    async reach(page) {
      await openTip(page);
      await page.getByRole('button', { name: 'see all comments' }).click();
      await expect(page.getByTestId('comments-section')).toBeVisible();
    },
  },
  { name: 'story', reach: openStory },
  { name: 'ask', reach: (page) => openMoreEntry(page, 'Ask Veyra Health', 'ask-screen') },
  { name: 'profile', reach: (page) => openMoreEntry(page, 'Profile', 'profile-screen') },
  { name: 'about us', reach: (page) => openMoreEntry(page, 'About Us', 'about-us') },
  {
    name: 'credits dialog',
    async reach(page) {
      await openTab(page, 'More', 'MoreSection');
      await menuEntry(page, 'Credit').click();
      await expect(page.getByText("FreePik'", { exact: true })).toBeVisible();
    },
  },
  {
    name: 'privacy policy',
    async reach(page) {
      await openTab(page, 'More', 'MoreSection');
      await menuEntry(page, 'Privacy Policy').click();
      await expect(page.frameLocator('iframe').locator('body')).toBeVisible();
    },
  },
  {
    name: 'licences',
    async reach(page) {
      await openMoreEntry(page, 'Open Source Licences', 'oss-licenses-page');
      await expect(page.getByTestId('oss-licenses-page').getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'licence',
    async reach(page) {
      await openMoreEntry(page, 'Open Source Licences', 'oss-licenses-page');
      await page.getByTestId('oss-licenses-page').getByRole('button').first().click();
      await expect(page.getByTestId('oss-license-text')).toBeVisible();
    },
  },
  {
    name: 'exit dialog',
    async reach(page) {
      await openHome(page);
      await page.keyboard.press('Escape');
      await expect(page.getByText('Exit?', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'log-out dialog',
    async reach(page) {
      await openTab(page, 'More', 'MoreSection');
      await menuEntry(page, 'Log Out').click();
      await expect(page.getByText('Sure you want to log out?')).toBeVisible();
    },
  },
];
