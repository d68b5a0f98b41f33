/**
 * The error a request that names a user id of nobody is refused with (status 403). The app
 * takes it to mean that her account is gone, and ends the session.
 */
export const UNKNOWN_USER = 'unknown user';

/** The error a write of an author an admin has blocked is refused with (status 403). */
export const BLOCKED_AUTHOR = 'blocked';
