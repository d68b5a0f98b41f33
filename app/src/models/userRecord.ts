import { readRecordAnswer, type UserRecord } from '@veyra/shared';

export type { UserRecord };

/** The user record of a login or profile answer; fails when any of its seven texts is missing. */
export function decodeUserAnswer(answer: string): UserRecord {
  return readRecordAnswer('user', answer);
}
