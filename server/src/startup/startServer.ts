import type { FastifyInstance } from 'fastify';
import cluster from 'node:cluster';

import type { Config } from '../config';
import { openStore } from './openStore';
import { runServerProcesses } from './serverProcesses';
import { openDatabase } from '../database/openDatabase';
import { buildServer } from '../http/buildServer';
import { listeningOrigin } from '../http/linkOrigin';
import { RateCounters } from '../store/rateCounters';
import { Store } from '../store/Store';

export interface RunningServer {
  app: FastifyInstance;
  /** The origin to open, such as http://127.0.0.1:8080. */
  address: string;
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
  if (cluster.isPrimary) console.log(`Veyra Health is running. Open ${address}/ in a browser.`);
  const stop = () => {
    // A close that fails ends the process too, as an unhandled rejection.
    void app.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
