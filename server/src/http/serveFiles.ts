import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import type { Config } from '../config';
import { compressWebBuild } from './compressWebBuild';
import { appPolicy, documentPolicy } from './contentPolicy';
import { freshCopiesOnly } from './freshCopies';

const missingWebBuildPage = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Veyra Health</title></head>
<body>
<h1>Veyra Health</h1>
<p>The content server is running, but the web app has not been built yet.
Run <code>npm run build:web</code>, or start with <code>npm start</code>, which builds it.</p>
</body>
</html>
`;

/** The build names its scripts and assets after a hash of their content, e.g. index-c33141….js. */
const contentHashed = /[.-][0-9a-f]{20,}(@\d+x)?\.\w+$/;
const forever = 'public, max-age=31536000, immutable';
// The privacy policy's own files keep their ETag: after a day a client asks again.
const aDay = 'public, max-age=86400';

const withoutEncoding = (file: string) => file.replace(/\.(br|gz)$/, '');

/**
 * Cache and security headers by file: the web build's hashed files may be kept for good, its
 * page and every other file must be checked each time (a new build reuses their names), and
 * pages carry a content policy written from the page itself.
 */
function fileHeaders(config: Config) {
  // Kept per page until the page changes: a new build's page hashes other inline scripts.
  const policies = new Map<string, { mtimeMs: number; policy: string }>();
  const policyOf = (file: string, inWebBuild: boolean, { mtimeMs }: fs.Stats) => {
    const kept = policies.get(file);
    if (kept?.mtimeMs === mtimeMs) return kept.policy;
    const html = fs.readFileSync(file, 'utf8');
    const policy = inWebBuild ? appPolicy(html) : documentPolicy(html);
    policies.set(file, { mtimeMs, policy });
    return policy;
  };
  const webRoot = config.webRoot + path.sep;
  return (reply: FastifyReply, servedFile: string) => {
    const file = withoutEncoding(servedFile);
    const inWebBuild = file.startsWith(webRoot);
    const isPage = file.endsWith('.html');
    if (isPage)
      reply.header('content-security-policy', policyOf(file, inWebBuild, fs.statSync(file)));
    if (inWebBuild) reply.header('cache-control', contentHashed.test(file) ? forever : 'no-cache');
    else reply.header('cache-control', isPage ? 'no-cache' : aDay);
  };
}

/**
 * The privacy policy under /veyrahealth/ (the pictures beside it come from `servePictures`), the
 * app's web build at /, and the web
 * build's index page for every other page address so that the app's own routes load.
 */
export async function serveFiles(app: FastifyInstance, config: Config): Promise<void> {
  const setHeaders = fileHeaders(config);
  await app.register(fastifyStatic, {
    root: config.publicFolder,
    prefix: '/veyrahealth/',
    cacheControl: false,
    setHeaders,
  });
  const hasWebBuild = fs.existsSync(path.join(config.webRoot, 'index.html'));
  if (hasWebBuild) {
    try {
      await compressWebBuild(config.webRoot);
    } catch (error) {
      app.log.warn({ err: error }, 'the web build is served uncompressed');
    }
    app.addHook('onRequest', freshCopiesOnly(config.webRoot));
    await app.register(fastifyStatic, {
      root: config.webRoot,
      prefix: '/',
      decorateReply: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders,
    });
  }
  app.setNotFoundHandler((request, reply) => {
    // A missing script or asset is missing: the page in its place would run as nothing, or be
    // kept for a year under a hashed name.
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !request.url.startsWith('/veyrahealth/') &&
      !/\.[A-Za-z0-9]+$/.test(request.url.split('?')[0]);
    if (!isPage) return reply.code(404).send({ error: 'not found' });
    if (hasWebBuild) return reply.sendFile('index.html', config.webRoot);
    return reply.type('text/html; charset=utf-8').send(missingWebBuildPage);
  });
}
