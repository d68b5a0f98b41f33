/*
 * Registers a user through the app, leaves a comment and a question, restarts the server and looks
 * for all of it again. The app is first used on without a reload, then reloaded, so both the
 * running page and a fresh start meet the restarted server. Last, two users log in again with
 * their old details, and getting the same ids back shows that their registrations survived.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { API_PATH } from '@veyra/shared';

import { tab } from '../../harness/appScreens';
import { expect, test } from '../../harness/faultFixtures';
import { registerUser } from '../../harness/registeredUser';

test.use({ viewport: { width: 390, height: 844 } });

const details = { name: 'Asha', contact: '9876543210', email: 'asha@example.org' };
const comment = 'Still here after the restart?';
const question = 'Will this question survive a restart?';

const tipPage = (page: Page) => page.getByTestId('blog-description');

async function openFirstTip(page: Page) {
  await tab(page, 'Veyra Tips').click();
  // The post's test id sits inside the card, so the click goes to the button that contains it.
  await page
    .getByRole('button')
    .filter({ has: page.getByTestId('Blog0') })
    .click();
  await expect(tipPage(page)).toBeVisible();
}

/** Logs in again with the same details: the server finds the registered user, or makes a new one. */
async function logInAgain(
  request: APIRequestContext,
  baseURL: string,
  user: { username: string; contact: string; email: string; deviceid: string },
) {
  // Sent through the request fixture and not through the page, so the user stored in the browser
  // is left alone.
  const answer = await request.post(`${baseURL}${API_PATH}ProfileLogin.php`, {
    form: {
      slug: 'veyrahealth',
      name: user.username,
      contact: user.contact,
      email: user.email,
      deviceid: user.deviceid,
    },
  });
  return (await answer.json()) as { id: string };
}

async function openAsk(page: Page) {
  await tab(page, 'More').click();
  await page.getByRole('button', { name: 'Ask Veyra Health', exact: true }).click();
  await expect(page.getByTestId('ask-screen')).toBeVisible();
}

test('a restarted server still holds every registration, comment and question', async ({
  page,
  request,
  server,
}) => {
  // Two server starts and a reload: more than the usual budget of one journey.
  test.setTimeout(60_000);
  await page.goto('/');
  await page.getByPlaceholder('Enter Name').fill(details.name);
  await page.getByPlaceholder('Enter Phone Number').fill(details.contact);
  await page.getByPlaceholder('Enter Email').fill(details.email);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await openFirstTip(page);
  await tipPage(page).getByLabel('write comment...').fill(comment);
  await tipPage(page).getByRole('button', { name: 'Send comment' }).click();
  await expect(tipPage(page).getByTestId('comment-preview').getByText(comment)).toBeVisible();
  // The tip covers the tab bar's place in the flow, so it is closed before openAsk goes to another
  // tab.
  await tipPage(page).getByRole('button', { name: 'Back' }).click();

  await openAsk(page);
  await page.getByLabel('Ask Veyra Health...').fill(question);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(page.getByTestId('feedback-card')).toContainText(question);

  // This user is registered without the app, so the restart is checked for more than the one
  // account the browser holds.
  const other = await registerUser(request, server.baseURL, 'Meera Iyer');
  await server.restart();

  // The app goes on where it was: the next visit to Ask lists the question from the new start.
  await page.keyboard.press('Escape');
  // Escape has led back to the More menu, so the entry is pressed directly, without openAsk's step
  // through the tab.
  await page.getByRole('button', { name: 'Ask Veyra Health', exact: true }).click();
  await expect(page.getByTestId('feedback-card')).toContainText(question);

  // A reload opens Ask again, where the address says, and the home screen lies beneath it.
  await page.reload();
  await expect(page.getByTestId('feedback-card')).toContainText(question);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await openFirstTip(page);
  await expect(tipPage(page).getByTestId('comment-preview').getByText(comment)).toBeVisible();

  // The app supplied the device id at login, so it has to be read back from storage: details does
  // not contain it.
  const deviceid = await page.evaluate(() => localStorage.getItem('userDeviceId'));
  // logInAgain expects the name as username, while details calls it name. The fallback to an empty
  // string is there for the type, as getItem may return null.
  const registered = { ...details, username: details.name, deviceid: deviceid ?? '' };
  // A user the server no longer knew would be registered anew under another id, so an equal id
  // means the old record was found.
  expect(await logInAgain(request, server.baseURL, registered)).toMatchObject({
    id: await page.evaluate(() => localStorage.getItem('userId')),
  });
  expect(await logInAgain(request, server.baseURL, other)).toMatchObject({ id: other.id });
});
