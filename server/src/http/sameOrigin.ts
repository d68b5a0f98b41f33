import type { FastifyRequest } from 'fastify';

/**
 * Whether a browser sent this request from a page of another site. Browsers name the page's
 * origin in `Origin` on every form post; a page elsewhere could otherwise make a visitor's
 * browser register accounts or send reports. The app's native clients send no `Origin`, and the
 * web build is served from this server's own origin (or `publicUrl`, behind a proxy).
 */
export function isCrossSite(request: FastifyRequest, publicUrl: string | undefined): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  if (origin === publicUrl) return false;
  try {
    return new URL(origin).host !== request.host.toLowerCase();
  } catch {
    // "null" (a sandboxed frame, a file) and anything else that is no address.
    return true;
  }
}
