/*
 * Starts a content server and a browser, walks one page through the console's screens and writes a
 * PNG of each into docs/gallery. The sign-in screen is taken first, while nobody is signed in; the
 * same page then signs in as admin and visits the rest by hash. A step that fails ends the run,
 * since nothing is caught per screen.
 */
import { chromium } from '@playwright/test';
import path from 'node:path';

import { signInToConsole } from '../harness/consoleStaff';
import { startContentServer } from '../harness/contentServer';
import { launchOptions } from '../harness/launchOptions';

const gallery = path.resolve(__dirname, '..', '..', 'docs', 'gallery');

/** The console's screens, each after what shows it is ready, as the README's gallery lists them. */
const consoleScreens = [
  ['console-sign-in', '#/login', 'Sign in'],
  ['console-dashboard', '#/', 'Unanswered questions'],
  ['console-questions', '#/questions', 'Asked by'],
  ['console-tips', '#/tips', 'Comments'],
  ['console-tip', '#/tips/1', 'Replace the picture'],
  ['console-diet-chart', '#/diet', 'Mon'],
  ['console-comments', '#/comments', 'Comment'],
  ['console-usage', '#/usage', '30 days'],
  ['console-activity-log', '#/activity', 'Who'],
] as const;

/** Screenshots of the console at 1280 × 800 against the real server with the demo data. */
async function main(): Promise<void> {
  const server = await startContentServer();
  const browser = await chromium.launch(launchOptions());
  try {
    const page = await browser.newPage({
      baseURL: server.baseURL,
      viewport: { width: 1280, height: 800 },
    });
    await page.goto('/admin/#/login');
    await page.getByRole('button', { name: 'Sign in' }).waitFor();
    await page.screenshot({ path: path.join(gallery, 'console-sign-in.png') });
    await signInToConsole(page, server, 'admin');
    // The sign-in entry is skipped because its picture is already taken, so it has to stay first
    // in the table.
    for (const [name, hash, ready] of consoleScreens.slice(1)) {
      // Only the part after # changes between these addresses, so the page is not loaded anew and
      // stays signed in.
      await page.goto(`/admin/${hash}`);
      await page.getByText(ready).first().waitFor();
      await page.waitForLoadState('networkidle');
      await page.screenshot({ path: path.join(gallery, `${name}.png`) });
      console.log(`${name}.png`);
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

// Sets the exit code instead of exiting at once, so the error is still printed in full.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
