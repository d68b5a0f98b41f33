// Relative, not through the alias: the content server's tests read answers with this decoder too.
import { PrefKeys, type PrefKey } from '../services/preferenceKeys';

/** Where each text of the server's user answer is kept, in the order it is stored. */
export const USER_KEYS = [
  ['id', PrefKeys.userId],
  ['email', PrefKeys.userEmail],
  ['contact', PrefKeys.userContact],
  ['username', PrefKeys.userName],
  ['type', PrefKeys.userType],
  ['isblocked', PrefKeys.userIsBlocked],
  ['deviceid', PrefKeys.userDeviceId],
] as const satisfies readonly (readonly [string, PrefKey])[];

type UserJsonKey = (typeof USER_KEYS)[number][0];

export type UserRecord = Record<UserJsonKey, string>;

/** The user record of a login or profile answer, or `undefined` when any of its seven texts is missing. */
export function decodeUserAnswer(answer: string): UserRecord | undefined {
  let decoded: unknown;
  try {
    decoded = JSON.parse(answer);
  } catch {
    return undefined;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return undefined;
  const fields = decoded as Record<string, unknown>;
  const record: Partial<UserRecord> = {};
  for (const [jsonKey] of USER_KEYS) {
    const value = fields[jsonKey];
    if (typeof value !== 'string') return undefined;
    record[jsonKey] = value;
  }
  return record as UserRecord;
}
