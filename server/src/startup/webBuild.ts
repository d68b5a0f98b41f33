import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { defaultWebRoot } from '../config';

const appFolder = path.dirname(defaultWebRoot);

const sources = [
  'src',
  'assets',
  'public',
  'scripts/finishWebBuild.ts',
  'index.ts',
  'app.config.ts',
  'package.json',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
];

export function newestChange(entry: string): number {
  if (!fs.existsSync(entry)) return 0;
  const stats = fs.statSync(entry);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return fs
    .readdirSync(entry)
    .reduce(
      (newest, name) => Math.max(newest, newestChange(path.join(entry, name))),
      stats.mtimeMs,
    );
}

/** The stamp the app's finishWebBuild puts into index.html, for the settings of `env`. */
function settingsStamp(env: NodeJS.ProcessEnv): string {
  const settings = Object.entries(env).filter(([name]) => name.startsWith('EXPO_PUBLIC_'));
  const sorted = settings.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return createHash('sha256').update(JSON.stringify(sorted)).digest('hex');
}

/**
 * True when the web build is missing, older than any of the app's sources, or made with other
 * `EXPO_PUBLIC_…` settings than `env` holds (it would talk to another server, say).
 */
export function isWebBuildStale(
  webRoot: string = defaultWebRoot,
  env: NodeJS.ProcessEnv = process.env,
): boolean {
  const index = path.join(webRoot, 'index.html');
  if (!fs.existsSync(index)) return true;
  const built = fs.statSync(index).mtimeMs;
  if (sources.some((source) => newestChange(path.join(appFolder, source)) > built)) return true;
  const stamp = /<meta name="build-settings" content="([0-9a-f]+)">/.exec(
    fs.readFileSync(index, 'utf8'),
  )?.[1];
  return stamp !== settingsStamp(env);
}

/** Runs the app's web build; throws when it fails so that no stale app is served. */
export function buildWebApp(): void {
  console.log('Building the web app (npm run build:web -w app)...');
  const result = spawnSync('npm', ['run', 'build:web', '-w', 'app'], {
    cwd: path.dirname(appFolder),
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error('the web build failed');
}
