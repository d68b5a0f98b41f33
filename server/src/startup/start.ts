import cluster from 'node:cluster';

import { loadConfig, type Config } from '../config';
import { exitOnStartFailure, runUntilStopped } from './startServer';
import { buildWebApp, defaultWebRoot, isWebBuildStale } from './webBuild';

/** `npm start`: the web build when it is missing or stale, then the server. */
let config: Config | undefined;

async function start(): Promise<void> {
  config = loadConfig();
  // Workers run this file again; the primary has built what they serve.
  const mayBuild = cluster.isPrimary && config.webRoot === defaultWebRoot;
  if (mayBuild && isWebBuildStale(config.webRoot)) buildWebApp();
  await runUntilStopped(config);
}

start().catch((error: unknown) => exitOnStartFailure(error, config));
