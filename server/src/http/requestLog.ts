import type { FastifyBaseLogger, FastifyInstance } from 'fastify';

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
): void {
  log.info(
    { method, path: url.split('?')[0], status, ms: Math.round(elapsedMs * 10) / 10 },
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
