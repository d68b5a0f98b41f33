import type { FastifyInstance } from 'fastify';

/**
 * One line per request: method, path, status and time. Form values, query strings and client
 * addresses stay out, so the log holds no personal data.
 */
export function logRequests(app: FastifyInstance): void {
  app.addHook('onResponse', (request, reply, done) => {
    request.log.info(
      {
        method: request.method,
        path: request.url.split('?')[0],
        status: reply.statusCode,
        ms: Math.round(reply.elapsedTime * 10) / 10,
      },
      'request',
    );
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
