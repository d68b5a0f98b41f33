import type { TestServer } from './testServer';
import { answerOf } from './testServer';

export interface UserAnswer {
  id: string;
  email: string;
  contact: string;
  username: string;
  type: string;
  isblocked: string;
  deviceid: string;
}

const userKeys = ['id', 'email', 'contact', 'username', 'type', 'isblocked', 'deviceid'];

/** The account answer as the app reads it: an object of exactly these seven texts. */
export function userFromJson(text: string): UserAnswer {
  const json = JSON.parse(text) as Record<string, unknown>;
  for (const key of userKeys) {
    if (typeof json[key] !== 'string') throw new Error(`"${key}" is not a text in ${text}`);
  }
  return json as unknown as UserAnswer;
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
