import { navigationRef, type AppNavigation } from './navigation';
import { preferences } from './preferences';
import { cancelToasts, showToast } from './toast';

/** How a local session ends: she logs out, she deletes her account, or the server lost it. */
export type SessionEnd = 'loggedOut' | 'accountDeleted' | 'accountUnknown';

const farewell: Record<SessionEnd, string | undefined> = {
  loggedOut: undefined,
  accountDeleted: 'Your account has been deleted',
  accountUnknown: 'Your account was removed. Please register again.',
};

let current = 0;

/** The session a request is sent in; its answer counts only while this is still the one. */
export function currentSession(): number {
  return current;
}

export function isCurrentSession(session: number): boolean {
  return session === current;
}

/**
 * Empties the preferences store and leaves the login screen as the only screen, as on a first
 * launch: a home screen kept beneath it would belong to nobody. Every request sent before this
 * belongs to the session that ended, and the server client never hands its answer back, so a
 * profile update or a login still under way cannot store the account again. The toasts still
 * queued spoke of screens that are gone.
 */
export function endSession(
  end: SessionEnd,
  navigation: Pick<AppNavigation, 'reset'> | undefined = navigationRef.isReady()
    ? navigationRef
    : undefined,
): void {
  current += 1;
  preferences.clear();
  cancelToasts();
  const message = farewell[end];
  if (message) showToast(message);
  navigation?.reset({ index: 0, routes: [{ name: 'LoginScreen', params: { loggedOut: true } }] });
}
