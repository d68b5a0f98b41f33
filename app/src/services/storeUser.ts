import { PrefKeys, type PrefKey } from './preferenceKeys';
import { preferences } from './preferences';
import type { UserRecord } from '@/models/userRecord';

/** Where each text of the server's user answer is kept, in the order it is stored. */
const USER_KEYS = [
  ['id', PrefKeys.userId],
  ['email', PrefKeys.userEmail],
  ['contact', PrefKeys.userContact],
  ['username', PrefKeys.userName],
  ['type', PrefKeys.userType],
  ['isblocked', PrefKeys.userIsBlocked],
  ['deviceid', PrefKeys.userDeviceId],
] as const satisfies readonly (readonly [keyof UserRecord, PrefKey])[];

/** Stores the whole record; callers decode first, so a faulty answer never leaves a mixed user. */
export function storeUser(record: UserRecord): void {
  for (const [jsonKey, prefKey] of USER_KEYS) preferences.setString(prefKey, record[jsonKey]);
}
