import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { today } from '../calendarDay';
import type { Config } from '../config';
import { openDatabase } from '../database/openDatabase';
import { buildServer } from '../http/buildServer';
import { listeningOrigin } from '../http/linkOrigin';
import { isDemoSeeded, seedDemo, topUpDemoDiet } from '../seed/seedDemo';
import { RateCounters } from '../store/rateCounters';
import { Store } from '../store/Store';

export interface RunningServer {
  app: FastifyInstance;
  /** The origin to open, such as http://127.0.0.1:8080. */
  address: string;
}

/** Opens the database (on first run creates and seeds it) and builds the server over it. */
export async function createServer(config: Config): Promise<FastifyInstance> {
  const isNew = !fs.existsSync(config.databasePath);
  const store = new Store(openDatabase(config.databasePath));
  if (isNew && config.demoContent) seedDemo(store, config.picturesFolder, today());
  else if (config.demoContent && isDemoSeeded(store)) topUpDemoDiet(store, today());

  const rateCounters = RateCounters.open(config.databasePath);
  const app = await buildServer(config, store, rateCounters);
  app.addHook('onClose', async () => {
    store.db.close();
    rateCounters.db.close();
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
