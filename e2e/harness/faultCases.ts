import type { Page } from '@playwright/test';

import type { Fault } from './faultProxy';

/** Long enough that the loading state can be seen before the answer comes. */
const DELAY_MS = 2000;

export interface FaultCase {
  name: string;
  fault: Fault;
  /**
   * Whether the call fails in transport, which the server client reports with its toast: a
   * refused connection, and a body cut off half-way (the body cannot be read).
   */
  transport: boolean;
  /**
   * Whether the request reached the server before the fault: a body cut off after the server
   * answered, so a write was saved although the app reads a failure.
   */
  reachesServer: boolean;
}

/** The faults that end a call without a usable answer. */
export const failures: readonly FaultCase[] = [
  { name: 'refused', fault: 'refuse', transport: true, reachesServer: false },
  { name: 'cut off', fault: 'truncated', transport: true, reachesServer: true },
  { name: '500', fault: 'error', transport: false, reachesServer: false },
  { name: 'malformed', fault: 'malformed', transport: false, reachesServer: false },
  { name: 'redirected', fault: 'redirect', transport: false, reachesServer: false },
];

export const slow: FaultCase = {
  name: 'slow',
  fault: { delayMs: DELAY_MS },
  transport: false,
  reachesServer: true,
};

export const faultCases: readonly FaultCase[] = [...failures, slow];

/** The app's limit for a call without its whole answer (`EXPO_PUBLIC_REQUEST_TIMEOUT_SECONDS`). */
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * Runs the page's clock past the app's request time limit at once, so that a stalled call ends
 * without the test waiting for it. The clock must have been installed before the page loaded.
 */
export async function outwaitRequestLimit(page: Page): Promise<void> {
  await page.clock.fastForward(REQUEST_TIMEOUT_MS + 1000);
}
