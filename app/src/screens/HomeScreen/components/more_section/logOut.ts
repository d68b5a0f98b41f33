import type { AppNavigation } from '@/services/navigation';
import { preferences } from '@/services/preferences';
import { showConfirmationDialog } from '@/widgets/ConfirmationDialog';

/**
 * Asks first; only "YES" empties the whole store and leaves the login screen as the only screen:
 * a home screen kept beneath it would belong to nobody, its profile empty and its questions sent
 * without a user. The back action on the login screen then leaves the app, as on a first launch.
 * A dialog closed with the back action, without an answer, keeps the user logged in.
 */
export async function confirmLogOut(navigation: AppNavigation): Promise<void> {
  const answer = await showConfirmationDialog('LogOut', 'Sure you want to log out?', {
    fadeIn: false,
  });
  if (answer !== 'yes') return;
  preferences.clear();
  navigation.reset({ index: 0, routes: [{ name: 'LoginScreen', params: { loggedOut: true } }] });
}
