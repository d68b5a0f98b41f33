/*
 * Exercises the question screen from both sides: the user sends questions in the page, while the
 * practice's replies are made through the server's admin commands. Before each test a new user is
 * registered and the page set up as hers, so the card counts start from zero. The tests cover a
 * reply, a failed send and a long list.
 */
import type { Page } from '@playwright/test';

import { expect, test } from '../harness/fixtures';
import { registerUser, startAsUser, type RegisteredUser } from '../harness/registeredUser';
import { callServer } from '../harness/serverCalls';

/**
 * Screenshots are taken only if this variable names a folder; otherwise `shoot` does nothing.
 */
const shots = process.env.ASK_SHOTS_DIR;

async function shoot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

test.use({ viewport: { width: 390, height: 844 } });

let user: RegisteredUser;

test.beforeEach(async ({ page, request, server }) => {
  user = await registerUser(request, server.baseURL);
  await startAsUser(page, user);
});

async function openAsk(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: 'More', exact: true }).click();
  await page.getByRole('button', { name: 'Ask Veyra Health', exact: true }).click();
  await expect(page.getByTestId('ask-screen')).toBeVisible();
}

test('a question is sent, listed, and shows the reply once the practice has answered', async ({
  page,
  server,
}) => {
  await openAsk(page);
  await expect(page.getByTestId('feedback-card')).toHaveCount(0);

  const box = page.getByLabel('Ask Veyra Health...');
  await box.fill('How long should we try before seeing a doctor?');
  await page.getByRole('button', { name: 'Send' }).click();

  const card = page.getByTestId('feedback-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('How long should we try before seeing a doctor?');
  await expect(box).toHaveValue('');
  await shoot(page, 'ask-sent');

  // The admin command prints a question per line, tab-separated, with the id first and the text
  // last. The leading tab in the filter makes the whole last field match, not just its ending.
  const [id] = server
    .admin('questions')
    .split('\n')
    .filter((line) => line.endsWith('\tHow long should we try before seeing a doctor?'))
    .map((line) => line.split('\t')[0]);
  server.admin('reply', id, '--text', 'After a year of trying, or six months past 35.');
  // Leaves the screen and opens it again, as the reply was given after the list had been shown.
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Ask Veyra Health', exact: true }).click();
  await expect(page.getByTestId('feedback-reply')).toHaveText(
    'After a year of trying, or six months past 35.',
  );
  await shoot(page, 'ask-replied');
});

test('a question that could not be sent stays in the box', async ({ page }) => {
  await openAsk(page);
  // Only the sending request is cut off, so the screen and its list still work and the failure is
  // that of the question alone.
  await page.route('**/InsertFeedback.php', (route) => route.abort('internetdisconnected'));

  const box = page.getByLabel('Ask Veyra Health...');
  await box.fill('Is this lost?');
  await page.getByRole('button', { name: 'Send' }).click();

  await expect(page.getByText('Check Your Internet Connection !!')).toBeVisible();
  await expect(box).toHaveValue('Is this lost?');
  await expect(page.getByTestId('feedback-card')).toHaveCount(0);
});

test('a question just sent is in view, below the earlier ones', async ({
  page,
  request,
  server,
}) => {
  // Stored one after the other before the screen opens, giving a list long enough that its last
  // card starts out of view.
  for (let n = 1; n <= 12; n += 1) {
    await callServer(request, server, 'InsertFeedback.php', {
      userid: user.id,
      message: `Earlier question ${n}`,
    });
  }
  await openAsk(page);
  await expect(page.getByTestId('feedback-card')).toHaveCount(12);
  const cards = page.getByTestId('feedback-card');
  await expect(cards.last()).not.toBeInViewport();

  await page.getByLabel('Ask Veyra Health...').fill('Is a late period a good sign?');
  await page.getByRole('button', { name: 'Send' }).click();
  // Waiting for 12 + 1 = 13 cards comes first, since until then `last()` would still be an earlier
  // question.
  await expect(cards).toHaveCount(13);
  await expect(cards.last()).toContainText('Is a late period a good sign?');
  await expect(cards.last()).toBeInViewport();
});
