/*
 * Registers four routes that tie a browser to a staff account through a session cookie. Sign-in
 * checks the password, opens a session and hands back its CSRF token, which sign-out then demands.
 * Sign-in and set-up have no session to lean on, so they check the origin themselves. Failures
 * leave as a RequestError with its status.
 */
import type { FastifyInstance } from 'fastify';

import { hashPassword, passwordLengths, passwordMatches, passwordProblem } from './passwords';
import { objectOf, text } from './schemas';
import {
  checkOrigin,
  clearSessionCookie,
  requireStaff,
  sessionOf,
  setSessionCookie,
} from './staffGuard';
import type { ApiContext } from '../api/formRoute';
import { RequestError } from '../api/RequestError';
import { normalEmail } from '../store/staff';

/** Five failed sign-ins of one account, or from one address, close it for fifteen minutes. */
export const signInLimit = { failures: 5, windowMs: 15 * 60_000 };

const wrongSignIn = 'wrong e-mail or password';

/**
 * Both forms accept 1 to `passwordLengths.most` characters; the further password rules run only at
 * set-up.
 */
const password = text(passwordLengths.most);
const signInBody = { body: objectOf({ email: text(320), password }) };
const setUpBody = { body: objectOf({ secret: text(100), password }) };

/** Sign-in, the current session, sign-out, and choosing a password through a set-up link. */
export function signInRoutes(api: FastifyInstance, { store, config }: ApiContext): void {
  api.get('/session', async (request) => {
    const found = await sessionOf(store, config, request);
    if (!found) throw new RequestError(401, 'sign in first');
    const { email, role, csrfToken } = found.session;
    return { email, role, csrfToken };
  });

  api.post<{ Body: { email: string; password: string } }>(
    '/session',
    { schema: signInBody },
    async (request, reply) => {
      checkOrigin(config, request);
      const { email, password } = request.body;
      // The prefix keeps the two kinds of key apart, and a lock on either one refuses the sign-in
      // before the password is checked.
      const keys = [`account\n${normalEmail(email)}`, `address\n${request.ip}`];
      if (await store.signInFailures.anyLocked(keys, signInLimit)) {
        throw new RequestError(429, 'too many failed sign-ins; try again in 15 minutes');
      }
      const account = await store.staff.withEmail(email);
      // The password check runs even without an account, and both failures count and answer alike,
      // so the reply does not tell whether the e-mail exists.
      if (!(await passwordMatches(account?.passwordHash, password)) || !account) {
        await store.signInFailures.record(keys, signInLimit);
        throw new RequestError(401, wrongSignIn);
      }
      // Only the account's count is cleared; failures from the address still stand after a good
      // sign-in.
      await store.signInFailures.clear(keys[0]);
      const session = await store.staffSessions.open(account.id);
      setSessionCookie(config, request, reply, session.id);
      return { email: account.email, role: account.role, csrfToken: session.csrfToken };
    },
  );

  api.delete('/session', async (request, reply) => {
    // 'editor' admits every role, since only 'admin' is tested; as a DELETE, this also needs the
    // origin and CSRF token.
    await requireStaff(store, config, request, 'editor');
    // Looked up again for the cookie's id, which `requireStaff` does not return.
    const found = await sessionOf(store, config, request);
    if (found) await store.staffSessions.end(found.id);
    clearSessionCookie(config, request, reply);
    return { ok: true };
  });

  api.post<{ Body: { secret: string; password: string } }>(
    '/set-up',
    { schema: setUpBody },
    async (request) => {
      checkOrigin(config, request);
      const { secret, password } = request.body;
      const account = await store.staff.withSetupSecret(secret);
      if (!account) {
        throw new RequestError(
          400,
          'this set-up link is spent or expired; ask an admin for a new one',
        );
      }
      const problem = passwordProblem(password, account.email);
      if (problem) throw new RequestError(400, problem);
      // The link may have been spent while the password was hashed, so the result is checked again
      // here.
      if (!(await store.staff.choosePassword(secret, await hashPassword(password)))) {
        throw new RequestError(
          400,
          'this set-up link is spent or expired; ask an admin for a new one',
        );
      }
      await store.activityLog.record(account.email, 'staff.set-password', account.email);
      return { email: account.email };
    },
  );
}
