import { storedUserKeys } from '@veyra/shared';

import { preferences } from './preferences';
import type { UserRecord } from '@/models/userRecord';

/** Stores the whole record; callers decode first, so a faulty answer never leaves a mixed user. */
export function storeUser(record: UserRecord): void {
  for (const [jsonKey, prefKey] of Object.entries(storedUserKeys)) {
    preferences.setString(prefKey, record[jsonKey as keyof UserRecord]);
  }
}
