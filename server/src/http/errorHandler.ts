/*
 * Sorts a failed request into validation, database outage, server fault or refusal, in that order,
 * logging only the outage and the fault.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { isDatabaseUnavailable } from '../database/unavailable';

function validationMessage(error: FastifyError): string {
  const [first] = error.validation ?? [];
  const missing = (first?.params as { missingProperty?: string } | undefined)?.missingProperty;
  if (missing) return `missing field: ${missing}`;
  // A field at "/email" gives "invalid field: email"; an empty path, meaning the whole form, falls
  // through to "invalid form".
  const name = first?.instancePath.replace(/^\//, '');
  return name ? `invalid field: ${name}` : 'invalid form';
}

/** Every refusal is a short JSON error; only a fault of the server itself is a 500. */
export function errorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  if (error.validation) return reply.code(400).send({ error: validationMessage(error) });
  // Must precede the status check, since a connection error without a statusCode would otherwise
  // become a 500.
  if (isDatabaseUnavailable(error)) {
    request.log.warn({ err: error }, 'database unavailable');
    return reply.code(503).header('retry-after', '1').send({ error: 'database unavailable' });
  }
  const status = error.statusCode ?? 500;
  // Any 5xx is flattened to 500 and its message stays in the log; below that, the client reads the
  // error's own message.
  if (status >= 500) {
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ error: 'internal error' });
  }
  return reply.code(status).send({ error: error.message });
}
