import type http from 'node:http';
import type { Socket } from 'node:net';
import proxyAddr from 'proxy-addr';

import type { Config } from '../config';

/**
 * Whether connections from `address` count against the per-client cap. Behind proxies every
 * client arrives through them, so the proxies themselves are not capped: with a hop count
 * every peer is a proxy, with a list those on it.
 */
function cappedPeer(trustProxy: Config['trustProxy']): (address: string) => boolean {
  if (trustProxy === false) return () => true;
  if (typeof trustProxy === 'number') return () => false;
  const trusted = proxyAddr.compile(trustProxy.split(',').map((entry) => entry.trim()));
  return (address) => !trusted(address, 0);
}

/**
 * Bounds what connections may hold of the process:
 * - past `maxConnections` Node closes a new connection as it is accepted, before any reading;
 * - past `maxConnectionsPerClient` from one address, so does this, with a reset;
 * - an answer not handed over within `sendTimeoutMs` of its request (a reader that stopped
 *   reading, or reads a byte at a time) has its connection reset, freeing what was queued.
 * Late answers are looked for by one sweep every quarter of the limit (at most a second),
 * not a timer per request: a cached page costs a few microseconds.
 */
export function limitConnections(server: http.Server, config: Config): void {
  const { maxConnections, maxConnectionsPerClient, sendTimeoutMs } = config;
  server.maxConnections = maxConnections;

  const isCapped = cappedPeer(config.trustProxy);
  const perClient = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined || !isCapped(address)) return;
    const open = (perClient.get(address) ?? 0) + 1;
    if (open > maxConnectionsPerClient) {
      socket.resetAndDestroy();
      return;
    }
    perClient.set(address, open);
    socket.once('close', () => {
      const left = (perClient.get(address) ?? 1) - 1;
      if (left === 0) perClient.delete(address);
      else perClient.set(address, left);
    });
  });

  const sending = new Map<http.ServerResponse, number>();
  server.on('request', (_request: http.IncomingMessage, response: http.ServerResponse) => {
    sending.set(response, Date.now());
    response.once('close', () => sending.delete(response));
  });
  const sweep = setInterval(
    () => {
      const late = Date.now() - sendTimeoutMs;
      for (const [response, started] of sending) {
        // In order of arrival: the first one in time ends the sweep.
        if (started > late) break;
        sending.delete(response);
        if (!response.writableFinished) response.socket?.resetAndDestroy();
      }
    },
    Math.min(1000, Math.ceil(sendTimeoutMs / 4)),
  );
  sweep.unref();
  server.once('close', () => clearInterval(sweep));
}
