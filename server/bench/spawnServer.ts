import { spawn } from 'node:child_process';
import path from 'node:path';

export interface ServerProcess {
  origin: string;
  /** Resolves once the process has exited, so its database file is closed and complete. */
  stop: () => Promise<void>;
}

/** Starts the content server in a child process, as `npm run serve` does, with these settings. */
export function spawnServer(env: NodeJS.ProcessEnv): Promise<ServerProcess> {
  const script = path.join(__dirname, '..', 'src', 'startup', 'serve.ts');
  const child = spawn(process.execPath, ['--import', 'tsx', script], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    return exited;
  };
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      const match = /Open (http:\/\/\S+?)\/ in a browser/.exec(chunk.toString());
      if (match) resolve({ origin: match[1], stop });
    });
    child.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
  });
}
