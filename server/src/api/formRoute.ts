import type { Endpoint } from '@veyra/shared';
import type { FastifyInstance, FastifyRequest, preParsingHookHandler } from 'fastify';

import type { Config, RateLimit } from '../config';
import { formBody, type FieldRule } from './fields';
import { KeptAnswer, type PageCache } from './PageCache';
import type { RepeatShortcut } from './repeatShortcut';
import { RequestError } from './RequestError';
import { acceptedEncoding } from '../http/answerEncoding';
import { jsonType } from '../http/answerHeaders';
import type { LinkOrigin } from '../http/linkOrigin';
import { isCrossSite } from '../http/sameOrigin';
import type { Store } from '../store/Store';

export interface ApiContext {
  store: Store;
  config: Config;
  pages: PageCache;
  links: LinkOrigin;
  shortcut: RepeatShortcut;
}

export type FormFields<Rules> = { [Name in keyof Rules]: string };

type Handler<Rules> = (fields: FormFields<Rules>, request: FastifyRequest) => Promise<unknown>;

interface RouteOptions {
  /** Writes that anyone can send are limited per client address. */
  rateLimited?: boolean;
  /** A limit of its own, in place of the one of every other write. */
  rateLimit?: RateLimit;
  /** Runs before the body is read, and may hand the framework another stream to read it from. */
  preParsing?: preParsingHookHandler;
}

/**
 * Registers one endpoint: a form post that must carry the app's slug and whose fields the
 * framework checks against `rules`. A handler answers with a value to send as JSON, or with
 * finished JSON as text, bytes or a page cache's answer.
 */
export function formRoute<Rules extends Record<string, FieldRule>>(
  app: FastifyInstance,
  context: ApiContext,
  file: Endpoint,
  rules: Rules,
  handle: Handler<Rules>,
  options: RouteOptions = {},
): void {
  const { max, timeWindowMs } = options.rateLimit ?? context.config.writeRateLimit;
  app.post<{ Body: FormFields<Rules> }>(
    `/veyrahealth/api/${file}`,
    {
      schema: formBody(rules),
      // Hooks and handler without promises: a cached page costs little more than its bytes,
      // and a promise and its turn of the microtask queue for each step were a good part of it.
      preValidation: (request, _reply, done) => {
        const body = request.body as { slug?: unknown } | undefined;
        done(body?.slug === context.config.slug ? undefined : new RequestError(403, 'unknown app'));
      },
      config: options.rateLimited ? { rateLimit: { max, timeWindow: timeWindowMs } } : {},
      ...(options.rateLimited && {
        onRequest: (request: FastifyRequest, _reply: unknown, done: (error?: Error) => void) =>
          done(
            isCrossSite(request, context.config.publicUrl)
              ? new RequestError(403, 'cross-site request')
              : undefined,
          ),
      }),
      ...(options.preParsing && { preParsing: options.preParsing }),
    },
    (request, reply) => {
      handle(request.body as FormFields<Rules>, request).then((answer) => {
        if (answer instanceof KeptAnswer) {
          // Compressed here, once for every repeat: the compression plugin leaves an answer
          // that has its encoding.
          const { body, encoding } = answer.in(
            acceptedEncoding(request.headers['accept-encoding']),
          );
          reply.type(jsonType).header('vary', 'accept-encoding');
          if (encoding) reply.header('content-encoding', encoding);
          reply.send(body);
          return;
        }
        if (typeof answer === 'string' || Buffer.isBuffer(answer)) {
          reply.type(jsonType);
        }
        reply.send(answer);
      }, reply.send.bind(reply));
    },
  );
}
