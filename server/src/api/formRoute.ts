import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Config } from '../config';
import type { LinkOrigin } from '../http/linkOrigin';
import type { Store } from '../store/Store';
import { formBody, type FieldRule } from './fields';
import type { PageCache } from './PageCache';
import { RequestError } from './RequestError';

export interface ApiContext {
  store: Store;
  config: Config;
  pages: PageCache;
  links: LinkOrigin;
}

export type FormFields<Rules> = { [Name in keyof Rules]: string };

type Handler<Rules> = (fields: FormFields<Rules>, request: FastifyRequest) => Promise<unknown>;

interface RouteOptions {
  /** Writes that anyone can send are limited per client address. */
  rateLimited?: boolean;
}

/**
 * Registers one endpoint: a form post that must carry the app's slug and whose fields the
 * framework checks against `rules`. A handler answers with a value to send as JSON, or with
 * finished JSON text.
 */
export function formRoute<Rules extends Record<string, FieldRule>>(
  app: FastifyInstance,
  context: ApiContext,
  file: string,
  rules: Rules,
  handle: Handler<Rules>,
  options: RouteOptions = {},
): void {
  const { max, timeWindowMs } = context.config.writeRateLimit;
  app.post<{ Body: FormFields<Rules> }>(
    `/veyrahealth/api/${file}`,
    {
      schema: formBody(rules),
      preValidation: async (request) => {
        const body = request.body as { slug?: unknown } | undefined;
        if (body?.slug !== context.config.slug) throw new RequestError(403, 'unknown app');
      },
      config: options.rateLimited ? { rateLimit: { max, timeWindow: timeWindowMs } } : {},
    },
    async (request, reply) => {
      const answer = await handle(request.body as FormFields<Rules>, request);
      if (typeof answer === 'string') reply.type('application/json; charset=utf-8');
      return answer;
    },
  );
}
