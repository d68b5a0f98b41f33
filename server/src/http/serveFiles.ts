import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { Config } from '../config';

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

/**
 * Pictures and the privacy policy under /veyrahealth/, the app's web build at /, and the web
 * build's index page for every other page address so that the app's own routes load.
 */
export async function serveFiles(app: FastifyInstance, config: Config): Promise<void> {
  fs.mkdirSync(config.picturesFolder, { recursive: true });
  await app.register(fastifyStatic, {
    root: [config.picturesFolder, config.publicFolder],
    prefix: '/veyrahealth/',
  });
  const hasWebBuild = fs.existsSync(path.join(config.webRoot, 'index.html'));
  if (hasWebBuild) {
    await app.register(fastifyStatic, { root: config.webRoot, prefix: '/', decorateReply: false });
  }
  app.setNotFoundHandler((request, reply) => {
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !request.url.startsWith('/veyrahealth/');
    if (!isPage) return reply.code(404).send({ error: 'not found' });
    if (hasWebBuild) return reply.sendFile('index.html', config.webRoot);
    return reply.type('text/html; charset=utf-8').send(missingWebBuildPage);
  });
}
