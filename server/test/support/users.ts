import { readRecordAnswer, type UserRecord } from '@veyra/shared';

import type { TestServer } from './testServer';
import { answerOf } from './testServer';

/** The account answer as the app reads it: an object of exactly these seven texts. */
export type UserAnswer = UserRecord;

/** Reads an account answer by the app's own rules; fails the test where the app would refuse it. */
export function userFromJson(text: string): UserAnswer {
  return readRecordAnswer('user', text);
}

let registered = 0;

/** Registers a new user with details no other test uses. */
export async function register(server: TestServer, name = 'Tester'): Promise<UserAnswer> {
  registered += 1;
  const answer = await server.post('ProfileLogin.php', {
    name,
    contact: `55500${String(registered).padStart(5, '0')}`,
    email: `tester${registered}@veyra.example`,
    deviceid: `device-${registered}`,
  });
  return userFromJson(await answerOf(answer));
}
