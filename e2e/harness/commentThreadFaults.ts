import type { Locator } from '@playwright/test';

import { expect, test } from './faultFixtures';
import {
  commentAs,
  entriesWith,
  failureCases,
  firstPostId,
  openPost,
  SLOW,
  startRegistered,
  storedComments,
  toastsSeen,
  type PostKind,
} from './openScreens';
import { registerUser } from './registeredUser';

const EARLIER = 'Written before the page opened';
const MINE = 'My comment';

/** The preview's entries for these comments: the last two, the last one lowest. */
export const previewOf = (texts: readonly string[]) => entriesWith(...texts.slice(-2));

/** The comments panel and writing row of a post's page. */
export function commentThread(post: Locator) {
  const panel = post.getByTestId('comments-panel');
  return {
    spinner: panel.getByRole('progressbar'),
    preview: panel.getByTestId('comment-preview'),
    entries: panel.getByTestId('comment-entry'),
    field: post.getByLabel('write comment...'),
    send: post.getByRole('button', { name: 'Send comment' }),
  };
}

/**
 * The comment protocol of a post's page under every fault of its two calls. Both pages share
 * it, so both run the same table.
 */
export function testCommentThreadFaults(kind: PostKind): void {
  test.beforeEach(async ({ page, request, server }) => {
    await startRegistered(page, request, server);
    const other = await registerUser(request, server.baseURL, 'Meera');
    await commentAs(
      request,
      server,
      other,
      kind,
      await firstPostId(request, server, kind),
      EARLIER,
    );
  });

  for (const { fault, toast } of failureCases) {
    test(`a comment fetch that meets "${fault}" leaves the preview empty, then the next send shows all`, async ({
      page,
      request,
      server,
      faults,
    }) => {
      faults.fail('newGetComments.php', fault);
      const postId = await firstPostId(request, server, kind);
      const before = await storedComments(request, server, kind, postId);
      const thread = commentThread(await openPost(page, kind));
      await expect(thread.preview).toBeAttached();
      await expect(thread.spinner).toHaveCount(0);
      await expect(thread.entries).toHaveCount(0);
      await expect.poll(() => toastsSeen(page)).toEqual(toast ? [toast] : []);

      faults.heal();
      await thread.field.fill(MINE);
      await thread.send.click();
      await expect(thread.entries).toHaveText(previewOf([...before, MINE]));
      await expect(thread.field).toHaveValue('');
      expect(await storedComments(request, server, kind, postId)).toEqual([...before, MINE]);
    });
  }

  test('a slow comment fetch keeps the spinner until the comments arrive', async ({
    page,
    request,
    server,
    faults,
  }) => {
    const before = await storedComments(
      request,
      server,
      kind,
      await firstPostId(request, server, kind),
    );
    faults.fail('newGetComments.php', SLOW);
    const thread = commentThread(await openPost(page, kind));
    await expect(thread.spinner).toBeVisible();
    await expect(thread.preview).toHaveCount(0);
    await expect(thread.entries).toHaveText(previewOf(before));
    await expect(thread.spinner).toHaveCount(0);
    expect(await toastsSeen(page)).toEqual([]);
  });

  // A body cut off after the server has saved the comment still reads as a failure here.
  const sendCases = failureCases.map((failure) => ({
    ...failure,
    saved: failure.fault === 'truncated' ? 1 : 0,
  }));

  for (const { fault, toast, saved } of sendCases) {
    test(`a comment sent into "${fault}" goes back into the field and is sent once when retried`, async ({
      page,
      request,
      server,
      faults,
    }) => {
      const postId = await firstPostId(request, server, kind);
      const before = await storedComments(request, server, kind, postId);
      const thread = commentThread(await openPost(page, kind));
      await expect(thread.entries).toHaveText(previewOf(before));

      faults.fail('NewComment.php', fault);
      await thread.field.fill(MINE);
      await thread.send.click();
      await expect(thread.field).toHaveValue(MINE);
      await expect(thread.spinner).toHaveCount(0);
      await expect(thread.entries).toHaveText(previewOf(before));
      await expect.poll(() => toastsSeen(page)).toEqual(toast ? [toast] : []);
      expect(faults.calls.filter((call) => call === 'newGetComments.php')).toHaveLength(1);
      const mine = async () =>
        (await storedComments(request, server, kind, postId)).filter((text) => text === MINE);
      expect(await mine()).toHaveLength(saved);

      faults.heal();
      await thread.send.click();
      await expect(thread.entries.last()).toContainText(MINE);
      await expect(thread.field).toHaveValue('');
      expect(await mine()).toHaveLength(saved + 1);
    });
  }

  test('a slow send shows the spinner with the field emptied, then the new comment', async ({
    page,
    request,
    server,
    faults,
  }) => {
    const postId = await firstPostId(request, server, kind);
    const before = await storedComments(request, server, kind, postId);
    const thread = commentThread(await openPost(page, kind));
    await expect(thread.entries).toHaveText(previewOf(before));

    faults.fail('NewComment.php', SLOW);
    await thread.field.fill(MINE);
    await thread.send.click();
    await expect(thread.spinner).toBeVisible();
    await expect(thread.field).toHaveValue('');
    await expect(thread.entries).toHaveText(previewOf([...before, MINE]));
    await expect(thread.spinner).toHaveCount(0);
    expect(await storedComments(request, server, kind, postId)).toEqual([...before, MINE]);
  });
}
