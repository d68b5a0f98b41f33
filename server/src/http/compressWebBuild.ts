import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const compressible = new Set([
  '.js',
  '.css',
  '.html',
  '.json',
  '.wasm',
  '.ttf',
  '.otf',
  '.svg',
  '.map',
  '.txt',
  '.ico',
]);

/** Below this a compressed copy saves less than the headers it adds. */
const smallestWorthIt = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * Brotli's quality for copies made when the server starts: over the web build 9 takes about a
 * second, 11 about 19 s, so the builds make their own copies at `buildQuality` and the server
 * makes them only for a build that has none.
 */
export const startQuality = 9;
/** 8% fewer bytes than 9 over the web build (its scripts 8-13%). */
export const buildQuality = 11;

const encodings = [
  {
    extension: '.br',
    compress: (data: Buffer, quality: number) =>
      brotli(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  },
  { extension: '.gz', compress: (data: Buffer) => gzip(data, { level: 9 }) },
];

/** The names the static file plugin looks for beside a file, one per encoding. */
export const copyExtensions = encodings.map((encoding) => encoding.extension);

function filesBelow(folder: string): string[] {
  return fs
    .readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * A copy holds what its file holds only while it is as new as the file. A copy is dated with its
 * file's time as a Date, which rounds the file's fraction of a millisecond, down as often as up,
 * and the seconds it is set in may fall a hair below that millisecond: within one millisecond of
 * its file, it counts as made from it.
 */
export const isFresh = (copy: string, source: fs.Stats) =>
  fs.existsSync(copy) && fs.statSync(copy).mtimeMs > source.mtimeMs - 1;

/**
 * Writes a brotli and a gzip copy beside the file if it is a text file of a size worth it and its
 * copies are missing or older than it. Copies are written under a temporary name and renamed, so
 * that servers starting together on one build never send a half-written copy. Returns how many
 * copies it wrote.
 */
export async function compressFile(file: string, quality = startQuality): Promise<number> {
  if (!compressible.has(path.extname(file))) return 0;
  const source = fs.statSync(file);
  if (source.size < smallestWorthIt) return 0;
  let written = 0;
  for (const { extension, compress } of encodings) {
    const copy = file + extension;
    if (isFresh(copy, source)) continue;
    const temporary = `${copy}.${process.pid}.tmp`;
    fs.writeFileSync(temporary, await compress(fs.readFileSync(file), quality));
    // Dated as the file it was made from, so it counts as fresh whatever the two clocks say.
    fs.utimesSync(temporary, source.atime, source.mtime);
    fs.renameSync(temporary, copy);
    written += 1;
  }
  return written;
}

/**
 * Compresses every text file of the web build that has no fresh copies yet, for the static file
 * plugin to send to clients that accept them. Returns how many copies it wrote; a build folder
 * this process may not write to is served uncompressed.
 */
export async function compressWebBuild(webRoot: string, quality = startQuality): Promise<number> {
  let written = 0;
  for (const file of filesBelow(webRoot)) written += await compressFile(file, quality);
  return written;
}
