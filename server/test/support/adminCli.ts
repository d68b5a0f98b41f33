import { execFile } from 'node:child_process';
import path from 'node:path';

import type { TestServer } from './testServer';

export interface CliResult {
  status: number;
  stdout: string;
  stderr: string;
}

/**
 * Runs `npm run admin -- …` as an operator would, in a process of its own on the server's
 * database, with `input` (if any) on a standard input that is no terminal. Not spawnSync: a loop
 * blocked for the command's seconds would miss the server closing an idle kept-alive
 * connection, and the test's next post would be sent on it and reset.
 */
export function runAdminCli(
  server: TestServer,
  argv: string[],
  input?: string,
): Promise<CliResult> {
  return new Promise((resolve) => {
    const child = execFile(
      process.execPath,
      ['--import', 'tsx', path.join('src', 'admin', 'admin.ts'), ...argv],
      {
        cwd: path.join(__dirname, '..', '..'),
        env: {
          ...process.env,
          DATABASE_PATH: server.config.databasePath,
          DATABASE_URL: server.config.databaseUrl ?? '',
        },
        encoding: 'utf8',
      },
      (error, stdout, stderr) =>
        resolve({
          status: error ? (typeof error.code === 'number' ? error.code : 1) : 0,
          stdout,
          stderr,
        }),
    );
    child.stdin?.end(input);
  });
}
