import type { FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { compressFile, copyExtensions, isFresh } from './compressWebBuild';

/** The build's file a page address names, or undefined for anything outside the build. */
function fileOf(webRoot: string, url: string): string | undefined {
  let pathname;
  try {
    pathname = decodeURIComponent(url.split('?')[0]);
  } catch {
    return undefined;
  }
  if (pathname.endsWith('/')) pathname += 'index.html';
  const file = path.join(webRoot, pathname);
  return file.startsWith(webRoot + path.sep) ? file : undefined;
}

/**
 * The compressed copies are made when the server starts. A build written over a running server
 * leaves them older than their files, and the static file plugin would go on sending the old
 * content under the new name (an old page naming scripts that are gone). A request for such a
 * file is answered from the file itself, while its copies are written again in the background.
 */
export function freshCopiesOnly(webRoot: string) {
  const rewriting = new Set<string>();
  const rewrite = (file: string) => {
    if (rewriting.has(file)) return;
    rewriting.add(file);
    compressFile(file)
      .catch(() => 0)
      .finally(() => rewriting.delete(file));
  };
  return async (request: FastifyRequest): Promise<void> => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    if (!request.headers['accept-encoding']) return;
    const file = fileOf(webRoot, request.url);
    if (!file) return;
    let source;
    try {
      source = fs.statSync(file);
    } catch {
      return;
    }
    const stale = copyExtensions.some(
      (extension) => fs.existsSync(file + extension) && !isFresh(file + extension, source),
    );
    if (!stale) return;
    request.headers['accept-encoding'] = 'identity';
    rewrite(file);
  };
}
