/**
 * Completes `expo export`'s web build: fills in the address of the splash logo, which the
 * export names by the picture's content hash, in the splash that `index.html` paints before any
 * script has run (`tsx scripts/finishWebBuild.ts <build folder>`).
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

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

export function finishWebBuild(buildFolder: string): void {
  const indexFile = path.join(buildFolder, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes(placeholder)) throw new Error(`${indexFile} has no ${placeholder}`);
  writeFileSync(indexFile, html.replaceAll(placeholder, exportedAssetUrl(buildFolder, splashLogo)));
}

if (require.main === module) {
  const [buildFolder] = process.argv.slice(2);
  if (!buildFolder) throw new Error('usage: finishWebBuild <build folder>');
  finishWebBuild(path.resolve(buildFolder));
}
