import { preferences } from '@/services/preferences';
import { PrefKeys } from '@/services/preferenceKeys';

/** A user record as the server answers it, every value distinct. */
export const testUser = {
  id: 'u-7',
  email: 'asha@example.com',
  contact: '9876543210',
  username: 'Asha',
  type: 'user',
  isblocked: '0',
  deviceid: 'sub-1',
};

/** The stored user's seven values in the order of the server's answer; for tests. */
export function storedUser(): Promise<(string | undefined)[]> {
  return Promise.all(
    [
      PrefKeys.userId,
      PrefKeys.userEmail,
      PrefKeys.userContact,
      PrefKeys.userName,
      PrefKeys.userType,
      PrefKeys.userIsBlocked,
      PrefKeys.userDeviceId,
    ].map((key) => preferences.getString(key)),
  );
}

/** Nothing stored for any of the seven. */
export const noUser = Array<undefined>(7).fill(undefined);
