import { commentThread, previewOf } from '../../harness/commentThreadFaults';
import { expect, test } from '../../harness/faultFixtures';
import {
  commentAs,
  entriesWith,
  failureCases,
  firstPostId,
  openPost,
  startRegistered,
  storedComments,
  toastsSeen,
  type PostKind,
} from '../../harness/openScreens';
import { registerUser } from '../../harness/registeredUser';

const EARLIER = 'Written before the page opened';
const MINE = 'Saved, but the list did not come back';
const NEXT = 'Sent once the server was back';

const kinds: readonly PostKind[] = ['blog', 'story'];

test.beforeEach(async ({ page, request, server }) => {
  await startRegistered(page, request, server);
});

for (const kind of kinds) {
  for (const { fault, toast } of failureCases) {
    test(`on a ${kind} page, a refresh that meets "${fault}" hands the full list what was shown`, async ({
      page,
      request,
      server,
      faults,
    }) => {
      const postId = await firstPostId(request, server, kind);
      const other = await registerUser(request, server.baseURL, 'Meera');
      await commentAs(request, server, other, kind, postId, EARLIER);
      const before = await storedComments(request, server, kind, postId);
      const post = await openPost(page, kind);
      const thread = commentThread(post);
      await expect(thread.entries).toHaveText(previewOf(before));

      faults.fail('newGetComments.php', fault);
      await thread.field.fill(MINE);
      await thread.send.click();
      await expect.poll(() => toastsSeen(page)).toEqual(toast ? [toast] : []);
      await expect(thread.spinner).toHaveCount(0);
      await expect(thread.entries).toHaveText(previewOf(before));
      await expect(thread.field).toHaveValue('');

      // The full list is handed what the page holds and asks the server nothing.
      const callsBefore = faults.calls.length;
      await post.getByRole('button', { name: 'see all comments' }).click();
      const all = page.getByTestId('comments-section');
      await expect(all.getByTestId('comment-entry')).toHaveText(entriesWith(...before));
      expect(faults.calls).toHaveLength(callsBefore);
      await all.getByRole('button', { name: 'Back' }).click();

      faults.heal();
      await thread.field.fill(NEXT);
      await thread.send.click();
      await expect(thread.entries).toHaveText(entriesWith(MINE, NEXT));
      await post.getByRole('button', { name: 'see all comments' }).click();
      await expect(all.getByTestId('comment-entry')).toHaveText(entriesWith(...before, MINE, NEXT));
      expect(await storedComments(request, server, kind, postId)).toEqual([...before, MINE, NEXT]);
    });
  }
}
