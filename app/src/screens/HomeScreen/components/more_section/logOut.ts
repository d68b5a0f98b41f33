import type { AppNavigation } from '@/services/navigation';
import { endSession } from '@/services/session';
import { showConfirmationDialog } from '@/widgets/ConfirmationDialog';

/**
 * Asks first; only "YES" ends the session: the whole store emptied and the login screen as the
 * only screen. The back action on the login screen then leaves the app, as on a first launch.
 * A dialog closed with the back action, without an answer, keeps the user logged in.
 */
export async function confirmLogOut(navigation: AppNavigation): Promise<void> {
  const answer = await showConfirmationDialog('LogOut', 'Sure you want to log out?', {
    fadeIn: false,
  });
  if (answer !== 'yes') return;
  endSession('loggedOut', navigation);
}
