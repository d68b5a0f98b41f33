import type {} from '@fastify/cookie';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { timingSafeEqual } from 'node:crypto';

import { RequestError } from '../api/RequestError';
import type { Config } from '../config';
import type { StaffRole } from '../store/staff';
import type { SessionLimits, StaffSession } from '../store/staffSessions';
import type { Store } from '../store/Store';

export const sessionCookie = 'veyra_console';
export const csrfHeader = 'x-csrf-token';

export const sessionLimitsOf = (config: Config): SessionLimits => ({
  idleMs: config.consoleSession.idleMinutes * 60_000,
  absoluteMs: config.consoleSession.absoluteHours * 3_600_000,
});

/** Whether the cookie is sent only over https: behind an https PUBLIC_URL, or on an https request. */
export const secureCookie = (config: Config, request: FastifyRequest) =>
  request.protocol === 'https' || config.publicUrl?.startsWith('https:') === true;

export function setSessionCookie(
  config: Config,
  request: FastifyRequest,
  reply: FastifyReply,
  id: string,
) {
  reply.setCookie(sessionCookie, id, {
    path: '/admin',
    httpOnly: true,
    sameSite: 'strict',
    secure: secureCookie(config, request),
    maxAge: config.consoleSession.absoluteHours * 3600,
  });
}

export function clearSessionCookie(config: Config, request: FastifyRequest, reply: FastifyReply) {
  reply.clearCookie(sessionCookie, {
    path: '/admin',
    httpOnly: true,
    sameSite: 'strict',
    secure: secureCookie(config, request),
  });
}

/**
 * A change must come from a page of this server: its Origin names this server's own address as
 * the browser reached it, or PUBLIC_URL. A browser always sends Origin with a cross-site write,
 * and a page cannot forge it.
 */
export function checkOrigin(config: Config, request: FastifyRequest): void {
  const origin = request.headers.origin;
  const own = [`${request.protocol}://${request.host}`, config.publicUrl].filter(Boolean);
  if (origin === undefined || !own.includes(origin)) {
    throw new RequestError(403, 'this request comes from another site');
  }
}

const sameText = (a: string, b: string) =>
  a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

const isWrite = (method: string) => method !== 'GET' && method !== 'HEAD';

/** The signed-in staff member of a request, or undefined without a live session. */
export async function sessionOf(
  store: Store,
  config: Config,
  request: FastifyRequest,
): Promise<{ id: string; session: StaffSession } | undefined> {
  const id = request.cookies[sessionCookie];
  if (!id) return undefined;
  const session = await store.staffSessions.use(id, sessionLimitsOf(config));
  return session && { id, session };
}

/**
 * What every console route checks, in this order: a live session (401), then for a change the
 * origin and the session's CSRF token (403), then the role (403).
 */
export async function requireStaff(
  store: Store,
  config: Config,
  request: FastifyRequest,
  role: StaffRole,
): Promise<StaffSession> {
  const found = await sessionOf(store, config, request);
  if (!found) throw new RequestError(401, 'sign in first');
  if (isWrite(request.method)) {
    checkOrigin(config, request);
    const token = request.headers[csrfHeader];
    if (typeof token !== 'string' || !sameText(token, found.session.csrfToken)) {
      throw new RequestError(403, 'missing or wrong CSRF token; reload the page');
    }
  }
  if (role === 'admin' && found.session.role !== 'admin') {
    throw new RequestError(403, 'only an admin may do this');
  }
  return found.session;
}
