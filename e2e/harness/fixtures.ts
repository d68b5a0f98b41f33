import { expect, test as base, type BrowserContext } from '@playwright/test';

import { startContentServer, type ContentServer } from './contentServer';

const VIOLATION_MARK = 'veyra-e2e policy violation: ';
const REJECTION_MARK = 'veyra-e2e unhandled rejection: ';

/**
 * `test` with a `server` of its own: every test gets the real content server with a fresh
 * database and the current web build, and the page's `baseURL` points at it. Every test also
 * fails on a content security policy violation in any frame of its page (what the policy blocks
 * is what the app would lose in a real browser) and on anything that escaped the app in any page
 * of its context, or of a context it hands to `escapes.watch`.
 */
/** Watches a browser context a test opens beside its own page, as its own page is watched. */
export interface Escapes {
  watch(context: BrowserContext): Promise<void>;
}

/**
 * Listens on `context` for an uncaught error or an unhandled rejection in any of its pages (the
 * app keeps rejections out of the console itself, so a listener set before the app's reports
 * them); the check it returns fails on those and on the error page, even while the screen still
 * draws.
 */
async function watchEscapes(context: BrowserContext): Promise<() => Promise<void>> {
  const escaped: string[] = [];
  context.on('weberror', (error) => escaped.push(`uncaught: ${error.error().message}`));
  context.on('console', (message) => {
    if (message.text().startsWith(REJECTION_MARK)) escaped.push(message.text());
  });
  await context.addInitScript((mark) => {
    window.addEventListener('unhandledrejection', (event) => {
      console.warn(mark + String(event.reason));
    });
  }, REJECTION_MARK);
  return async () => {
    for (const page of context.pages()) {
      await expect(page.getByText('Something went wrong')).toHaveCount(0);
    }
    expect(escaped).toEqual([]);
  };
}

export const test = base.extend<{
  server: ContentServer;
  policyViolations: string[];
  escapes: Escapes;
}>({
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
  escapes: [
    async ({ context }, use) => {
      const watched = [await watchEscapes(context)];
      await use({ watch: async (other) => void watched.push(await watchEscapes(other)) });
      for (const check of watched) await check();
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
