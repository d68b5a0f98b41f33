import fastifyCompress from '@fastify/compress';
import fastifyFormbody from '@fastify/formbody';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { LogController, type FastifyBaseLogger, type FastifyInstance } from 'fastify';
import http from 'node:http';
import pino from 'pino';

import { accountRoutes } from '../api/accountRoutes';
import { appRoutes } from '../api/appRoutes';
import { contentRoutes } from '../api/contentRoutes';
import { deletionRequestRoutes } from '../api/deletionRequestRoutes';
import type { ApiContext } from '../api/formRoute';
import { PageCache } from '../api/PageCache';
import { parseForm } from '../api/parseForm';
import { RepeatShortcut } from '../api/repeatShortcut';
import type { Config } from '../config';
import { consoleRoutes } from '../console/consoleRoutes';
import { serveConsole } from '../console/serveConsole';
import { answerCompression } from '../http/answerEncoding';
import { everyAnswerHeaders } from '../http/answerHeaders';
import { answerClientError } from '../http/clientErrors';
import { limitConnections } from '../http/connectionLimits';
import { errorHandler } from '../http/errorHandler';
import { drainable } from '../http/gracefulStop';
import { healthRoutes } from '../http/healthRoutes';
import { LinkOrigin } from '../http/linkOrigin';
import { measureRequests } from '../http/measureRequests';
import { ServerMetrics } from '../http/metrics';
import { loggerSerializers, logRequests, nextRequestId } from '../http/requestLog';
import { serveFiles } from '../http/serveFiles';
import { servePictures } from '../http/servePictures';
import { sharedRateLimitStore } from '../http/sharedRateLimits';
import type { RateCounters } from '../store/rateCounters';
import type { Store } from '../store/Store';

/** The longest form the endpoints accept; the longest field (a question) is 4,000 characters. */
const bodyLimitBytes = 64 * 1024;

/** Trust in the forwarding headers: a hop count trusts that many proxies nearest to us. */
function proxyTrust(trustProxy: Config['trustProxy']) {
  if (typeof trustProxy !== 'number') return trustProxy;
  return (_address: string, hop: number) => hop < trustProxy;
}

export async function buildServer(
  config: Config,
  store: Store,
  rateCounters: RateCounters,
): Promise<FastifyInstance> {
  const { requestTimeoutMs, keepAliveTimeoutMs } = config;
  // Written from a worker thread: a line written at once, on the request's own turn, cost a
  // cached page 15% of its speed.
  const logStream = pino.destination({ dest: 1, sync: false });
  const log: FastifyBaseLogger = pino(
    { level: config.logLevel, serializers: loggerSerializers },
    logStream,
  );
  const metrics =
    config.metricsPort === undefined
      ? undefined
      : new ServerMetrics(() => store.database.poolState?.());
  const pages = new PageCache(
    store.database,
    undefined,
    undefined,
    metrics && ((hit) => metrics.pageCacheAnswered(hit)),
  );
  const shortcut = new RepeatShortcut(
    pages,
    log,
    metrics &&
      ((file, elapsedMs) => {
        metrics.answered(file, 200, elapsedMs);
        metrics.pageCacheAnswered(true);
      }),
  );
  const app = Fastify({
    loggerInstance: log,
    genReqId: nextRequestId,
    clientErrorHandler: answerClientError,
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: bodyLimitBytes,
    trustProxy: proxyTrust(config.trustProxy),
    serverFactory: (framework) => {
      const server = http.createServer(
        {
          requestTimeout: requestTimeoutMs,
          headersTimeout: requestTimeoutMs,
          // Node looks for late requests every 30 s by default, which would let a stalled body
          // hold its connection for up to 40 s in place of 10.
          connectionsCheckingInterval: Math.min(1000, Math.ceil(requestTimeoutMs / 4)),
        },
        shortcut.before(framework),
      );
      server.keepAliveTimeout = keepAliveTimeoutMs;
      limitConnections(server, config);
      drainable(server);
      metrics?.countConnections(server);
      return server;
    },
    // The app sends "/veyrahealth//api/<file>"; a single slash must work too.
    routerOptions: { ignoreDuplicateSlashes: true },
  });
  app.addHook('onClose', async () => logStream.flushSync());
  app.setErrorHandler(errorHandler);
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(everyAnswerHeaders);
    done();
  });
  logRequests(app);
  if (metrics) measureRequests(app, metrics);
  // The app sends only forms; a JSON body would reach the field rules with its numbers and arrays
  // coerced to text, so every other body type is refused with a 415.
  app.removeAllContentTypeParsers();
  // Before the routes: it compresses the answers of the routes declared after it.
  await app.register(fastifyCompress, answerCompression);
  await app.register(fastifyFormbody, { parser: parseForm });
  await app.register(fastifyRateLimit, {
    global: false,
    store: sharedRateLimitStore(rateCounters),
    errorResponseBuilder: () => ({ statusCode: 429, message: 'too many requests' }),
  });

  const context: ApiContext = {
    store,
    config,
    pages,
    shortcut,
    links: new LinkOrigin(config),
  };
  healthRoutes(app, store);
  appRoutes(app, context);
  accountRoutes(app, context);
  contentRoutes(app, context);
  deletionRequestRoutes(app, context);
  await consoleRoutes(app, context);
  await serveConsole(app, config);
  servePictures(app, store);
  await serveFiles(app, config);
  app.decorate('metrics', metrics);
  return app;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** This server's measures, when `METRICS_PORT` is set. */
    metrics: ServerMetrics | undefined;
    /** Where `/metrics` answers, in the process that serves it. */
    metricsOrigin?: string;
  }
}
