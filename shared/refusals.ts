/**
 * The error a request that names a user id of nobody is refused with (status 403). The app
 * takes it to mean that her account is gone, and ends the session.
 */
export const UNKNOWN_USER = 'unknown user';
