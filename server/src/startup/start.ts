import { loadConfig } from '../config';
import { runUntilStopped } from './startServer';
import { buildWebApp, defaultWebRoot, isWebBuildStale } from './webBuild';

/** `npm start`: the web build when it is missing or stale, then the server. */
async function start(): Promise<void> {
  const config = loadConfig();
  if (config.webRoot === defaultWebRoot && isWebBuildStale(config.webRoot)) buildWebApp();
  await runUntilStopped(config);
}

start().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
