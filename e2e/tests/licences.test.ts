/*
 * Follows the open source licence pages from the More menu: the list, a single library's page, and
 * the page of a package without a licence file. Row titles are built from the versions installed
 * in node_modules, so the tests keep matching after an upgrade. Since the list draws rows only
 * near the visible part, each test scrolls to its row before reading or clicking it. Screenshots
 * in both orientations are taken along the way when a folder is set.
 */
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from '../harness/fixtures';

const shots = process.env.LICENCE_SHOTS_DIR;

/**
 * Reads the package's manifest from disk on each call. A library that is not installed throws
 * here, before the page is searched.
 */
function installedVersion(library: string): string {
  const manifest = path.join(__dirname, '..', '..', 'node_modules', library, 'package.json');
  return (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version;
}

const list = (page: Page) => page.getByTestId('oss-licenses-page');
/** A row is named by its title, then its description where it has one. */
const row = (page: Page, title: string) =>
  page.getByRole('button', {
    name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(, |$)`),
  });

/** The list draws only the rows within a few screens of the visible ones: scroll until it is drawn. */
async function scrollTo(page: Page, title: string) {
  // At most 50 turns, so a title that is not in the list ends the loop and fails at the steps
  // below instead of scrolling forever.
  for (let turn = 0; turn < 50 && (await row(page, title).count()) === 0; turn += 1) {
    // Four visible heights per turn moves fast, yet relies on rows being drawn that far around the
    // view; a longer jump could pass over the wanted row.
    await list(page).evaluate((element) => element.scrollBy(0, element.clientHeight * 4));
  }
  // A drawn row may still lie outside the visible part, so it is brought into view before the
  // check.
  await row(page, title).scrollIntoViewIfNeeded();
  await expect(row(page, title)).toBeInViewport();
}

async function shoot(page: Page, name: string) {
  if (!shots) return;
  await page.screenshot({ path: `${shots}/${name}-portrait.png` });
  await page.setViewportSize({ width: 844, height: 390 });
  await page.screenshot({ path: `${shots}/${name}-landscape.png` });
  // Portrait is restored, because the test carries on with the same page after the pictures.
  await page.setViewportSize({ width: 390, height: 844 });
}

test.use({ viewport: { width: 390, height: 844 } });

// A registered user: start-up leads to the home screen, whose More tab has the licences entry.
test.beforeEach(async ({ page }) => {
  // Local storage belongs to an origin, so the page has to be loaded before the id can be written.
  // The reload then lets start-up find it.
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('userId', '1'));
  await page.reload();
  await page.getByRole('tab', { name: 'More', exact: true }).click();
  await expect(page.getByTestId('MoreSection')).toBeVisible();
});

test('the licence list opens from the More menu and loads the table only then', async ({
  page,
}) => {
  const tableRequests: string[] = [];
  // Listening begins after the home screen is up. A table already loaded at start-up would not be
  // requested again, and the count of one below would fail.
  page.on('request', (request) => {
    if (/\/ossLicenses-[^/]*\.js$/.test(request.url())) tableRequests.push(request.url());
  });

  await page.getByRole('button', { name: 'Open Source Licences', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Open Source Licenses' })).toBeVisible();
  const react = `react ${installedVersion('react')}`;
  await scrollTo(page, react);
  await expect(row(page, react)).toContainText('React is a JavaScript library');
  expect(tableRequests).toHaveLength(1);
  await shoot(page, 'licences');

  // Escape leaves the list for the More menu, and the second opening must reuse the loaded table,
  // so the count stays at one.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('MoreSection')).toBeVisible();
  await page.getByRole('button', { name: 'Open Source Licences', exact: true }).click();
  await expect(list(page).getByRole('button').first()).toBeVisible();
  expect(tableRequests).toHaveLength(1);
});

// The browser build's toolkit is React Native for Web; React Native itself is not in its bundles.
test("a library's page shows its description, home page and real licence text", async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Open Source Licences', exact: true }).click();
  const title = `react-native-web ${installedVersion('react-native-web')}`;
  await scrollTo(page, title);
  await row(page, title).click();

  const single = page.getByTestId('oss-license-single');
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  await expect(single.getByText('React Native for Web', { exact: true })).toBeVisible();
  // The link's text must be a bare https address: nothing before it and no blank inside.
  await expect(single.getByRole('link')).toHaveText(/^https:\/\/\S+$/);
  const licence = page.getByTestId('oss-license-text');
  await expect(licence).toContainText('Copyright (c) Nicolas Gallagher.');
  await expect(licence).toContainText('Copyright (c) Meta Platforms, Inc. and affiliates.');
  await expect(licence).toContainText(
    'THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND',
  );
  await shoot(page, 'licence-react-native');

  await page.keyboard.press('Escape');
  await expect(list(page)).toBeVisible();
});

test('a package that ships no licence file shows the standard text, marked as such', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Open Source Licences', exact: true }).click();
  const title = `@react-native/js-polyfills ${installedVersion('@react-native/js-polyfills')}`;
  await scrollTo(page, title);
  await row(page, title).click();

  const licence = page.getByTestId('oss-license-text');
  await expect(licence).toContainText(
    'This is the standard text of the MIT License (SPDX "MIT") from the SPDX License List: the package ships no licence file',
  );
  await expect(licence).toContainText('Permission is hereby granted, free of charge');
  // The standard text is a template, and its placeholder for the holders must not reach the
  // reader.
  await expect(licence).not.toContainText('<copyright holders>');
  await shoot(page, 'licence-standard-text');
});
