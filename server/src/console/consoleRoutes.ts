import fastifyCookie from '@fastify/cookie';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';

import { adminApi } from './adminApi';
import type { ConsoleRoute } from './consoleRoute';
import { contentApi } from './contentApi';
import { pictureLimitBytes } from './pictureUpload';
import { signInRoutes } from './signInRoutes';
import { requireStaff } from './staffGuard';
import type { ApiContext } from '../api/formRoute';
import { RequestError } from '../api/RequestError';
import type { StaffSession } from '../store/staffSessions';

export const consoleApiPrefix = '/admin/api';

// A tip's text is HTML and may be long; a picture comes on a route of its own.
const jsonBodyLimitBytes = 512 * 1024;

/**
 * The framework drops fields a body schema does not name, without a word; a console form that
 * sends one is out of step with the server, and is told so rather than half saved.
 */
function unknownFields(route: ConsoleRoute, body: unknown): void {
  const properties = (route.schema?.body as { properties?: object } | undefined)?.properties;
  if (!properties || typeof body !== 'object' || body === null || Buffer.isBuffer(body)) return;
  const unknown = Object.keys(body).filter((name) => !(name in properties));
  if (unknown.length > 0)
    throw new RequestError(400, `${unknown.join(', ')} is not a field of this form`);
}

export const sentTwice =
  'this form was sent twice at once and is saved once: reload the list to see it';

/**
 * Who sent which create request with what: the same form sent twice at once (a double click,
 * a resend over a slow link, two tabs) has the same fingerprint, whichever process gets it.
 */
function fingerprintOf(staff: StaffSession, request: FastifyRequest): string {
  const { body } = request;
  return createHash('sha256')
    .update(`${staff.staffId}\n${request.method} ${request.url}\n`)
    .update(Buffer.isBuffer(body) ? body : JSON.stringify(body ?? null))
    .digest('base64url');
}

/** The message of a refused field as a person can read it: "title must NOT have more than…". */
function validationError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  if (error.validation) {
    const [first] = error.validation;
    const missing = (first?.params as { missingProperty?: string } | undefined)?.missingProperty;
    const name = missing ?? first?.instancePath.replace(/^\//, '').replace(/\//g, '.');
    const message = missing ? 'is required' : (first?.message ?? 'is not valid');
    return reply.code(400).send({ error: `${name || 'the form'} ${message}` });
  }
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return reply.code(413).send({
      error: `this is too large: a picture may be at most ${pictureLimitBytes / 1024 / 1024} MB`,
    });
  }
  const status = error.statusCode ?? 500;
  if (status >= 500) {
    reply.log.error({ err: error }, 'console request failed');
    return reply.code(500).send({ error: 'internal error' });
  }
  return reply.code(status).send({ error: error.message });
}

/**
 * The console's JSON API under /admin/api/, apart from the app's form endpoints: its own body
 * types, its own cookie, and on every route the session, origin, CSRF and role checks.
 */
export async function consoleRoutes(app: FastifyInstance, context: ApiContext): Promise<void> {
  await app.register(
    async (api) => {
      await api.register(fastifyCookie);
      api.addContentTypeParser(
        'application/json',
        { parseAs: 'string', bodyLimit: jsonBodyLimitBytes },
        api.getDefaultJsonParser('error', 'error'),
      );
      api.addContentTypeParser(/^image\//, { parseAs: 'buffer' }, (_request, body, done) =>
        done(null, body),
      );
      api.setErrorHandler(validationError);
      api.addHook('onSend', async (_request, reply) => {
        reply.header('cache-control', 'no-store');
      });
      signInRoutes(api, context);
      const { store, config } = context;
      const staffOf = new WeakMap<FastifyRequest, StaffSession>();
      for (const route of [...contentApi(context), ...adminApi(context)]) {
        const handle = (staff: StaffSession, request: FastifyRequest, reply: FastifyReply) =>
          route.handle({
            body: request.body,
            query: request.query,
            params: request.params,
            staff,
            request,
            reply,
            logged: (action, target, work) =>
              store.write(async (write) => {
                const result = await work(write);
                const what = typeof target === 'function' ? target(result) : target;
                await write.activityLog.record(staff.email, action, what);
                return result;
              }),
          });
        api.route({
          method: route.method,
          url: route.url,
          schema: route.schema,
          ...(route.bodyLimit && { bodyLimit: route.bodyLimit }),
          // Before the body is read or checked: without a session, or with the wrong role, a
          // request learns nothing about what its body would have done.
          onRequest: async (request) => {
            staffOf.set(request, await requireStaff(store, config, request, route.role));
          },
          preValidation: async (request) => unknownFields(route, request.body),
          handler: async (request, reply) => {
            const staff = staffOf.get(request) as StaffSession;
            const fingerprint = route.method === 'POST' ? fingerprintOf(staff, request) : undefined;
            if (fingerprint && !(await store.formSubmissions.claim(fingerprint))) {
              throw new RequestError(409, sentTwice);
            }
            try {
              return await handle(staff, request, reply);
            } catch (error) {
              if (fingerprint) await store.formSubmissions.release(fingerprint);
              throw error;
            }
          },
        });
      }
      api.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'not found' }));
    },
    { prefix: consoleApiPrefix },
  );
}
