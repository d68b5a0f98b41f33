import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const serverFolder = path.resolve(__dirname, '..', '..', 'server');
// E2E_WEB_BUILD lets a second build be tested while app/dist is being rebuilt.
const webBuild = process.env.E2E_WEB_BUILD ?? path.resolve(__dirname, '..', '..', 'app', 'dist');

// Demo pictures are the same for every server, so all of them share one drawn set.
const sharedPictures = path.join(os.tmpdir(), 'veyra-e2e-pictures');

export interface ContentServer {
  /** The origin the app and the API are served on, such as http://127.0.0.1:41234. */
  baseURL: string;
  databasePath: string;
  /** Runs `npm run admin -- ...args` against this server's data and returns what it printed. */
  admin(...args: string[]): string;
  /** Stops the server and starts it again on the same data; the address may change. */
  restart(): Promise<void>;
  stop(): Promise<void>;
}

function tsxCommand(script: string): [string, string[]] {
  return [process.execPath, ['--import', 'tsx', path.join(serverFolder, 'src', script)]];
}

function waitForAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Open (http:\/\/\S+?)\/ in a browser/.exec(output);
      if (match) resolve(match[1]);
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => reject(new Error(`the server exited (${code}):\n${output}`)));
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** Starts the real content server on a free loopback port with a fresh database. */
export async function startContentServer(
  extraEnv: Record<string, string> = {},
): Promise<ContentServer> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'veyra-e2e-'));
  const env = {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    DATABASE_PATH: path.join(folder, 'veyra.db'),
    PICTURES_PATH: sharedPictures,
    WEB_ROOT: webBuild,
    LOG_LEVEL: 'warn',
    // Browser journeys write far faster than a person; the limit itself is tested in server/.
    WRITE_RATE_LIMIT: '10000',
    REGISTRATION_RATE_LIMIT: '10000',
    ...extraEnv,
  };
  let child: ChildProcess;
  const launch = async () => {
    const [command, args] = tsxCommand(path.join('startup', 'serve.ts'));
    child = spawn(command, args, { cwd: serverFolder, env, stdio: ['ignore', 'pipe', 'pipe'] });
    server.baseURL = await waitForAddress(child);
  };
  const server: ContentServer = {
    baseURL: '',
    databasePath: env.DATABASE_PATH,
    admin(...args) {
      const [command, scriptArgs] = tsxCommand(path.join('admin', 'admin.ts'));
      const result = spawnSync(command, [...scriptArgs, ...args], {
        cwd: serverFolder,
        env,
        encoding: 'utf8',
      });
      if (result.status !== 0) throw new Error(`admin ${args.join(' ')} failed: ${result.stderr}`);
      return result.stdout;
    },
    async restart() {
      await stopChild(child);
      await launch();
    },
    async stop() {
      await stopChild(child);
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
  await launch();
  return server;
}
