import cluster, { type Worker } from 'node:cluster';
import fs from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import type { Config } from '../config';
import { openStore } from './openStore';
import { compressWebBuild } from '../http/compressWebBuild';
import { stopMessages } from '../http/gracefulStop';
import { listeningOrigin } from '../http/linkOrigin';
import { serveClusterMetrics } from '../http/metrics';

/** How long past its own stop time a worker may take before it is killed. */
const stopGraceMs = 5000;

/**
 * The primary of `SERVER_PROCESSES` workers that share one port: it prepares the database and
 * the web build once, starts the workers and starts another for each that dies. SIGINT or
 * SIGTERM stops them all, each finishing what it has in flight, and exits once the last has
 * closed. SIGUSR2 or SIGHUP restarts them one at a time, each only after its replacement
 * listens, so that a deploy refuses no request. Workers hold no state of their own that
 * another needs: data, write limits and the page caches' change detection all go through the
 * database.
 */
export async function runServerProcesses(config: Config): Promise<void> {
  await (await openStore(config)).close();
  if (fs.existsSync(path.join(config.webRoot, 'index.html'))) {
    await compressWebBuild(config.webRoot).catch((error: unknown) => {
      console.warn(`The web build is served uncompressed: ${String(error)}`);
    });
  }

  if (config.metricsPort !== undefined) {
    const { origin } = await serveClusterMetrics(config);
    console.log(`Metrics of every server process at ${origin}/metrics`);
  }

  const workers = new Set<Worker>();
  const listened = new Set<Worker>();
  /** Workers told to stop by a restart: their exit is no failure, and they are not replaced. */
  const retiring = new Set<Worker>();
  let announced = false;
  let stopping = false;
  let restarting = false;
  let exitCode = 0;

  const killWhenOverdue = (worker: Worker) =>
    setTimeout(() => worker.process.kill('SIGKILL'), config.stopTimeoutMs + stopGraceMs).unref();
  const stopWorker = (worker: Worker) => {
    worker.process.kill('SIGTERM');
    killWhenOverdue(worker);
  };

  const tell = (worker: Worker, message: string) => {
    if (worker.isConnected()) worker.send(message);
  };

  // In two steps, so that the port closes before any worker tells its clients to reconnect
  // (see the workers' side in startServer).
  const stopAll = (code: number) => {
    if (stopping) return;
    stopping = true;
    exitCode ||= code;
    if (workers.size === 0) process.exit(exitCode);
    const listenersClosed = [...workers].map(
      (worker) =>
        new Promise<void>((closed) => {
          worker.on('message', (message) => {
            if (message === stopMessages.listenerClosed) closed();
          });
          worker.once('exit', () => closed());
          tell(worker, stopMessages.closeListener);
        }),
    );
    void Promise.race([
      Promise.all(listenersClosed),
      sleep(config.stopTimeoutMs, undefined, { ref: false }),
    ]).then(() => {
      workers.forEach((worker) => {
        tell(worker, stopMessages.drain);
        killWhenOverdue(worker);
      });
    });
  };

  const startWorker = () =>
    new Promise<void>((listening) => {
      const worker = cluster.fork();
      workers.add(worker);
      worker.once('listening', ({ port }) => {
        listened.add(worker);
        listening();
        if (listened.size >= config.processes && !stopping && !announced) {
          announced = true;
          const origin = listeningOrigin(config.host, port);
          console.log(
            `Veyra Health is running in ${config.processes} processes. Open ${origin}/ in a browser.`,
          );
        }
      });
      worker.once('exit', (code, signal) => {
        workers.delete(worker);
        listening();
        if (stopping) {
          if (workers.size === 0) process.exit(exitCode);
          return;
        }
        if (retiring.delete(worker)) return;
        // One that never came up would fail again at once, in a tight loop.
        if (!listened.has(worker)) {
          console.error('A server process failed to start; stopping.');
          stopAll(1);
          return;
        }
        console.error(
          `Server process ${worker.process.pid} ended (${signal ?? `exit code ${code}`}); starting another.`,
        );
        void startWorker();
      });
    });

  const restartAll = async (signal: string) => {
    if (restarting || stopping) return;
    restarting = true;
    console.log(`${signal}: restarting the server processes one at a time.`);
    for (const old of [...workers]) {
      if (stopping) break;
      await startWorker();
      if (stopping || !workers.has(old)) continue;
      retiring.add(old);
      const exited = new Promise<void>((resolve) => old.once('exit', () => resolve()));
      stopWorker(old);
      await exited;
    }
    restarting = false;
    if (!stopping) console.log('All server processes restarted.');
  };

  process.on('SIGINT', () => stopAll(0));
  process.on('SIGTERM', () => stopAll(0));
  process.on('SIGUSR2', () => void restartAll('SIGUSR2'));
  // What `systemctl reload` and a closed terminal send: a reload, never a stop.
  process.on('SIGHUP', () => void restartAll('SIGHUP'));
  for (let index = 0; index < config.processes; index += 1) void startWorker();
}
