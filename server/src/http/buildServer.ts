import fastifyFormbody from '@fastify/formbody';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import { accountRoutes } from '../api/accountRoutes';
import { appRoutes } from '../api/appRoutes';
import { contentRoutes } from '../api/contentRoutes';
import type { ApiContext } from '../api/formRoute';
import { PageCache } from '../api/PageCache';
import type { Config } from '../config';
import type { RateCounters } from '../store/rateCounters';
import type { Store } from '../store/Store';
import { errorHandler } from './errorHandler';
import { parseForm } from './parseForm';
import { loggerSerializers, logRequests } from './requestLog';
import { serveFiles } from './serveFiles';
import { sharedRateLimitStore } from './sharedRateLimits';

/** The longest form the endpoints accept; the longest field (a question) is 4,000 characters. */
const bodyLimitBytes = 64 * 1024;

export async function buildServer(
  config: Config,
  store: Store,
  rateCounters: RateCounters,
): Promise<FastifyInstance> {
  const app = Fastify({
    logger: { level: config.logLevel, serializers: loggerSerializers },
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: bodyLimitBytes,
    trustProxy: config.trustProxy,
    // The app sends "/veyrahealth//api/<file>"; a single slash must work too.
    routerOptions: { ignoreDuplicateSlashes: true },
  });
  app.setErrorHandler(errorHandler);
  logRequests(app);
  // The app sends only forms; a JSON body would reach the field rules with its numbers and arrays
  // coerced to text, so every other body type is refused with a 415.
  app.removeAllContentTypeParsers();
  await app.register(fastifyFormbody, { parser: parseForm });
  await app.register(fastifyRateLimit, {
    global: false,
    store: sharedRateLimitStore(rateCounters),
    errorResponseBuilder: () => ({ statusCode: 429, message: 'too many requests' }),
  });

  const context: ApiContext = { store, config, pages: new PageCache(store.db) };
  appRoutes(app, context);
  accountRoutes(app, context);
  contentRoutes(app, context);
  await serveFiles(app, config);
  return app;
}
