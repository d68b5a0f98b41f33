import { spawnSync } from 'node:child_process';
import path from 'node:path';

import type { TestServer } from './testServer';

/**
 * Runs `npm run admin -- …` as an operator would, in a process of its own on the server's
 * database, with `input` (if any) on a standard input that is no terminal.
 */
export function runAdminCli(server: TestServer, argv: string[], input?: string) {
  return spawnSync(
    process.execPath,
    ['--import', 'tsx', path.join('src', 'admin', 'admin.ts'), ...argv],
    {
      cwd: path.join(__dirname, '..', '..'),
      env: {
        ...process.env,
        DATABASE_PATH: server.config.databasePath,
        DATABASE_URL: server.config.databaseUrl ?? '',
      },
      input,
      encoding: 'utf8',
    },
  );
}
