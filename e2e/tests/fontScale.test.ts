/*
 * Checks that the app stays usable with text at twice its size. Two tests first prove the
 * emulation itself, by comparing the scaled page with a plain one from the same browser context.
 * The rest walk through login, tabs, posts, profile, calculator and log-out on the scaled page.
 * The emulation is set up before each test opens anything, and screenshots are taken on the way if
 * a folder is given.
 */
import type { Locator, Page } from '@playwright/test';

import {
  calculateOvulation,
  menuEntry,
  openHome,
  openMoreEntry,
  openStory,
  openTab,
  openTip,
  tab,
} from '../harness/appScreens';
import { expect, test } from '../harness/fixtures';
import { emulateFontScale } from '../harness/fontScale';
import { registerUser, startAsUser } from '../harness/registeredUser';

/** The largest font scale Android offers; iOS goes further only in its accessibility sizes. */
const FONT_SCALE = 2;
const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };
/**
 * Without this environment variable shoot() does nothing, and the tests run the same checks.
 */
const shots = process.env.FONT_SCALE_SHOTS_DIR;

async function shoot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * The computed size is a text such as "16px", which parseFloat turns into 16.
 */
const fontSize = (text: Locator) =>
  text.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

test.describe('at twice the font size', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(PORTRAIT);
    // Applies to this page alone. A page made later with context.newPage() keeps its normal sizes
    // and serves as the measure.
    await emulateFontScale(page, FONT_SCALE);
  });

  test('the emulation doubles each text once, also in a dialog shown later', async ({
    page,
    context,
    request,
    server,
  }) => {
    const user = await registerUser(request, server.baseURL);
    const plain = await context.newPage();
    await plain.setViewportSize(PORTRAIT);
    const sizes: number[][] = [];
    // The order matters: the plain sizes must come first, as the results are taken apart in that
    // order below.
    for (const shown of [plain, page]) {
      await startAsUser(shown, user);
      await openTab(shown, 'More', 'MoreSection');
      await menuEntry(shown, 'Credit').click();
      const link = shown.getByRole('link', { name: "FreePik'" });
      // The link is a text nested in the sentence and takes the sentence's size.
      sizes.push([await fontSize(link.locator('..')), await fontSize(link)]);
    }
    const [[sentence, link], [scaledSentence, scaledLink]] = sizes;
    expect(link).toBe(sentence);
    // With a plain size of 14 both scaled sizes must be 28. Doubling the nested link once more on
    // top of its parent would give 56.
    expect([scaledSentence, scaledLink]).toEqual([sentence * 2, sentence * 2]);
  });

  test('the emulation doubles a size again when a redraw writes it anew', async ({
    page,
    context,
    request,
    server,
  }) => {
    const user = await registerUser(request, server.baseURL);
    const plain = await context.newPage();
    await plain.setViewportSize(PORTRAIT);
    // The badge's label is capped by the screen's height, so turning the phone writes a new size.
    const labels = [plain, page].map((shown) =>
      shown.getByText('Ovulation Date', { exact: true }).last(),
    );
    // The labels above are locators, looked up only when used, so they can be made before either
    // page is open.
    await startAsUser(plain, user);
    await openTab(plain, 'Ovulation', 'OvulationCalculator');
    await calculateOvulation(plain);
    // The pages share their storage, so the scaled one shows the stored result at once.
    await startAsUser(page, user);
    await openTab(page, 'Ovulation', 'OvulationCalculator');
    await expect(labels[1]).toBeVisible();
    // Measured before the turn, as the starting point for seeing that the label has shrunk.
    const portraitSize = await fontSize(labels[0]);
    await Promise.all([plain, page].map((shown) => shown.setViewportSize(LANDSCAPE)));
    // A smaller label on the plain page shows that the redraw has written its new size, so the
    // ratio below is not taken from the old layout.
    await expect.poll(() => fontSize(labels[0])).toBeLessThan(portraitSize);
    await expect
      .poll(async () => {
        // Both labels are read anew in each round, since the two pages may redraw at different
        // moments. If the plain label is 10 and the scaled one 20, the ratio is 2; a redraw that
        // escaped the emulation would give 1.
        const [size, scaledSize] = await Promise.all(labels.map(fontSize));
        return scaledSize / size;
      })
      .toBe(FONT_SCALE);
  });

  test('a first start registers through the login screen', async ({ page }) => {
    // No user has been stored here, so the app opens on the login screen.
    await page.goto('/');
    await page.getByLabel('Enter Name').fill('Asha');
    await page.getByLabel('Enter Phone Number').fill('9876543210');
    await page.getByLabel('Enter Email').fill('asha@example.com');
    await shoot(page, 'login');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test.describe('a registered user', () => {
    test.beforeEach(async ({ page, request, server }) => {
      // Runs after the outer hook, so the viewport and the font scale are already set.
      await startAsUser(page, await registerUser(request, server.baseURL));
    });

    for (const [orientation, viewport] of [
      ['portrait', PORTRAIT],
      ['landscape', LANDSCAPE],
    ] as const) {
      test(`sees every tab and can reach each of its controls, ${orientation}`, async ({
        page,
      }) => {
        // Replaces the portrait size that the outer hook has set.
        await page.setViewportSize(viewport);
        await openHome(page);
        for (const [label, view] of [
          ['Diet Chart', 'DietScreen'],
          ['Veyra Tips', 'Blog'],
          ['Success Story', 'SuccessStory'],
          ['More', 'MoreSection'],
          ['Ovulation', 'OvulationCalculator'],
        ]) {
          await tab(page, label).click();
          const shown = page.getByTestId(view);
          await expect(shown).toBeVisible();
          await expect(shown.getByRole('heading').first()).toBeVisible();
          // The read-only date box lies inside the button that opens the date picker.
          const controls = shown.getByRole('button').or(shown.locator('input:not([readonly])'));
          // all() takes the matches as they are at that moment and does not wait, so the heading
          // check above has to come first.
          for (const control of await controls.all()) {
            // A trial click waits until the control is visible, steady and not covered.
            await control.click({ trial: true });
          }
          await shoot(page, `${view}-${orientation}`);
        }
      });
    }

    test('opens a tip and sends a comment', async ({ page }) => {
      await openTip(page);
      const tip = page.getByTestId('blog-description');
      // The time makes the text unique, so the checks below cannot match a comment from another
      // run.
      const comment = `Thank you for this tip ${Date.now()}`;
      await tip.getByLabel('write comment...').fill(comment);
      await tip.getByRole('button', { name: 'Send comment' }).click();
      await expect(tip.getByTestId('comment-preview').getByText(comment)).toBeVisible();
      await shoot(page, 'tip');
      // The preview and the full list are separate places, and the new comment has to reach both.
      await tip.getByRole('button', { name: 'see all comments' }).click();
      await expect(page.getByTestId('comments-section').getByText(comment)).toBeVisible();
    });

    test('opens a story and reads it', async ({ page }) => {
      await openStory(page);
      const story = page.getByTestId('story-description');
      await expect(story.getByRole('heading').first()).toBeVisible();
      // A trial click checks that the button can be reached without pressing it, so no comment is
      // sent.
      await story.getByRole('button', { name: 'Send comment' }).click({ trial: true });
      await story.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByTestId('SuccessStory')).toBeVisible();
      await shoot(page, 'story');
    });

    test('asks the practice a question', async ({ page }) => {
      await openMoreEntry(page, 'Ask Veyra Health', 'ask-screen');
      const question = 'How long should we try before seeing a doctor?';
      await page.getByLabel('Ask Veyra Health...').fill(question);
      await page.getByRole('button', { name: 'Send' }).click();
      await expect(page.getByTestId('feedback-card')).toContainText(question);
      await shoot(page, 'ask');
    });

    for (const [orientation, viewport] of [
      ['portrait', PORTRAIT],
      ['landscape', LANDSCAPE],
    ] as const) {
      test(`edits and saves the profile, ${orientation}`, async ({ page }) => {
        await page.setViewportSize(viewport);
        await openMoreEntry(page, 'Profile', 'profile-screen');
        await page.getByRole('button', { name: 'Edit' }).click();
        await page.getByLabel('write Name...').fill('Asha R. Rao');
        // Taken before Update, to show the form while it is being edited.
        await shoot(page, `profile-${orientation}`);
        await page.getByRole('button', { name: 'Update' }).click();
        await expect(page.getByText('Completed')).toBeVisible({ timeout: 10_000 });
        // The profile itself must show the new name, beyond the message that the update is
        // complete.
        await expect(page.getByTestId('profile-name')).toHaveText('Asha R. Rao');
      });
    }

    test('calculates the ovulation date', async ({ page }) => {
      await openTab(page, 'Ovulation', 'OvulationCalculator');
      await calculateOvulation(page);
      await expect(page.getByText('Fertile Period')).toBeVisible();
      // Only tried, not pressed, so the result is still on screen for the screenshot.
      await page.getByRole('button', { name: 'Start over' }).click({ trial: true });
      await shoot(page, 'ovulation-result');
    });

    test('logs out', async ({ page }) => {
      await openTab(page, 'More', 'MoreSection');
      await menuEntry(page, 'Log Out').click();
      // Taken while the question is open, since YES leads away to the login screen.
      await shoot(page, 'log-out');
      await page.getByRole('button', { name: 'YES', exact: true }).click();
      await expect(page.getByTestId('login-screen')).toBeVisible();
    });
  });
});
