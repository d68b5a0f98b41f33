import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { newestChange } from './webBuild';
import { defaultConsoleRoot } from '../config';

const consoleFolder = path.dirname(defaultConsoleRoot);

const sources = ['src', 'index.html', 'vite.config.ts', 'package.json', 'tsconfig.json'];

/** True when the console's build is missing or older than any of its sources. */
export function isConsoleBuildStale(consoleRoot: string = defaultConsoleRoot): boolean {
  const index = path.join(consoleRoot, 'index.html');
  if (!fs.existsSync(index)) return true;
  const built = fs.statSync(index).mtimeMs;
  return sources.some((source) => newestChange(path.join(consoleFolder, source)) > built);
}

/** Runs the console's build; throws when it fails so that no stale console is served. */
export function buildConsole(): void {
  console.log('Building the console (npm run build -w console)...');
  const result = spawnSync('npm', ['run', 'build', '-w', 'console'], {
    cwd: path.dirname(consoleFolder),
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('the console build failed');
}
