import type { ApiCalls } from '@/services/ApiCalls';
import type { AppNavigation } from '@/services/navigation';
import { PrefKeys } from '@/services/preferenceKeys';
import { preferences } from '@/services/preferences';
import { endSession } from '@/services/session';
import { cancelToasts, showToast } from '@/services/toast';
import { writeSaved } from '@/services/writeSaved';
import { showConfirmationDialog } from '@/widgets/ConfirmationDialog';

export const DELETE_QUESTION = {
  title: 'Delete my account',
  message:
    'Your profile, every comment and every question you wrote will be deleted from our server. ' +
    'Nothing of your account stays on this phone. This cannot be undone.',
  labels: { no: 'Cancel', yes: 'Delete' },
};

export const DELETE_FAILED = 'Your account could not be deleted, please try again';

/**
 * Asks first; "Delete" has the server delete the account and then ends the session as a log-out
 * does. Until the server has said so nothing on the phone changes, so a failed call can be
 * tried again.
 */
export async function confirmAccountDeletion(
  calls: ApiCalls,
  navigation: AppNavigation,
): Promise<void> {
  const { title, message, labels } = DELETE_QUESTION;
  const answer = await showConfirmationDialog(title, message, { labels });
  if (answer !== 'yes') return;
  cancelToasts();
  showToast('Deleting...');
  const [userid, deviceid] = await Promise.all(
    [PrefKeys.userId, PrefKeys.userDeviceId].map(
      async (key) => (await preferences.getString(key)) ?? '',
    ),
  );
  const deleted = writeSaved(
    await calls.commonApiCallResponse('deleteAccount.php', { userid, deviceid }),
  );
  if (!deleted) {
    showToast(DELETE_FAILED);
    return;
  }
  endSession('accountDeleted', navigation);
}
