/** The seven texts of the server's user answer. */
const USER_FIELDS = [
  'id',
  'email',
  'contact',
  'username',
  'type',
  'isblocked',
  'deviceid',
] as const;

export type UserRecord = Record<(typeof USER_FIELDS)[number], string>;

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
  for (const jsonKey of USER_FIELDS) {
    const value = fields[jsonKey];
    if (typeof value !== 'string') return undefined;
    record[jsonKey] = value;
  }
  return record as UserRecord;
}
