import { performance } from 'node:perf_hooks';
import { setImmediate } from 'node:timers';

const LONGEST_WAIT_MS = 5000;

/**
 * Waits until `check` passes, giving the real event loop a turn between tries, and fails with its
 * last error after five seconds. Under Jest's fake timers the answers of a loopback server still
 * arrive, on real sockets, while the clock stands still: the code under test handles them at
 * the fake time the test has reached. Node's own timer and clock modules are never faked.
 */
export async function untilPasses(check: () => unknown): Promise<void> {
  const end = performance.now() + LONGEST_WAIT_MS;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (performance.now() > end) throw error;
    }
    await new Promise((turn) => setImmediate(turn));
  }
}
