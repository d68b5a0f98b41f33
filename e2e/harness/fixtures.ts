import { expect, test as base } from '@playwright/test';

import { startContentServer, type ContentServer } from './contentServer';

const VIOLATION_MARK = 'veyra-e2e policy violation: ';

/**
 * `test` with a `server` of its own: every test gets the real content server with a fresh
 * database and the current web build, and the page's `baseURL` points at it. Every test also
 * fails on a content security policy violation in any frame of its page: what the policy
 * blocks is what the app would lose in a real browser.
 */
export const test = base.extend<{ server: ContentServer; policyViolations: string[] }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern.
  server: async ({}, use) => {
    const server = await startContentServer();
    await use(server);
    await server.stop();
  },
  baseURL: async ({ server }, use) => {
    await use(server.baseURL);
  },
  policyViolations: [
    async ({ page }, use) => {
      const violations: string[] = [];
      page.on('console', (message) => {
        const text = message.text();
        if (text.startsWith(VIOLATION_MARK)) violations.push(text.slice(VIOLATION_MARK.length));
        // A refused frame ancestor is reported only in the console of the page that framed it.
        else if (/Content Security Policy/.test(text)) violations.push(text);
      });
      await page.addInitScript((mark) => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const sample = event.sample ? ` "${event.sample}"` : '';
          console.warn(`${mark}${event.effectiveDirective} refused ${event.blockedURI}${sample}`);
        });
      }, VIOLATION_MARK);
      await use(violations);
      expect(violations).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
