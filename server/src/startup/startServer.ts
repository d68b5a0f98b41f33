import type { FastifyInstance } from 'fastify';
import cluster from 'node:cluster';

import type { Config } from '../config';
import { buildServer } from './buildServer';
import { openStore } from './openStore';
import { runServerProcesses } from './serverProcesses';
import { openDatabase } from '../database/openDatabase';
import { finishAndClose, stopAccepting, stopGracefully, stopMessages } from '../http/gracefulStop';
import { listeningOrigin } from '../http/linkOrigin';
import { serveMetrics } from '../http/metrics';
import { RateCounters } from '../store/rateCounters';
import { Store } from '../store/Store';

export interface RunningServer {
  app: FastifyInstance;
  /** The origin to open, such as http://127.0.0.1:8080. */
  address: string;
}

/**
 * Ends a process whose server could not start: a port in use in one line that says what to
 * change, anything else with its stack.
 */
export function exitOnStartFailure(error: unknown, config: Config | undefined): never {
  const code = (error as { code?: unknown } | undefined)?.code;
  if (code === 'EADDRINUSE' && config) {
    console.error(
      `Port ${config.port} on ${config.host} is already in use: stop what holds it, or choose another with the PORT setting.`,
    );
  } else console.error(error);
  process.exit(1);
}

/** Builds the server over the database; a worker process finds it prepared by its primary. */
export async function createServer(config: Config): Promise<FastifyInstance> {
  const store = cluster.isWorker ? new Store(openDatabase(config)) : await openStore(config);
  const rateCounters = await RateCounters.open(config, store.database);
  const app = await buildServer(config, store, rateCounters);
  app.addHook('onClose', async () => {
    await rateCounters.close();
    await store.close();
  });
  // With several processes the primary serves every worker's measures together.
  const { metrics } = app;
  if (metrics && cluster.isPrimary) {
    const served = await serveMetrics(config, () => metrics.collect());
    app.decorate('metricsOrigin', served.origin);
    app.addHook('onClose', served.close);
  }
  return app;
}

export async function startServer(config: Config): Promise<RunningServer> {
  const app = await createServer(config);
  await app.listen({ port: config.port, host: config.host });
  const { port } = app.server.address() as { port: number };
  return { app, address: listeningOrigin(config.host, port) };
}

/**
 * Runs until the process is asked to stop, then closes the server and the database cleanly:
 * in this process, or with `SERVER_PROCESSES` above 1 in that many worker processes.
 */
export async function runUntilStopped(config: Config): Promise<void> {
  if (cluster.isPrimary && config.processes > 1) {
    await runServerProcesses(config);
    return;
  }
  const { app, address } = await startServer(config);
  let stopping = false;
  const stop = () => {
    // A second signal must not cut the first one's finishing short.
    if (stopping) return;
    stopping = true;
    // A close that fails ends the process too, as an unhandled rejection.
    void stopGracefully(app, config.stopTimeoutMs).then(() => process.exit(0));
  };
  process.on('SIGTERM', stop);
  if (cluster.isWorker) stopWithPrimary(app, config);
  else process.on('SIGINT', stop);
  // A closed terminal sends SIGHUP to every process of its group, and so does `systemctl
  // reload`; by default either would end the process. A worker's primary restarts it instead.
  for (const signal of ['SIGHUP', 'SIGUSR2'] as const) {
    process.on(signal, () => {
      if (cluster.isWorker) return;
      console.warn(
        `${signal}: a single server process cannot restart without refusing requests, so it keeps running (with SERVER_PROCESSES above 1 this restarts the workers one at a time).`,
      );
    });
  }
  if (app.metricsOrigin) console.log(`Metrics at ${app.metricsOrigin}/metrics`);
  // Announced last: whoever reads it may signal at once.
  if (cluster.isPrimary) console.log(`Veyra Health is running. Open ${address}/ in a browser.`);
}

/**
 * A stop of every worker goes in two steps that the primary leads, so that the shared port
 * closes before any client is told to reconnect: first each worker stops taking connections
 * (and keeps serving those it has), and only once all have does each drain them. A worker that
 * drained while another still took connections would send its clients to one that is about to
 * close, and a connection handed to none is reset. Ctrl-C reaches every process of the group,
 * so a worker leaves SIGINT to its primary; one that loses its primary stops by itself.
 */
function stopWithPrimary(app: FastifyInstance, config: Config): void {
  process.on('SIGINT', () => {});
  let connectionsEnded: Promise<void> | undefined;
  let draining = false;
  const drain = () => {
    if (draining) return;
    draining = true;
    void finishAndClose(app, (connectionsEnded ??= stopAccepting(app)), config.stopTimeoutMs).then(
      () => process.exit(0),
    );
  };
  process.on('message', (message) => {
    if (message === stopMessages.closeListener) {
      connectionsEnded ??= stopAccepting(app);
      process.send?.(stopMessages.listenerClosed);
    } else if (message === stopMessages.drain) drain();
  });
  process.on('disconnect', drain);
}
