import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import type { Config } from '../config';
import { compressWebBuild } from '../http/compressWebBuild';

/**
 * The console's page: its own scripts only, no inline script and no eval (stricter than the
 * app's page, whose animation player needs eval). Material UI writes its styles as style
 * elements at run time, so styles, like the app's, cannot be held to hashes. Pictures come from
 * this origin; nothing may frame the console.
 */
export const consolePolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

const missingConsolePage = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Veyra Health console</title></head>
<body>
<h1>Veyra Health console</h1>
<p>The console has not been built yet. Run <code>npm run build:console</code>, or start with
<code>npm start</code>, which builds it.</p>
</body>
</html>
`;

const contentHashed = /-[\w-]{8}\.\w+$/;

/** The console's build at /admin/, its hashed assets kept for good and its page checked each time. */
export async function serveConsole(app: FastifyInstance, config: Config): Promise<void> {
  const hasBuild = fs.existsSync(path.join(config.consoleRoot, 'index.html'));
  // Relative asset addresses and the hash routes need the trailing slash.
  app.get('/admin', (_request, reply) => reply.redirect('/admin/', 301));
  if (!hasBuild) {
    const missing = async (_request: unknown, reply: FastifyReply) =>
      reply
        .header('content-security-policy', consolePolicy)
        .type('text/html; charset=utf-8')
        .send(missingConsolePage);
    app.get('/admin/', missing);
    return;
  }
  try {
    await compressWebBuild(config.consoleRoot);
  } catch (error) {
    app.log.warn({ err: error }, 'the console is served uncompressed');
  }
  await app.register(fastifyStatic, {
    root: config.consoleRoot,
    prefix: '/admin/',
    decorateReply: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, servedFile) => {
      const file = servedFile.replace(/\.(br|gz)$/, '');
      const isPage = file.endsWith('.html');
      if (isPage) reply.header('content-security-policy', consolePolicy);
      reply.header(
        'cache-control',
        !isPage && contentHashed.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });
}
