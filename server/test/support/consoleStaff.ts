import { withStore } from './openStore';
import type { TestServer } from './testServer';
import type { StaffRole } from '../../src/store/staff';

export const goodPassword = 'plum orchard lantern 42';

export interface StaffClient {
  email: string;
  cookie: string;
  csrfToken: string;
  /** A console request as the console's page sends it: own origin, cookie and CSRF token. */
  send(
    method: string,
    path: string,
    body?: unknown,
    headers?: Record<string, string>,
  ): Promise<Response>;
}

/** A console API request from `origin`'s page, with whatever credentials `headers` carry. */
export function consoleFetch(
  origin: string,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Response> {
  const isBytes = Buffer.isBuffer(body);
  return fetch(`${origin}/admin/api${path}`, {
    method,
    headers: {
      origin,
      ...(body === undefined
        ? {}
        : { 'content-type': isBytes ? 'image/jpeg' : 'application/json' }),
      ...headers,
    },
    body: body === undefined ? undefined : isBytes ? new Uint8Array(body) : JSON.stringify(body),
  });
}

/** A staff account with `password` chosen through its set-up link, as its owner would. */
export async function addStaff(
  server: TestServer,
  email: string,
  role: StaffRole,
  password = goodPassword,
): Promise<void> {
  const secret = await withStore(server, (store) => store.staff.add(email, role));
  if (!secret) throw new Error(`${email} exists`);
  const chosen = await consoleFetch(server.origin, 'POST', '/set-up', { secret, password });
  if (chosen.status !== 200) throw new Error(`set-up: ${chosen.status} ${await chosen.text()}`);
}

export async function signIn(
  origin: string,
  email: string,
  password = goodPassword,
  headers: Record<string, string> = {},
): Promise<StaffClient> {
  const answer = await consoleFetch(origin, 'POST', '/session', { email, password }, headers);
  if (answer.status !== 200) throw new Error(`sign-in: ${answer.status} ${await answer.text()}`);
  const cookie = (answer.headers.get('set-cookie') ?? '').split(';')[0];
  const { csrfToken } = (await answer.json()) as { csrfToken: string };
  return {
    email,
    cookie,
    csrfToken,
    send: (method, path, body, extra = {}) =>
      consoleFetch(origin, method, path, body, {
        cookie,
        'x-csrf-token': csrfToken,
        ...extra,
      }),
  };
}

/** Console requests with `staff`'s session, as the console's page at `origin` sends them. */
export const sendingTo =
  (origin: string, staff: StaffClient) => (method: string, path: string, body?: unknown) =>
    consoleFetch(origin, method, path, body, {
      cookie: staff.cookie,
      'x-csrf-token': staff.csrfToken,
    });
