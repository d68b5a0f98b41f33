import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';

import { isDatabaseUnavailable } from '../database/unavailable';
import type { Store } from '../store/Store';

/**
 * For load balancers and process managers: `/healthz` answers while the process runs (restart it
 * when it does not), `/readyz` only while the database answers too (send it no traffic when it
 * does not; it comes back by itself with the database).
 */
export function healthRoutes(app: FastifyInstance, store: Store): void {
  app.get('/healthz', async () => ({ status: 'ok' }));
  app.get('/readyz', async (request, reply) => {
    try {
      await sql`SELECT 1`.execute(store.db);
      return { status: 'ready' };
    } catch (error) {
      if (!isDatabaseUnavailable(error)) throw error;
      return reply.code(503).send({ error: 'database unavailable' });
    }
  });
}
