/*
 * Defines the tests of a post page's comments when fetching or sending them goes wrong, for tips
 * and stories alike. Each test gets a registered user and a post that already has a comment, sets
 * a fault on one of the two calls through the proxy, and then compares three things: what the page
 * shows, which toasts appeared, and what the server stored. Expected previews are worked out from
 * the stored lists, so both follow from the same data. Healing the proxy ends the fault, after
 * which the tests check that the page recovers.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { entriesWith, openPost, pageView, postCell, type PostKind } from './appScreens';
import type { ContentServer } from './contentServer';
import { failures, slow } from './faultCases';
import { expect, test as faultTest } from './faultFixtures';
import type { FaultProxy } from './faultProxy';
import { registerUser, startRegistered } from './registeredUser';
import { commentAs, firstPostId, storedComments } from './serverCalls';
import { CONNECTION_TOAST, toastsSeen } from './toastLog';

const MINE = 'My comment';

/** The preview's entries for these comments: the last two, the last one lowest. */
export const previewOf = (texts: readonly string[]) => entriesWith(...texts.slice(-2));

/** The comments panel and writing row of a post's page. */
function commentThread(post: Locator) {
  // The entries and the spinner are in the panel, but the writing row is looked up on the whole
  // post. Locators search anew at each use, so a thread stays usable after the page is left and
  // opened again.
  const panel = post.getByTestId('comments-panel');
  return {
    spinner: panel.getByRole('progressbar'),
    preview: panel.getByTestId('comment-preview'),
    entries: panel.getByTestId('comment-entry'),
    field: post.getByLabel('write comment...'),
    send: post.getByRole('button', { name: 'Send comment' }),
    seeAll: post.getByRole('button', { name: 'see all comments' }),
  };
}

/** The first post of a tab, with a comment by another user added before the page opens. */
export interface SeededPost {
  kind: PostKind;
  /** Its comments as the server held them when the test began. */
  before: string[];
  /** Its comments as the server holds them now. */
  stored(): Promise<string[]>;
}

/**
 * The comment comes from another user and is stored before `before` is read, so that list is not
 * empty and a preview that failed to load can be told from one with nothing to show.
 */
export async function seedPost(
  request: APIRequestContext,
  server: ContentServer,
  kind: PostKind,
): Promise<SeededPost> {
  const postId = await firstPostId(request, server, kind);
  const other = await registerUser(request, server.baseURL, 'Meera');
  await commentAs(request, server, other, kind, postId, 'Written before the page opened');
  const stored = () => storedComments(request, server, kind, postId);
  return { kind, before: await stored(), stored };
}

/** Opens the post and waits for its comments to show. */
export async function openWithComments(page: Page, post: SeededPost) {
  const thread = commentThread(await openPost(page, post.kind));
  // Waiting for the entries means the first fetch is over, so a fault set afterwards cannot touch
  // it.
  await expect(thread.entries).toHaveText(previewOf(post.before));
  return thread;
}

/** Opens the post and sends a comment that reaches the server only after a delay. */
async function sendSlowly(page: Page, faults: FaultProxy, post: SeededPost) {
  const thread = await openWithComments(page, post);
  // Set after the post has opened, so the opening runs undelayed and only the send is slow.
  faults.fail('NewComment.php', slow.fault);
  await thread.field.fill(MINE);
  await thread.send.click();
  // The spinner shows that the send is under way; callers rely on it still being on its way when
  // this resolves.
  await expect(thread.spinner).toBeVisible();
  return thread;
}

/**
 * The comment protocol of a post's page under every fault of its two calls. Both pages share
 * it, so both run the same table.
 */
export function testCommentThreadFaults(kind: PostKind): void {
  // The user is set up on the page before the post is seeded, and both happen before the test
  // body, which can therefore open the post straight away.
  const test = faultTest.extend<{ post: SeededPost }>({
    post: async ({ page, request, server }, use) => {
      await startRegistered(page, request, server);
      await use(await seedPost(request, server, kind));
    },
  });

  test.describe(kind === 'blog' ? 'the tip page' : 'the story page', () => {
    for (const { fault, transport } of failures) {
      test(`a comment fetch that meets "${fault}" leaves the preview empty, then the next send shows all`, async ({
        page,
        faults,
        post,
      }) => {
        // Set before the post opens, because opening it is what fetches the comments.
        faults.fail('newGetComments.php', fault);
        const thread = commentThread(await openPost(page, kind));
        // Only attached, not visible, because a preview without entries may take up no space.
        await expect(thread.preview).toBeAttached();
        await expect(thread.spinner).toHaveCount(0);
        await expect(thread.entries).toHaveCount(0);
        // Only a transport failure brings a toast, and just one; the other faults leave the user
        // without a message.
        await expect.poll(() => toastsSeen(page)).toEqual(transport ? [CONNECTION_TOAST] : []);

        faults.heal();
        await thread.field.fill(MINE);
        await thread.send.click();
        // The send also brings back what the failed fetch left out: with one earlier comment A,
        // the preview goes from empty to A and the new one.
        await expect(thread.entries).toHaveText(previewOf([...post.before, MINE]));
        await expect(thread.field).toHaveValue('');
        expect(await post.stored()).toEqual([...post.before, MINE]);
      });
    }

    test('a slow comment fetch keeps the spinner until the comments arrive', async ({
      page,
      faults,
      post,
    }) => {
      faults.fail('newGetComments.php', slow.fault);
      const thread = commentThread(await openPost(page, kind));
      await expect(thread.spinner).toBeVisible();
      // While loading there is no preview at all, unlike after a failed fetch, where it is there
      // but empty.
      await expect(thread.preview).toHaveCount(0);
      await expect(thread.entries).toHaveText(previewOf(post.before));
      await expect(thread.spinner).toHaveCount(0);
      expect(await toastsSeen(page)).toEqual([]);
    });

    // Some faults strike after the server has handled the call, so the comment is stored although
    // the page sees a failure. `saved` holds what such a first attempt leaves behind.
    const sendCases = failures.map((failure) => ({
      ...failure,
      saved: failure.reachesServer ? [MINE] : [],
    }));

    for (const { fault, transport, saved } of sendCases) {
      test(`a comment sent into "${fault}" goes back into the field and is sent once when retried`, async ({
        page,
        faults,
        post,
      }) => {
        const thread = await openWithComments(page, post);
        faults.fail('NewComment.php', fault);
        await thread.field.fill(MINE);
        await thread.send.click();
        await expect(thread.field).toHaveValue(MINE);
        await expect(thread.spinner).toHaveCount(0);
        await expect(thread.entries).toHaveText(previewOf(post.before));
        await expect.poll(() => toastsSeen(page)).toEqual(transport ? [CONNECTION_TOAST] : []);
        // The one call is from opening the page: a failed send must not fetch the comments again.
        expect(faults.calls.filter((call) => call === 'newGetComments.php')).toHaveLength(1);
        expect(await post.stored()).toEqual([...post.before, ...saved]);

        faults.heal();
        // Nothing is typed again; the retry sends the text that came back into the field.
        await thread.send.click();
        // With A stored before and a first attempt that was saved, the server now holds A, mine,
        // mine, and the preview shows the last two, both mine. Otherwise it holds A, mine.
        await expect(thread.entries).toHaveText(previewOf([...post.before, ...saved, MINE]));
        await expect(thread.field).toHaveValue('');
        expect(await post.stored()).toEqual([...post.before, ...saved, MINE]);
      });
    }

    test('a slow send shows the spinner with the field emptied, then the new comment', async ({
      page,
      faults,
      post,
    }) => {
      const thread = await sendSlowly(page, faults, post);
      // The field empties while the send is still under way, before the server has answered.
      await expect(thread.field).toHaveValue('');
      await expect(thread.entries).toHaveText(previewOf([...post.before, MINE]));
      await expect(thread.spinner).toHaveCount(0);
      expect(await post.stored()).toEqual([...post.before, MINE]);
    });

    test('a comment still on its way when the page is left is saved once and shows on return', async ({
      page,
      faults,
      post,
    }) => {
      const thread = await sendSlowly(page, faults, post);
      await page.getByTestId(pageView[kind]).getByRole('button', { name: 'Back' }).click();
      // Polled because the delayed comment may reach the server only after the page is left.
      await expect.poll(() => post.stored()).toEqual([...post.before, MINE]);

      faults.heal();
      // Opened again from the tab without reloading the app, so the return itself has to bring the
      // new comment.
      await postCell(page, kind).click();
      await expect(thread.entries).toHaveText(previewOf([...post.before, MINE]));
    });
  });
}
