import type { Endpoint } from '@veyra/shared';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/**
 * What the proxy does to a call of a faulty endpoint:
 * - `refuse`: drops the connection before answering, as a server that is down does;
 * - `error`: answers 500;
 * - `malformed`: answers 200 with a body that is not JSON;
 * - `truncated`: passes the real answer on, but breaks the connection half-way through its body;
 * - `redirect`: answers 302 to a sign-in page of the proxy's own, as a captive portal does;
 * - `stall`: takes the request and never answers, as a server or link that hangs does;
 * - `{ delayMs }`: passes the real answer on after the delay.
 */
export type Fault =
  'refuse' | 'error' | 'malformed' | 'truncated' | 'redirect' | 'stall' | { delayMs: number };

export interface FaultProxy {
  /** The origin the browser talks to; everything it asks is passed on to the content server. */
  baseURL: string;
  /**
   * From now on, calls of this endpoint (such as "newBlog.php") meet the fault. A page outside
   * the API is named by its path instead (such as "/veyrahealth/PrivacyPolicy/privacy_policy.html").
   */
  fail(endpoint: Endpoint | `/${string}`, fault: Fault): void;
  /** Lifts the fault of one endpoint, or of all of them. */
  heal(endpoint?: Endpoint | `/${string}`): void;
  /**
   * The endpoints the browser has called, in order, faulty or not. A refused call may appear
   * several times: the browser tries it again on each of its idle connections.
   */
  readonly calls: readonly string[];
  close(): Promise<void>;
}

const API_PATH = /\/veyrahealth\/+api\/([^/?#]+)/;

// Cut mid-token, so that no JSON parser can take it for an answer.
const MALFORMED_BODY = '[{"id":"1","title":"Half a tip';

const PORTAL_PATH = '/captive-portal/sign-in';
const PORTAL_PAGE = '<html><body><h1>Sign in to the Wi-Fi</h1></body></html>';

function endpointOf(url: string | undefined): string | undefined {
  return API_PATH.exec(url ?? '')?.[1];
}

function pathOf(url: string | undefined): string {
  return new URL(url ?? '/', 'http://proxy').pathname;
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Passes the request on to the content server; resolves with its answer, body read in full. */
function forward(
  target: URL,
  request: IncomingMessage,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const upstream = http.request(
      {
        host: target.hostname,
        port: target.port,
        method: request.method,
        path: request.url,
        // The Host the page used, as a reverse proxy passes it on, so that the server's full
        // links (slider pictures) come back through this proxy, on the page's own origin.
        headers: request.headers,
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () =>
          resolve({
            status: answer.statusCode ?? 502,
            headers: answer.headers,
            body: Buffer.concat(chunks),
          }),
        );
        answer.on('error', reject);
      },
    );
    upstream.on('error', reject);
    request.pipe(upstream);
  });
}

const HOP_BY_HOP = new Set(['transfer-encoding', 'content-length', 'connection', 'keep-alive']);

/** The answer's headers as they may be sent again: the body's length is set anew. */
function relayedHeaders(headers: http.IncomingHttpHeaders): http.OutgoingHttpHeaders {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !HOP_BY_HOP.has(name)));
}

async function answer(
  fault: Fault | undefined,
  target: URL,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  if (fault === 'refuse') {
    request.socket.destroy();
    return;
  }
  if (fault === 'stall') {
    // The connection stays open until the browser gives up on it or the proxy closes.
    request.resume();
    return;
  }
  if (fault === 'error') {
    request.resume();
    response.writeHead(500, { 'content-type': 'application/json' }).end('{"error":"injected"}');
    return;
  }
  if (fault === 'redirect') {
    request.resume();
    response.writeHead(302, { location: PORTAL_PATH }).end();
    return;
  }
  if (fault === 'malformed') {
    request.resume();
    response.writeHead(200, { 'content-type': 'application/json' }).end(MALFORMED_BODY);
    return;
  }
  if (typeof fault === 'object') await pause(fault.delayMs);
  const real = await forward(target, request);
  const headers = { ...relayedHeaders(real.headers), 'content-length': real.body.length };
  if (fault === 'truncated') {
    // Promise the whole body (at least one byte, so an empty one can be cut too), send less than
    // that, and hang up: the reader sees a broken connection.
    response.writeHead(real.status, {
      ...headers,
      'content-length': Math.max(1, real.body.length),
    });
    response.write(real.body.subarray(0, Math.floor(real.body.length / 2)));
    setTimeout(() => response.socket?.destroy(), 50);
    return;
  }
  response.writeHead(real.status, headers).end(real.body);
}

/**
 * A proxy on a free loopback port in front of the content server. `target` is asked on every
 * request, so the proxy follows a server that was restarted on another port.
 */
export async function startFaultProxy(target: () => string): Promise<FaultProxy> {
  const faults = new Map<string, Fault>();
  const calls: string[] = [];
  const sockets = new Set<Socket>();
  const server = http.createServer((request, response) => {
    if (pathOf(request.url) === PORTAL_PATH) {
      request.resume();
      response.writeHead(200, { 'content-type': 'text/html' }).end(PORTAL_PAGE);
      return;
    }
    const endpoint = endpointOf(request.url);
    if (endpoint) calls.push(endpoint);
    const fault = faults.get(endpoint ?? pathOf(request.url));
    answer(fault, new URL(target()), request, response).catch(() => request.socket.destroy());
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseURL: `http://127.0.0.1:${port}`,
    fail(endpoint, fault) {
      faults.set(endpoint, fault);
    },
    heal(endpoint) {
      if (endpoint) faults.delete(endpoint);
      else faults.clear();
    },
    calls,
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
