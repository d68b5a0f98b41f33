/**
 * Completes `expo export`'s web build: fills in the address of the splash logo, which the
 * export names by the picture's content hash, in the splash that `index.html` paints before any
 * script has run, and stamps the page with the settings it was built with, so that `npm start`
 * can tell a build made with other settings (`tsx scripts/finishWebBuild.ts <build folder>`).
 * It also bundles the script of the worker that draws the login animation.
 * Run as that command, it then writes the brotli and gzip copies the server sends, at a quality
 * that costs the server too long to reach at every start.
 */
import { buildSync } from 'esbuild';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { buildQuality, compressWebBuild } from '../../server/src/http/compressWebBuild';

const appFolder = path.resolve(__dirname, '..');
const splashLogo = 'assets/images/lgo2.jpg';
const placeholder = '%SPLASH_LOGO_URL%';

/** Where the export put a picture of the app: under assets/, named with the MD5 of its bytes. */
function exportedAssetUrl(buildFolder: string, asset: string): string {
  const hash = createHash('md5')
    .update(readFileSync(path.join(appFolder, asset)))
    .digest('hex');
  const { dir, name, ext } = path.parse(asset);
  const url = `/assets/${dir}/${name}.${hash}${ext}`;
  if (!existsSync(path.join(buildFolder, url))) {
    throw new Error(`the build has no ${url} for ${asset}`);
  }
  return url;
}

/** The server's `settingsStamp` computes the same from its own environment. */
function settingsStamp(env: NodeJS.ProcessEnv): string {
  const settings = Object.entries(env).filter(([name]) => name.startsWith('EXPO_PUBLIC_'));
  const sorted = settings.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return createHash('sha256').update(JSON.stringify(sorted)).digest('hex');
}

/**
 * Bundles the script of the worker that draws the login animation (`loopingAnimationWorker.ts`)
 * beside the export's own scripts, named by its content's hash as they are, so it may be kept for
 * good, and names it in the page, from which the app reads it.
 */
function buildAnimationWorker(buildFolder: string): string {
  const [script] = buildSync({
    entryPoints: [path.join(appFolder, 'src/platform/loopingAnimationWorker.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    write: false,
  }).outputFiles;
  const hash = createHash('md5').update(script.contents).digest('hex');
  const url = `/_expo/static/js/web/loopingAnimationWorker-${hash}.js`;
  writeFileSync(path.join(buildFolder, url), script.contents);
  return `<meta name="looping-animation-worker" content="${url}">`;
}

export function finishWebBuild(buildFolder: string, env: NodeJS.ProcessEnv = process.env): void {
  const indexFile = path.join(buildFolder, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes(placeholder)) throw new Error(`${indexFile} has no ${placeholder}`);
  const finished = html
    .replaceAll(placeholder, exportedAssetUrl(buildFolder, splashLogo))
    .replace('</head>', `<meta name="build-settings" content="${settingsStamp(env)}">\n</head>`)
    .replace('</head>', `${buildAnimationWorker(buildFolder)}\n</head>`);
  writeFileSync(indexFile, finished);
}

if (require.main === module) {
  const [buildFolder] = process.argv.slice(2);
  if (!buildFolder) throw new Error('usage: finishWebBuild <build folder>');
  finishWebBuild(path.resolve(buildFolder));
  void compressWebBuild(path.resolve(buildFolder), buildQuality).then((written) =>
    console.log(`Wrote ${written} compressed copies of the web build.`),
  );
}
