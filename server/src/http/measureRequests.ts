import type { FastifyInstance } from 'fastify';

import { endpointLabel, type ServerMetrics } from './metrics';
import { isDatabaseUnavailable } from '../database/unavailable';

/** Counts and times every answer the framework sends, and the faults behind the 5xx ones. */
export function measureRequests(app: FastifyInstance, metrics: ServerMetrics): void {
  app.addHook('onResponse', (request, reply, done) => {
    metrics.answered(endpointLabel(request.routeOptions.url), reply.statusCode, reply.elapsedTime);
    done();
  });
  app.addHook('onError', (_request, _reply, error, done) => {
    if (!error.validation && (error.statusCode ?? 500) >= 500) {
      metrics.failed(isDatabaseUnavailable(error));
    }
    done();
  });
}
