import type { User, Users } from '../store/users';
import { RequestError } from './RequestError';

/** The user a write names, or a refusal: a write never proceeds for an id that is no user's. */
export function requireUser(users: Users, userId: string): User {
  const user = users.find(userId);
  if (!user) throw new RequestError(403, 'unknown user');
  return user;
}

/** The user a write names, refused as well when an admin has blocked them. */
export function requireWriter(users: Users, userId: string): User {
  const user = requireUser(users, userId);
  if (user.isBlocked) throw new RequestError(403, 'blocked');
  return user;
}
