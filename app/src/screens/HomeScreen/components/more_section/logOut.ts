import { preferences } from '@/services/preferences';
import type { AppNavigation } from '@/services/navigation';
import { showConfirmationDialog } from '@/widgets/ConfirmationDialog';

/**
 * Asks first; only "YES" empties the whole store and shows the login screen above the home
 * screen. A dialog closed with the back action, without an answer, keeps the user logged in.
 */
export async function confirmLogOut(navigation: AppNavigation): Promise<void> {
  const answer = await showConfirmationDialog('LogOut', 'Sure you want to log out?', {
    fadeIn: false,
  });
  if (answer !== 'yes') return;
  preferences.clear();
  navigation.push('LoginScreen', { loggedOut: true });
}
