import cluster, { type Worker } from 'node:cluster';
import fs from 'node:fs';
import path from 'node:path';

import type { Config } from '../config';
import { compressWebBuild } from './compressWebBuild';
import { openStore } from './openStore';
import { listeningOrigin } from '../http/linkOrigin';

/**
 * The primary of `SERVER_PROCESSES` workers that share one port: it prepares the database and
 * the web build once, starts the workers, starts another for each that dies, and on SIGINT or
 * SIGTERM stops them all and exits once the last has closed its connections and database.
 * Workers hold no state of their own that another needs: data, write limits and the page
 * caches' change detection all go through the database.
 */
export async function runServerProcesses(config: Config): Promise<void> {
  await (await openStore(config)).close();
  if (fs.existsSync(path.join(config.webRoot, 'index.html'))) {
    await compressWebBuild(config.webRoot).catch((error: unknown) => {
      console.warn(`The web build is served uncompressed: ${String(error)}`);
    });
  }

  const workers = new Set<Worker>();
  const listened = new Set<Worker>();
  let stopping = false;
  let exitCode = 0;

  const stopAll = (code: number) => {
    stopping = true;
    exitCode ||= code;
    if (workers.size === 0) process.exit(exitCode);
    workers.forEach((worker) => worker.process.kill('SIGTERM'));
  };

  const startWorker = () => {
    const worker = cluster.fork();
    workers.add(worker);
    worker.once('listening', ({ port }) => {
      listened.add(worker);
      if (listened.size === config.processes && !stopping) {
        const origin = listeningOrigin(config.host, port);
        console.log(
          `Veyra Health is running in ${config.processes} processes. Open ${origin}/ in a browser.`,
        );
      }
    });
    worker.once('exit', (code, signal) => {
      workers.delete(worker);
      if (stopping) {
        if (workers.size === 0) process.exit(exitCode);
        return;
      }
      // One that never came up would fail again at once, in a tight loop.
      if (!listened.has(worker)) {
        console.error('A server process failed to start; stopping.');
        stopAll(1);
        return;
      }
      console.error(
        `Server process ${worker.process.pid} ended (${signal ?? `exit code ${code}`}); starting another.`,
      );
      startWorker();
    });
  };

  process.once('SIGINT', () => stopAll(0));
  process.once('SIGTERM', () => stopAll(0));
  for (let index = 0; index < config.processes; index += 1) startWorker();
}
