import { BLOCKED_AUTHOR, UNKNOWN_USER } from '@veyra/shared';

import { RequestError } from './RequestError';
import type { User, Users } from '../store/users';

/** The user a write names, or a refusal: a write never proceeds for an id that is no user's. */
export async function requireUser(users: Users, userId: string): Promise<User> {
  const user = await users.find(userId);
  if (!user) throw new RequestError(403, UNKNOWN_USER);
  return user;
}

/** The user a write names, refused as well when an admin has blocked them. */
export async function requireWriter(users: Users, userId: string): Promise<User> {
  const user = await requireUser(users, userId);
  if (user.isBlocked) throw new RequestError(403, BLOCKED_AUTHOR);
  return user;
}
