/*
 * Checks what a user sees when the server turns down a comment or a question. Two kinds of writing
 * are crossed with two reasons, a used-up daily allowance and a blocked author, which makes four
 * tests. Each one registers a user, brings about the refusal behind the page's back, and only then
 * writes through the page. The toast must give the reason and the text must stay in its box.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { openMoreEntry, openTip } from '../harness/appScreens';
import type { ContentServer } from '../harness/contentServer';
import { expect, test } from '../harness/fixtures';
import { registerUser, startAsUser, type RegisteredUser } from '../harness/registeredUser';
import { callServer, commentAs, firstPostId } from '../harness/serverCalls';

test.use({ viewport: { width: 390, height: 844 } });

/** What one person may write in a day, as the content server counts it. */
const DAILY_COMMENTS = 100;
/**
 * These must equal the server's own limits: with a lower number the next message would still be
 * accepted and no refusal would show.
 */
const DAILY_QUESTIONS = 20;

interface Visit {
  page: Page;
  request: APIRequestContext;
  server: ContentServer;
  user: RegisteredUser;
}

/** Where the user writes, how she uses up the day's allowance there, and what she is told. */
const writes = [
  {
    name: 'a comment',
    limitToast: "You have reached today's limit for comments",
    // Comments 0 to 99 go straight to the server, all on one post, so the one written in the page
    // is the 101st.
    async useUpTheDay({ request, server, user }: Visit) {
      const tip = await firstPostId(request, server, 'blog');
      for (let n = 0; n < DAILY_COMMENTS; n += 1) {
        await commentAs(request, server, user, 'blog', tip, `comment ${n}`);
      }
    },
    // The box is returned so that the test can check its content after sending.
    async write({ page }: Visit, text: string) {
      await openTip(page);
      const box = page.getByLabel('write comment...');
      await box.fill(text);
      await page.getByRole('button', { name: 'Send comment' }).click();
      return box;
    },
  },
  {
    name: 'a question',
    limitToast: "You have reached today's limit for questions",
    async useUpTheDay({ request, server, user }: Visit) {
      for (let n = 0; n < DAILY_QUESTIONS; n += 1) {
        await callServer(request, server, 'InsertFeedback.php', {
          userid: user.id,
          message: `question ${n}`,
        });
      }
    },
    async write({ page }: Visit, text: string) {
      await openMoreEntry(page, 'Ask Veyra Health', 'ask-screen');
      const box = page.getByLabel('Ask Veyra Health...');
      await box.fill(text);
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      return box;
    },
  },
];

/** Blocks the user, as the practice's admin does. */
function block({ server }: Visit) {
  // The command's output is split at tabs and its first field names the author to block.
  const [author] = server.admin('user', 'find', '--email', 'asha@example.org').split('\t');
  server.admin('user', 'block', author);
}

for (const { name, limitToast, useUpTheDay, write } of writes) {
  test.describe(`${name} the server refuses`, () => {
    // Filled before each test, as the page and server exist only while a test runs.
    let visit: Visit;

    test.beforeEach(async ({ page, request, server }) => {
      const user = await registerUser(request, server.baseURL);
      await startAsUser(page, user);
      visit = { page, request, server, user };
    });

    for (const [why, refuse, toast] of [
      ['past the daily limit', useUpTheDay, limitToast],
      ['from a blocked author', block, 'Your account can no longer post'],
    ] as const) {
      test(`${why} says why and keeps the text in the box`, async ({ page }) => {
        // The refusal has to be in place before the page sends anything.
        await refuse(visit);
        const box = await write(visit, 'One more, please');
        await expect(page.getByRole('alert')).toHaveText(toast);
        await expect(box).toHaveValue('One more, please');
        // Looked for after the alert has appeared, so its absence means that the refusal was not
        // reported as a lost connection.
        await expect(page.getByText('Check Your Internet Connection !!')).toHaveCount(0);
      });
    }
  });
}
