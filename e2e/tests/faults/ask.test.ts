/*
 * Runs the Ask screen while `faults` breaks or delays one of its two calls: `ViewFeedback.php`,
 * which lists the questions, or `InsertFeedback.php`, which sends one. The extended `test` puts
 * one question on the server before the screen opens, and `storedQuestions` lets a test compare
 * what is shown with what is stored. The loops make one test for each entry of `failures`, and its
 * flags decide whether a connection toast and a stored question are expected.
 */
import type { Page } from '@playwright/test';

import { entriesWith, menuEntry, openMoreEntry } from '../../harness/appScreens';
import { failures, slow } from '../../harness/faultCases';
import { expect, test as faultTest } from '../../harness/faultFixtures';
import type { FaultProxy } from '../../harness/faultProxy';
import { startRegistered } from '../../harness/registeredUser';
import { callServer } from '../../harness/serverCalls';
import { CONNECTION_TOAST, toastsSeen } from '../../harness/toastLog';

const EARLIER = 'Asked before the screen opened';
const MINE = 'Is it safe to travel?';
const NEXT = 'And by air?';

/** The questions the server holds for the user the app runs as, oldest first. */
type StoredQuestions = () => Promise<string[]>;

/** The app runs as a user who asked one question before the screen opened. */
const test = faultTest.extend<{ storedQuestions: StoredQuestions }>({
  storedQuestions: [
    async ({ page, request, server }, use) => {
      // The fixture is marked `auto`, so it also runs for tests that do not ask for
      // `storedQuestions`; they still count on the registered user and on `EARLIER` being listed.
      const asUser = { userid: (await startRegistered(page, request, server)).id };
      await callServer(request, server, 'InsertFeedback.php', { ...asUser, message: EARLIER });
      // Each call asks the server anew, so the function can be handed to `expect.poll` to wait for
      // a question to arrive.
      await use(async () => {
        const listed = await callServer<{ message: string }[]>(
          request,
          server,
          'ViewFeedback.php',
          asUser,
        );
        return listed.map((question) => question.message);
      });
    },
    { auto: true },
  ],
});

/**
 * Locators are looked up each time they are used, so the returned object still works after the
 * screen is closed and opened again.
 */
async function openAsk(page: Page) {
  const screen = await openMoreEntry(page, 'Ask Veyra Health', 'ask-screen');
  return {
    spinner: screen.getByTestId('loading-card'),
    cards: screen.getByTestId('feedback-card'),
    box: screen.getByLabel('Ask Veyra Health...'),
    send: screen.getByRole('button', { name: 'Send' }),
  };
}

/**
 * Waiting for the earlier question ensures that the first list has arrived before a test sets a
 * fault or sends anything.
 */
async function openWithEarlier(page: Page) {
  const screen = await openAsk(page);
  await expect(screen.cards).toHaveText(entriesWith(EARLIER));
  return screen;
}

/** Opens the screen and asks a question that reaches the server only after a delay. */
async function askSlowly(page: Page, faults: FaultProxy) {
  const screen = await openWithEarlier(page);
  // Only the sending is slowed. The spinner seen below tells callers that the question is still on
  // its way when this returns.
  faults.fail('InsertFeedback.php', slow.fault);
  await screen.box.fill(MINE);
  await screen.send.click();
  await expect(screen.spinner).toBeVisible();
  return screen;
}

for (const { fault, transport } of failures) {
  test(`a question list that meets "${fault}" clears the spinner, keeps what was shown and comes back`, async ({
    page,
    faults,
  }) => {
    // Set before the screen opens, so that its very first list is the one that fails.
    faults.fail('ViewFeedback.php', fault);
    const screen = await openAsk(page);
    await expect(screen.cards).toHaveCount(0);
    await expect(screen.spinner).toHaveCount(0);
    // Polled because the toast may come a little later than the cleared spinner. Only faults of
    // the connection itself bring it; for the others the log must be empty.
    await expect.poll(() => toastsSeen(page)).toEqual(transport ? [CONNECTION_TOAST] : []);

    faults.heal();
    await screen.box.fill(MINE);
    await screen.send.click();
    // Sending also fetches the list again, which brings back the earlier question that the failed
    // load could not show.
    await expect(screen.cards).toHaveText(entriesWith(EARLIER, MINE));

    // The question is saved, but the list that should show it fails: what was shown stays.
    faults.fail('ViewFeedback.php', fault);
    await screen.box.fill(NEXT);
    await screen.send.click();
    await expect(screen.spinner).toHaveCount(0);
    await expect(screen.cards).toHaveText(entriesWith(EARLIER, MINE));
    // The box is emptied because the question itself was saved; only the refresh after it failed.
    await expect(screen.box).toHaveValue('');

    faults.heal();
    // Leaving and reopening the screen loads the list again, and `NEXT` appearing there shows that
    // it was stored despite the failed refresh.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Ask Veyra Health', exact: true }).click();
    await expect(screen.cards).toHaveText(entriesWith(EARLIER, MINE, NEXT));
  });
}

test('a slow question list keeps the spinner until the list arrives', async ({ page, faults }) => {
  faults.fail('ViewFeedback.php', slow.fault);
  const screen = await openAsk(page);
  await expect(screen.spinner).toBeVisible();
  await expect(screen.cards).toHaveText(entriesWith(EARLIER));
  await expect(screen.spinner).toHaveCount(0);
  expect(await toastsSeen(page)).toEqual([]);
});

/**
 * `saved` is what the failed first try leaves on the server. If the fault lets the request
 * through, that is `[MINE]`, and the retry ends with `EARLIER, MINE, MINE`; if not, it is empty
 * and the end is `EARLIER, MINE`.
 */
const sendCases = failures.map((failure) => ({
  ...failure,
  saved: failure.reachesServer ? [MINE] : [],
}));

for (const { fault, transport, saved } of sendCases) {
  test(`a question sent into "${fault}" stays in the box, the list is refreshed, and a retry sends it once`, async ({
    page,
    faults,
    storedQuestions,
  }) => {
    const screen = await openWithEarlier(page);

    faults.fail('InsertFeedback.php', fault);
    await screen.box.fill(MINE);
    await screen.send.click();
    await expect(screen.box).toHaveValue(MINE);
    await expect(screen.spinner).toHaveCount(0);
    // The list is refreshed even though sending failed, so a question that did reach the server
    // shows up while its text is still in the box.
    await expect(screen.cards).toHaveText(entriesWith(EARLIER, ...saved));
    await expect.poll(() => toastsSeen(page)).toEqual(transport ? [CONNECTION_TOAST] : []);
    expect(await storedQuestions()).toEqual([EARLIER, ...saved]);

    faults.heal();
    // Sent without filling the box again: the retry uses the text that was kept.
    await screen.send.click();
    await expect(screen.box).toHaveValue('');
    await expect(screen.cards).toHaveText(entriesWith(EARLIER, ...saved, MINE));
    expect(await storedQuestions()).toEqual([EARLIER, ...saved, MINE]);
  });
}

test('a slow question shows the spinner with the box emptied, then the list with it', async ({
  page,
  faults,
  storedQuestions,
}) => {
  const screen = await askSlowly(page, faults);
  await expect(screen.box).toHaveValue('');
  await expect(screen.cards).toHaveText(entriesWith(EARLIER, MINE));
  expect(await storedQuestions()).toEqual([EARLIER, MINE]);
});

test('a question still on its way when the screen is left is saved once and listed on return', async ({
  page,
  faults,
  storedQuestions,
}) => {
  const screen = await askSlowly(page, faults);
  await page.keyboard.press('Escape');
  // The screen is closed, so the server is asked instead: leaving must not cancel the question
  // under way.
  await expect.poll(storedQuestions).toEqual([EARLIER, MINE]);

  faults.heal();
  await menuEntry(page, 'Ask Veyra Health').click();
  await expect(screen.cards).toHaveText(entriesWith(EARLIER, MINE));
  await expect(screen.box).toHaveValue('');
});
