import type { LaunchOptions } from '@playwright/test';

import { findChromium } from './findChromium';

/** How every browser here starts: the machine's Chromium, kept off the outside network it lacks. */
export function launchOptions(): LaunchOptions {
  return {
    executablePath: findChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  };
}
