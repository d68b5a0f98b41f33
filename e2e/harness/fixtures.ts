import { test as base } from '@playwright/test';
import { startContentServer, type ContentServer } from './contentServer';

/**
 * `test` with a `server` of its own: every test gets the real content server with a fresh
 * database and the current web build, and the page's `baseURL` points at it.
 */
export const test = base.extend<{ server: ContentServer }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern.
  server: async ({}, use) => {
    const server = await startContentServer();
    await use(server);
    await server.stop();
  },
  baseURL: async ({ server }, use) => {
    await use(server.baseURL);
  },
});

export { expect } from '@playwright/test';
