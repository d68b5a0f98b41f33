import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import type { TestServer } from './testServer';

export interface ServerProcess {
  origin: string;
  child: ChildProcess;
  /** Everything the server has printed so far, both streams. */
  output(): string;
  /** Resolves once the process has exited, so its database file is closed and complete. */
  stop: () => Promise<void>;
}

const serverFolder = path.join(__dirname, '..', '..');

/** The settings of a spawned test server on `databaseEnv`, with its files in `folder`. */
export const spawnedServerEnv = (folder: string, databaseEnv: NodeJS.ProcessEnv) => ({
  PORT: '0',
  HOST: '127.0.0.1',
  ...databaseEnv,
  PICTURES_PATH: path.join(folder, 'pictures'),
  WEB_ROOT: path.join(folder, 'no-web-build'),
  DEMO_CONTENT: 'off',
  LOG_LEVEL: 'info',
});

/**
 * Starts the content server in a child process with these settings: by default as
 * `npm run serve` runs it, or with `command` as given (an npm script, say).
 */
export function spawnServer(
  env: NodeJS.ProcessEnv,
  command: [string, string[]] = [
    process.execPath,
    ['--import', 'tsx', path.join(serverFolder, 'src', 'startup', 'serve.ts')],
  ],
): Promise<ServerProcess> {
  const child = spawn(command[0], command[1], {
    cwd: serverFolder,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let printed = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    return exited;
  };
  return new Promise((resolve, reject) => {
    const read = (chunk: Buffer) => {
      printed += chunk.toString();
      const match = /Open (http:\/\/\S+?)\/ in a browser/.exec(printed);
      if (match) resolve({ origin: match[1], child, output: () => printed, stop });
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}:\n${printed}`)));
  });
}

/** A server process beside `server`, on its database and its pictures, as on another machine. */
export function spawnBeside(server: TestServer, folder: string): Promise<ServerProcess> {
  const { databaseUrl, databasePath, picturesFolder } = server.config;
  return spawnServer({
    ...spawnedServerEnv(folder, { DATABASE_URL: databaseUrl ?? '', DATABASE_PATH: databasePath }),
    PICTURES_PATH: picturesFolder,
    LOG_LEVEL: 'warn',
  });
}
