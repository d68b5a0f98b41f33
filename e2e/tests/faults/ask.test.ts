import type { APIRequestContext, Page } from '@playwright/test';

import type { ContentServer } from '../../harness/contentServer';
import { expect, test } from '../../harness/faultFixtures';
import {
  callServer,
  entriesWith,
  failureCases,
  openMoreEntry,
  SLOW,
  startRegistered,
  toastsSeen,
} from '../../harness/openScreens';
import type { RegisteredUser } from '../../harness/registeredUser';

const EARLIER = 'Asked before the screen opened';
const MINE = 'Is it safe to travel?';
const NEXT = 'And by air?';

let user: RegisteredUser;

const ask = (request: APIRequestContext, server: ContentServer, message: string) =>
  callServer(request, server, 'InsertFeedback.php', { userid: user.id, message });

async function storedQuestions(request: APIRequestContext, server: ContentServer) {
  const questions = await callServer<{ message: string }[]>(request, server, 'ViewFeedback.php', {
    userid: user.id,
  });
  return questions.map((question) => question.message);
}

async function openAsk(page: Page) {
  const screen = await openMoreEntry(page, 'Ask Veyra Health', 'ask-screen');
  return {
    spinner: screen.getByTestId('loading-card'),
    cards: screen.getByTestId('feedback-card'),
    box: screen.getByLabel('Ask Veyra Health...'),
    send: screen.getByRole('button', { name: 'Send' }),
  };
}

test.beforeEach(async ({ page, request, server }) => {
  user = await startRegistered(page, request, server);
  await ask(request, server, EARLIER);
});

for (const { fault, toast } of failureCases) {
  test(`a question list that meets "${fault}" clears the spinner, keeps what was shown and comes back`, async ({
    page,
    faults,
  }) => {
    faults.fail('ViewFeedback.php', fault);
    const screen = await openAsk(page);
    await expect(screen.cards).toHaveCount(0);
    await expect(screen.spinner).toHaveCount(0);
    await expect.poll(() => toastsSeen(page)).toEqual(toast ? [toast] : []);

    faults.heal();
    await screen.box.fill(MINE);
    await screen.send.click();
    await expect(screen.cards).toHaveText(entriesWith(EARLIER, MINE));

    // The question is saved, but the list that should show it fails: what was shown stays.
    faults.fail('ViewFeedback.php', fault);
    await screen.box.fill(NEXT);
    await screen.send.click();
    await expect(screen.spinner).toHaveCount(0);
    await expect(screen.cards).toHaveText(entriesWith(EARLIER, MINE));
    await expect(screen.box).toHaveValue('');

    faults.heal();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Ask Veyra Health', exact: true }).click();
    await expect(screen.cards).toHaveText(entriesWith(EARLIER, MINE, NEXT));
  });
}

test('a slow question list keeps the spinner until the list arrives', async ({ page, faults }) => {
  faults.fail('ViewFeedback.php', SLOW);
  const screen = await openAsk(page);
  await expect(screen.spinner).toBeVisible();
  await expect(screen.cards).toHaveText(entriesWith(EARLIER));
  await expect(screen.spinner).toHaveCount(0);
  expect(await toastsSeen(page)).toEqual([]);
});

// A body cut off after the server has saved the question still reads as a failure here.
const sendCases = failureCases.map((failure) => ({
  ...failure,
  saved: failure.fault === 'truncated' ? [MINE] : [],
}));

for (const { fault, toast, saved } of sendCases) {
  test(`a question sent into "${fault}" stays in the box, the list is refreshed, and a retry sends it once`, async ({
    page,
    request,
    server,
    faults,
  }) => {
    const screen = await openAsk(page);
    await expect(screen.cards).toHaveText(entriesWith(EARLIER));

    faults.fail('InsertFeedback.php', fault);
    await screen.box.fill(MINE);
    await screen.send.click();
    await expect(screen.box).toHaveValue(MINE);
    await expect(screen.spinner).toHaveCount(0);
    await expect(screen.cards).toHaveText(entriesWith(EARLIER, ...saved));
    await expect.poll(() => toastsSeen(page)).toEqual(toast ? [toast] : []);
    expect(await storedQuestions(request, server)).toEqual([EARLIER, ...saved]);

    faults.heal();
    await screen.send.click();
    await expect(screen.box).toHaveValue('');
    await expect(screen.cards).toHaveText(entriesWith(EARLIER, ...saved, MINE));
    expect(await storedQuestions(request, server)).toEqual([EARLIER, ...saved, MINE]);
  });
}

test('a slow question shows the spinner with the box emptied, then the list with it', async ({
  page,
  request,
  server,
  faults,
}) => {
  const screen = await openAsk(page);
  await expect(screen.cards).toHaveText(entriesWith(EARLIER));

  faults.fail('InsertFeedback.php', SLOW);
  await screen.box.fill(MINE);
  await screen.send.click();
  await expect(screen.spinner).toBeVisible();
  await expect(screen.box).toHaveValue('');
  await expect(screen.cards).toHaveText(entriesWith(EARLIER, MINE));
  expect(await storedQuestions(request, server)).toEqual([EARLIER, MINE]);
});
