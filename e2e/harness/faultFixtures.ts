import { startFaultProxy, type FaultProxy } from './faultProxy';
import { expect, test as base } from './fixtures';

const REJECTION_MARK = 'veyra-e2e unhandled rejection: ';

/**
 * `test` whose page reaches the content server through a fault proxy. After every test it
 * checks that nothing escaped the app: no uncaught error, no unhandled rejection (the app
 * keeps those out of the console itself, so a listener set before the app's reports them),
 * and no error page.
 */
export const test = base.extend<{ faults: FaultProxy; escapedErrors: string[] }>({
  faults: async ({ server }, use) => {
    const proxy = await startFaultProxy(() => server.baseURL);
    await use(proxy);
    await proxy.close();
  },
  baseURL: async ({ faults }, use) => {
    await use(faults.baseURL);
  },
  escapedErrors: [
    async ({ page }, use) => {
      const escaped: string[] = [];
      page.on('pageerror', (error) => escaped.push(`uncaught: ${error.message}`));
      page.on('console', (message) => {
        if (message.text().startsWith(REJECTION_MARK)) escaped.push(message.text());
      });
      await page.addInitScript((mark) => {
        window.addEventListener('unhandledrejection', (event) => {
          console.warn(mark + String(event.reason));
        });
      }, REJECTION_MARK);
      await use(escaped);
      await expect(page.getByText('Something went wrong')).toHaveCount(0);
      expect(escaped).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
