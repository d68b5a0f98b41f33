import type { FastifyInstance } from 'fastify';
import type { Config } from '../config';
import { buildServer } from '../http/buildServer';
import { listeningOrigin } from '../http/linkOrigin';
import { RateCounters } from '../store/rateCounters';
import { openStore } from './openStore';

export interface RunningServer {
  app: FastifyInstance;
  /** The origin to open, such as http://127.0.0.1:8080. */
  address: string;
}

/** Opens the database (on first run creates and seeds it) and builds the server over it. */
export async function createServer(config: Config): Promise<FastifyInstance> {
  const store = await openStore(config);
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

/** Runs until the process is asked to stop, then closes the server and the database cleanly. */
export async function runUntilStopped(config: Config): Promise<void> {
  const { app, address } = await startServer(config);
  console.log(`Veyra Health is running. Open ${address}/ in a browser.`);
  const stop = () => {
    app.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
