import { preferences } from './preferences';
import { USER_KEYS, type UserRecord } from '@/models/userRecord';

/** Stores the whole record; callers decode first, so a faulty answer never leaves a mixed user. */
export function storeUser(record: UserRecord): void {
  for (const [jsonKey, prefKey] of USER_KEYS) preferences.setString(prefKey, record[jsonKey]);
}
