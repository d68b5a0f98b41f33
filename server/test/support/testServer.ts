import { API_PATH, type Endpoint } from '@veyra/shared';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';

import { createTestDatabase } from './testDatabase';
import { loadConfig, type Config, type Environment } from '../../src/config';
import { createServer } from '../../src/startup/startServer';

// Demo pictures are the same in every run, so the test processes share one drawn set.
const sharedPictures = path.join(os.tmpdir(), 'veyra-server-test-pictures');

export interface TestServer {
  config: Config;
  origin: string;
  /** Posts a form, `slug` first as the app sends it, to "${API_PATH}<file>". */
  post(file: Endpoint, fields?: Record<string, string>): Promise<Response>;
  /** The answer text of a post that must succeed. */
  answer(file: Endpoint, fields?: Record<string, string>): Promise<string>;
  /** Where the server's `/metrics` answers, when METRICS_PORT is set. */
  readonly metricsOrigin: string | undefined;
  /** The paths of the requests that reached the framework's routing, in order. */
  routed: string[];
  /** Stops and starts the server again on the same database. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

export async function startTestServer(env: Environment = {}): Promise<TestServer> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'veyra-server-test-'));
  const database = await createTestDatabase(folder);
  const config = loadConfig({
    ...database.env,
    PICTURES_PATH: sharedPictures,
    WEB_ROOT: path.join(folder, 'no-web-build'),
    LOG_LEVEL: 'silent',
    // The suites register far more people from one address than anyone should.
    REGISTRATION_RATE_LIMIT: '1000000',
    ...env,
  });
  let app: FastifyInstance;
  let origin = '';
  const routed: string[] = [];
  const open = async () => {
    app = await createServer(config);
    app.addHook('onRequest', (request, _reply, done) => {
      routed.push(request.url);
      done();
    });
    origin = await app.listen({ port: 0, host: '127.0.0.1' });
  };
  await open();
  const post = (file: Endpoint, fields: Record<string, string> = {}) =>
    fetch(`${origin}${API_PATH}${file}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: new URLSearchParams({ slug: config.slug, ...fields }).toString(),
    });
  return {
    config,
    get origin() {
      return origin;
    },
    get metricsOrigin() {
      return app.metricsOrigin;
    },
    post,
    routed,
    answer: async (file, fields) => answerOf(await post(file, fields)),
    async restart() {
      await app.close();
      await open();
    },
    async close() {
      await app.close();
      await database.drop();
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** The answer text of a post that must succeed. */
export async function answerOf(response: Response): Promise<string> {
  const text = await response.text();
  if (response.status !== 200) throw new Error(`status ${response.status}: ${text}`);
  return text;
}

/** Starts a server before the tests of the calling file and closes it after them. */
export function useTestServer(env: Environment = {}): () => TestServer {
  let server: TestServer | undefined;
  before(async () => {
    server = await startTestServer(env);
  });
  after(() => server?.close());
  return () => {
    if (!server) throw new Error('the test server starts before the first test');
    return server;
  };
}
