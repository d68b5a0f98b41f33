/*
 * Keeps the last session the server confirmed in `current` and hands its CSRF token to the HTTP
 * layer whenever one arrives. Role and identity come from that copy when present, whereas
 * `checkAuth` asks the server each time.
 */
import type { AuthProvider } from 'react-admin';

import { call, rememberCsrfToken } from './http';

export interface SignedIn {
  email: string;
  role: 'editor' | 'admin';
  csrfToken: string;
}

let current: SignedIn | undefined;

const signedIn = (session: SignedIn) => {
  current = session;
  rememberCsrfToken(session.csrfToken);
  return session;
};

/** Sign-in, sign-out and the session check, all through the server's own session. */
export const authProvider: AuthProvider = {
  async login({ username, password }: { username: string; password: string }) {
    signedIn(await call<SignedIn>('POST', '/session', { email: username, password }));
  },
  async logout() {
    // A failed call is ignored so that the local sign-out still completes.
    if (current) await call('DELETE', '/session').catch(() => undefined);
    current = undefined;
    rememberCsrfToken('');
  },
  async checkAuth() {
    signedIn(await call<SignedIn>('GET', '/session'));
  },
  async checkError(error: { status?: number }) {
    // Only a 401 ends the session; other errors resolve, which keeps the user signed in.
    if (error.status === 401) {
      current = undefined;
      throw error;
    }
  },
  /** The role, or undefined before sign-in: the set-up page must draw without a session. */
  async getPermissions() {
    if (current) return current.role;
    return call<SignedIn>('GET', '/session').then(
      (session) => signedIn(session).role,
      () => undefined,
    );
  },
  async getIdentity() {
    const session = current ?? signedIn(await call<SignedIn>('GET', '/session'));
    return { id: session.email, fullName: session.email };
  },
};
