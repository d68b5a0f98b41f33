/*
 * Sends a comment while the refresh after it fails, for each kind of post and each failure case.
 * The thread is opened before the fault is set, so the page already holds a list to fall back on.
 * Preview and full list must go on showing that list, and after healing, one more comment brings
 * the earlier one back with it.
 */
import { postKinds } from '@veyra/shared';

import { entriesWith } from '../../harness/appScreens';
import { openWithComments, previewOf, seedPost } from '../../harness/commentThreadFaults';
import { failures } from '../../harness/faultCases';
import { expect, test } from '../../harness/faultFixtures';
import { startRegistered } from '../../harness/registeredUser';
import { CONNECTION_TOAST, toastsSeen } from '../../harness/toastLog';

const MINE = 'Saved, but the list did not come back';
const NEXT = 'Sent once the server was back';

test.beforeEach(async ({ page, request, server }) => {
  await startRegistered(page, request, server);
});

for (const kind of postKinds) {
  for (const { fault, transport } of failures) {
    test(`on a ${kind} page, a refresh that meets "${fault}" hands the full list what was shown`, async ({
      page,
      request,
      server,
      faults,
    }) => {
      const post = await seedPost(request, server, kind);
      const thread = await openWithComments(page, post);
      faults.fail('newGetComments.php', fault);
      await thread.field.fill(MINE);
      await thread.send.click();
      // The failures marked as transport raise the connection toast, and the others are expected
      // to leave the toast log empty.
      await expect.poll(() => toastsSeen(page)).toEqual(transport ? [CONNECTION_TOAST] : []);
      await expect(thread.spinner).toHaveCount(0);
      await expect(thread.entries).toHaveText(previewOf(post.before));
      await expect(thread.field).toHaveValue('');

      // The full list is handed what the page holds and asks the server nothing.
      const callsBefore = faults.calls.length;
      await thread.seeAll.click();
      const all = page.getByTestId('comments-section');
      await expect(all.getByTestId('comment-entry')).toHaveText(entriesWith(...post.before));
      expect(faults.calls).toHaveLength(callsBefore);
      await all.getByRole('button', { name: 'Back' }).click();

      faults.heal();
      await thread.field.fill(NEXT);
      await thread.send.click();
      // MINE reached the server although its refresh failed, so the next good refresh brings both
      // comments. The preview is expected to hold just these two, while the full list also has the
      // earlier ones.
      await expect(thread.entries).toHaveText(entriesWith(MINE, NEXT));
      await thread.seeAll.click();
      await expect(all.getByTestId('comment-entry')).toHaveText(
        entriesWith(...post.before, MINE, NEXT),
      );
      expect(await post.stored()).toEqual([...post.before, MINE, NEXT]);
    });
  }
}
