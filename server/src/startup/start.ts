import cluster from 'node:cluster';

import { defaultConsoleRoot, defaultWebRoot, loadConfig, type Config } from '../config';
import { buildConsole, isConsoleBuildStale } from './consoleBuild';
import { exitOnStartFailure, runUntilStopped } from './startServer';
import { buildWebApp, isWebBuildStale } from './webBuild';

/** `npm start`: the web build and the console's when missing or stale, then the server. */
let config: Config | undefined;

async function start(): Promise<void> {
  config = loadConfig();
  // Workers run this file again; the primary has built what they serve.
  const mayBuild = cluster.isPrimary && config.webRoot === defaultWebRoot;
  if (mayBuild && isWebBuildStale(config.webRoot)) buildWebApp();
  const mayBuildConsole = cluster.isPrimary && config.consoleRoot === defaultConsoleRoot;
  if (mayBuildConsole && isConsoleBuildStale(config.consoleRoot)) buildConsole();
  await runUntilStopped(config);
}

start().catch((error: unknown) => exitOnStartFailure(error, config));
