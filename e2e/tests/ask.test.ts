import type { Page } from '@playwright/test';

import { expect, test } from '../harness/fixtures';
import { registerUser, startAsUser } from '../harness/registeredUser';

const shots = process.env.ASK_SHOTS_DIR;

async function shoot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ page, request, server }) => {
  await startAsUser(page, await registerUser(request, server.baseURL));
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

  const [id] = server
    .admin('questions')
    .split('\n')
    .filter((line) => line.endsWith('\tHow long should we try before seeing a doctor?'))
    .map((line) => line.split('\t')[0]);
  server.admin('reply', id, '--text', 'After a year of trying, or six months past 35.');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Ask Veyra Health', exact: true }).click();
  await expect(page.getByTestId('feedback-reply')).toHaveText(
    'After a year of trying, or six months past 35.',
  );
  await shoot(page, 'ask-replied');
});

test('a question that could not be sent stays in the box', async ({ page }) => {
  await openAsk(page);
  await page.route('**/InsertFeedback.php', (route) => route.abort('internetdisconnected'));

  const box = page.getByLabel('Ask Veyra Health...');
  await box.fill('Is this lost?');
  await page.getByRole('button', { name: 'Send' }).click();

  await expect(page.getByText('Check Your Internet Connection !!')).toBeVisible();
  await expect(box).toHaveValue('Is this lost?');
  await expect(page.getByTestId('feedback-card')).toHaveCount(0);
});
