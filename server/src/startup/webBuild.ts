import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const appFolder = path.resolve(__dirname, '..', '..', '..', 'app');
export const defaultWebRoot = path.join(appFolder, 'dist');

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

function newestChange(entry: string): number {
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

/** True when the web build is missing or older than any of the app's sources. */
export function isWebBuildStale(webRoot: string = defaultWebRoot): boolean {
  const index = path.join(webRoot, 'index.html');
  if (!fs.existsSync(index)) return true;
  const built = fs.statSync(index).mtimeMs;
  return sources.some((source) => newestChange(path.join(appFolder, source)) > built);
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
