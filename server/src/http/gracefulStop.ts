import type { FastifyInstance } from 'fastify';
import type http from 'node:http';
import net from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

const draining = new WeakSet<http.Server>();

/**
 * Once the server drains, every answer asks its client to close the connection, so that kept-
 * alive clients go elsewhere after the request they sent, rather than have their next one cut
 * off. Runs ahead of the server's own request listener.
 */
export function drainable(server: http.Server): void {
  server.prependListener('request', (_request, response: http.ServerResponse) => {
    if (draining.has(server)) response.setHeader('connection', 'close');
  });
}

/**
 * Takes no new connection, and keeps those open: resolves once every one of them has ended.
 * Node's own close of an HTTP server would also end the idle kept-alive ones at once, and a
 * request a client sent at that instant would be reset.
 */
export function stopAccepting(app: FastifyInstance): Promise<void> {
  const { server } = app;
  if (!server.listening) return Promise.resolve();
  return new Promise((resolve) => net.Server.prototype.close.call(server, () => resolve()));
}

/**
 * Answers what is in flight or still arrives on an open connection (with "Connection: close"),
 * leaves idle kept-alive connections to close at the end of the keep-alive time their clients
 * were told, and after at most `timeoutMs` cuts off the rest and closes the server and its
 * database.
 */
export async function finishAndClose(
  app: FastifyInstance,
  connectionsEnded: Promise<void>,
  timeoutMs: number,
): Promise<void> {
  draining.add(app.server);
  const overdue = new AbortController();
  await Promise.race([
    connectionsEnded,
    sleep(timeoutMs, undefined, { signal: overdue.signal }).catch(() => {}),
  ]);
  overdue.abort();
  app.server.closeAllConnections();
  await app.close();
}

/** Stops without cutting off a request that was taken. */
export const stopGracefully = (app: FastifyInstance, timeoutMs: number) =>
  finishAndClose(app, stopAccepting(app), timeoutMs);

/** What the primary of several processes tells each worker in a stop of them all. */
export const stopMessages = {
  closeListener: 'veyra:close-listener',
  listenerClosed: 'veyra:listener-closed',
  drain: 'veyra:drain',
} as const;
