/*
 * Walks through the home screen as a logged-in user: the tab bar, the icon fonts, the entries of
 * the More menu, the exit question and scrolling on a landscape phone. Before each test a user is
 * registered through the real endpoint, and the answer is written to the browser's storage, so the
 * app starts past the login. The journey through the More menu is one long test whose steps each
 * return to the menu, and logging out has to be its last step because it removes the user.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { API_PATH, readRecordAnswer } from '@veyra/shared';

import { tab, menuEntry } from '../harness/appScreens';
import { expect, test } from '../harness/fixtures';
import { userPreferences } from '../harness/registeredUser';

/**
 * Expected twice: as the text Share puts on the clipboard and as the page Rate Us opens.
 */
const STORE_LINK = 'https://play.google.com/store/apps/details?id=com.veyrahealth.app&hl=en&gl=US';
const shots = process.env.HOME_SHOTS_DIR;

test.use({ viewport: { width: 390, height: 844 } });

/** Registers through the real endpoint and stores the answer as the login screen would. */
async function registerUser(page: Page, request: APIRequestContext, baseURL: string) {
  // Sent by the test and not by the page, so the login screen plays no part in these tests.
  const answer = await request.post(`${baseURL}${API_PATH}ProfileLogin.php`, {
    form: {
      slug: 'veyrahealth',
      name: 'Asha Rao',
      contact: '9123456780',
      email: 'asha@example.org',
      deviceid: 'home-journey-device',
    },
  });
  expect(answer.status()).toBe(200);
  const stored = userPreferences(readRecordAnswer('user', await answer.text()));
  // The page has to be open before the values are written, as localStorage belongs to the origin
  // of the page that is loaded.
  await page.goto('/');
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  // The app has already started without a user, so it is loaded again to pick up the stored
  // values.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

async function shoot(page: Page, name: string) {
  // Takes a picture only if the environment names a folder for it.
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

async function backToMore(page: Page) {
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('MoreSection')).toBeVisible();
  // Going back must also leave More as the selected tab, not return to the first one.
  await expect(tab(page, 'More')).toHaveAttribute('aria-selected', 'true');
}

test.beforeEach(async ({ page, request, server }) => {
  await registerUser(page, request, server.baseURL);
});

test('every tab opens from the bar, Diet Chart first', async ({ page }) => {
  await expect(page.getByTestId('DietScreen')).toBeVisible();
  await expect(tab(page, 'Diet Chart')).toHaveAttribute('aria-selected', 'true');
  await shoot(page, 'home-diet');
  // Diet Chart is already open at the start, so it comes last, when its click really has to change
  // the view.
  for (const [label, view] of [
    ['Ovulation', 'OvulationCalculator'],
    ['Veyra Tips', 'Blog'],
    ['Success Story', 'SuccessStory'],
    ['More', 'MoreSection'],
    ['Diet Chart', 'DietScreen'],
  ]) {
    await tab(page, label).click();
    await expect(page.getByTestId(view)).toBeVisible();
    // Playwright refuses a locator that matches several elements here, so two tabs selected at
    // once fail this check too.
    await expect(page.locator('[role="tab"][aria-selected="true"]')).toHaveAttribute(
      'aria-label',
      label,
    );
  }
});

/** The icon font a glyph is drawn with, once the browser has loaded it. */
async function expectDrawnWithLoadedFont(page: Page, glyph: Locator) {
  // Visibility alone proves little: these characters are in the page even when their icon font is
  // missing, and a placeholder would be drawn instead.
  await expect(glyph).toBeVisible();
  // The computed style may put the family name in quotes, which are removed so that it can be
  // compared with the name of a loaded font.
  const family = (await glyph.evaluate((node) => getComputedStyle(node).fontFamily)).replace(
    /"/g,
    '',
  );
  // Fonts load in the background, so the page's font list is asked again until the wanted family
  // is marked as loaded.
  await expect
    .poll(() =>
      page.evaluate((wanted) => {
        let loaded = false;
        document.fonts.forEach((font) => {
          if (font.family === wanted && font.status === 'loaded') loaded = true;
        });
        return loaded;
      }, family),
    )
    .toBe(true);
}

test('the baby glyph and the brand glyphs are drawn with their icon fonts', async ({ page }) => {
  await expectDrawnWithLoadedFont(page, tab(page, 'Ovulation').getByText('\uF77C'));
  await tab(page, 'More').click();
  await expectDrawnWithLoadedFont(page, menuEntry(page, 'About Us').getByText('\uF1CC'));
  await menuEntry(page, 'About Us').click();
  for (const [label, glyph] of [
    ['Instagram', '\uF16D'],
    ['YouTube', '\uF167'],
    ['Facebook', '\uF09A'],
  ]) {
    await expectDrawnWithLoadedFont(page, page.getByRole('link', { name: label }).getByText(glyph));
  }
});

test('every More entry leads where it should, and log-out ends at the login screen', async ({
  page,
  context,
}) => {
  // The test reads the clipboard back to check Share, which the browser allows only with this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }),
  );
  await tab(page, 'More').click();
  await expect(page.getByTestId('MoreSection')).toBeVisible();
  await shoot(page, 'more-menu');

  await menuEntry(page, 'About Us').click();
  await expect(page.getByTestId('about-us')).toBeVisible();
  await expect(page.getByText(/Tips €xplained And Suggested By Us\. So\.lf You/)).toBeVisible();
  await shoot(page, 'about-us');
  await backToMore(page);

  await menuEntry(page, 'Profile').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await backToMore(page);

  await menuEntry(page, 'Ask Veyra Health').click();
  await expect(page.getByTestId('ask-screen')).toBeVisible();
  await backToMore(page);

  await menuEntry(page, 'Settings').click();
  // The menu is expected to stay in view after this entry, so no step back follows.
  await expect(page.getByTestId('MoreSection')).toBeVisible();

  await menuEntry(page, 'Share').click();
  // Copying may finish after the click returns, so the clipboard is polled. A refused read counts
  // as an empty text and is tried again.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText().catch(() => '')))
    .toBe(STORE_LINK);

  // The wait begins before the click, or the new page could open before anyone listens for it.
  const storePage = context.waitForEvent('page');
  await menuEntry(page, 'Rate Us').click();
  expect((await storePage).url()).toBe(STORE_LINK);
  // Brings the app back in front of the store page before the journey goes on.
  await page.bringToFront();

  await menuEntry(page, 'Credit').click();
  await expect(page.getByText('Credits', { exact: true })).toBeVisible();
  await expect(page.getByText("FreePik'", { exact: true })).toBeVisible();
  await shoot(page, 'credits');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByText("FreePik'", { exact: true })).toBeHidden();

  await menuEntry(page, 'Open Source Licences').click();
  await expect(page.getByTestId('oss-licenses-page')).toBeVisible();
  await backToMore(page);

  await menuEntry(page, 'Privacy Policy').click();
  const policy = page.locator('iframe');
  await expect(policy).toHaveAttribute('sandbox', '');
  await expect(policy).toHaveAttribute(
    'src',
    /\/veyrahealth\/PrivacyPolicy\/privacy_policy\.html$/,
  );
  // The address alone does not show that the document loaded, so the text inside the frame is
  // checked as well.
  await expect(page.frameLocator('iframe').locator('body')).toContainText(/privacy/i);
  await shoot(page, 'privacy-policy');
  await backToMore(page);

  await menuEntry(page, 'Log Out').click();
  await expect(page.getByText('Sure you want to log out?')).toBeVisible();
  // The question is closed in three ways: Escape and NO must leave the user logged in, and only
  // YES logs out.
  await page.keyboard.press('Escape');
  await expect(page.getByText('Sure you want to log out?')).toBeHidden();
  // Closing the question must not have touched the stored user.
  expect(await page.evaluate(() => localStorage.getItem('userId'))).not.toBeNull();

  await menuEntry(page, 'Log Out').click();
  await page.getByRole('button', { name: 'NO', exact: true }).click();
  await expect(page.getByTestId('MoreSection')).toBeVisible();

  await menuEntry(page, 'Log Out').click();
  await page.getByRole('button', { name: 'YES', exact: true }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // Polled because the stored user may be removed slightly after the login screen appears.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userId'))).toBeNull();

  // The old home screen is gone: the back action stays on the login screen.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
});

test('Escape on the home screen asks "Exit?": NO stays, YES leaves the app', async ({ page }) => {
  await tab(page, 'Veyra Tips').click();
  await expect(page.getByTestId('Blog')).toBeVisible();
  // Pressed on a tab other than the first, so that staying can be told apart from falling back to
  // Diet Chart.
  await page.keyboard.press('Escape');
  await expect(page.getByText('Exit?', { exact: true })).toBeVisible();
  await expect(page.getByText('Sure you want to exit he App?')).toBeVisible();
  await shoot(page, 'exit-dialog');
  await page.getByRole('button', { name: 'NO', exact: true }).click();
  await expect(page.getByText('Exit?', { exact: true })).toBeHidden();
  await expect(page.getByTestId('Blog')).toBeVisible();

  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'YES', exact: true }).click();
  // In the browser, leaving the app means ending on a blank page.
  await expect(page).toHaveURL('about:blank');
});

test('on a landscape phone the More menu and the About page scroll to their last items', async ({
  page,
}) => {
  await page.setViewportSize({ width: 844, height: 390 });
  await tab(page, 'More').click();
  // The last entry must start out of view, or the scrolling below would prove nothing.
  await expect(menuEntry(page, 'Privacy Policy')).not.toBeInViewport();
  await menuEntry(page, 'Privacy Policy').scrollIntoViewIfNeeded();
  await expect(menuEntry(page, 'Privacy Policy')).toBeInViewport();
  // The tab bar has to stay in place while the menu scrolls.
  await expect(tab(page, 'More')).toBeInViewport();
  await shoot(page, 'more-landscape');

  await menuEntry(page, 'About Us').click();
  const facebook = page.getByRole('link', { name: 'Facebook' });
  await facebook.scrollIntoViewIfNeeded();
  await expect(facebook).toBeInViewport();
  await shoot(page, 'about-landscape');
});
