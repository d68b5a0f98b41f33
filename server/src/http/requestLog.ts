import type { FastifyBaseLogger, FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';

// Random per process, so that ids from every process and machine in one log stay apart.
const processPrefix = randomBytes(4).toString('hex');
let requestCount = 0;

/** An id for a request, unique across processes: this process's prefix and a count. */
export const nextRequestId = () => `${processPrefix}-${(requestCount += 1).toString(36)}`;

/**
 * One line per request: method, path, status and time. Form values, query strings and client
 * addresses stay out, so the log holds no personal data.
 */
export function logRequest(
  log: FastifyBaseLogger,
  method: string,
  url: string,
  status: number,
  elapsedMs: number,
  /** Where `log` is not the request's own, which carries its id. */
  reqId?: string,
): void {
  log.info(
    { reqId, method, path: url.split('?')[0], status, ms: Math.round(elapsedMs * 10) / 10 },
    'request',
  );
}

/** The line of every request the framework answers. */
export function logRequests(app: FastifyInstance): void {
  app.addHook('onResponse', (request, reply, done) => {
    logRequest(request.log, request.method, request.url, reply.statusCode, reply.elapsedTime);
    done();
  });
}

/** Keeps the framework's own log lines (errors) as free of personal data as the request lines. */
export const loggerSerializers = {
  req: (request: { method: string; url: string }) => ({
    method: request.method,
    path: request.url.split('?')[0],
  }),
};
