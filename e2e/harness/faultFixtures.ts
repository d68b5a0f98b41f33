import { startFaultProxy, type FaultProxy } from './faultProxy';
import { expect, test as base } from './fixtures';

/**
 * `test` whose page reaches the content server through a fault proxy; like every test, it fails
 * on anything that escaped the app.
 */
export const test = base.extend<{ faults: FaultProxy }>({
  faults: async ({ server }, use) => {
    const proxy = await startFaultProxy(() => server.baseURL);
    await use(proxy);
    await proxy.close();
  },
  baseURL: async ({ faults }, use) => {
    await use(faults.baseURL);
  },
});

export { expect };
