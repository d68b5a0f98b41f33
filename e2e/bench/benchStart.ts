import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { blankAppBuild } from '../../app/scripts/blankApp';
import { startContentServer } from '../harness/contentServer';
import { launchOptions } from '../harness/launchOptions';
import { registerUser, startAsUser, type RegisteredUser } from '../harness/registeredUser';

/** A network to start on: Chromium's emulation of a link, or none (loopback as it is). */
interface Link {
  name: string;
  runs: number;
  /** Emulated link: bits per second down and up, and the round trip in ms. */
  emulated?: { down: number; up: number; roundTripMs: number };
  limits: { firstPaint: number; login: number; home: number };
}

const links: readonly Link[] = [
  // The splash screen waits one second on purpose; the rest of the start should fit in 300 ms.
  { name: 'loopback', runs: 10, limits: { firstPaint: 300, login: 1300, home: 1300 } },
  // The link a phone often has; every load fetches everything again (cache off).
  {
    name: 'a phone link (1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip, cache off)',
    runs: 3,
    emulated: { down: 1.6e6, up: 750e3, roundTripMs: 150 },
    limits: { firstPaint: 1000, login: 2000, home: 2600 },
  },
];

async function openPage(context: BrowserContext, link: Link): Promise<Page> {
  const page = await context.newPage();
  if (!link.emulated) return page;
  const { down, up, roundTripMs } = link.emulated;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: roundTripMs,
    downloadThroughput: down / 8,
    uploadThroughput: up / 8,
  });
  return page;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

interface Start {
  firstPaint: number;
  firstScreen: number;
}

/** The first paint of a page in a fresh browser context, after navigation. */
async function timeFirstPaint(browser: Browser, baseURL: string, link: Link): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await openPage(context, link);
    await page.goto(baseURL, { waitUntil: 'commit' });
    const painted = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { polling: 'raf' },
    );
    return (await painted.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

/** One start in a fresh browser context, timed in the page against its own navigation start. */
async function timeStart(
  browser: Browser,
  baseURL: string,
  user: RegisteredUser | undefined,
  link: Link,
): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await openPage(context, link);
    if (user) await startAsUser(page, user);
    await page.goto(baseURL, { waitUntil: 'commit' });
    const screen = user ? 'home-screen' : 'login-screen';
    // Checked on every frame, so the time is that of the first frame that shows the screen.
    const shownAt = await page.waitForFunction(
      (testId) => document.querySelector(`[data-testid="${testId}"]`) && performance.now(),
      screen,
      { polling: 'raf', timeout: 60_000 },
    );
    const firstScreen = (await shownAt.jsonValue()) as number;
    const firstPaint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    );
    return { firstPaint, firstScreen };
  } finally {
    await context.close();
  }
}

/** How long the login screen is watched once it has settled, to see what its animation costs. */
const IDLE_WATCH_MS = 5000;
const IDLE_RUNS = 3;
/** The share of the main thread the idle login screen may take. */
const IDLE_BUSY_LIMIT = 0.02;

/**
 * The share of wall-clock time the page's main thread spends in tasks while nobody touches it,
 * from Chromium's own count of task time, on a CPU slowed down `cpuSlowdown` times.
 */
async function idleBusy(
  browser: Browser,
  baseURL: string,
  settled: (page: Page) => Promise<unknown>,
  cpuSlowdown: number,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(baseURL);
    await settled(page);
    await page.waitForTimeout(1000);
    const taskSeconds = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN;
    };
    const before = await taskSeconds();
    const startedAt = Date.now();
    await page.waitForTimeout(IDLE_WATCH_MS);
    const busy = (await taskSeconds()) - before;
    return busy / ((Date.now() - startedAt) / 1000);
  } finally {
    await context.close();
  }
}

// Drawn on a canvas by a worker, or as SVG where the browser cannot hand a canvas to one.
const loginSettled = (page: Page) =>
  page.getByTestId('login-animation').locator('canvas, svg').waitFor({ timeout: 60_000 });
const blankSettled = (page: Page) => page.getByText(/./).first().waitFor({ timeout: 60_000 });

const percent = (share: number) => `${(share * 100).toFixed(1)} %`;

function report(label: string, values: number[], limit: number): boolean {
  const middle = median(values);
  const within = middle <= limit;
  console.log(
    `   ${label}: median ${middle.toFixed(0)}, fastest ${Math.min(...values).toFixed(0)}, slowest ${Math.max(...values).toFixed(0)} (limit ${limit}: ${within ? 'within' : 'OVER'})`,
  );
  return within;
}

/** The idle login screen's share of the main thread, ours and the blank app's; true when within. */
async function idleLoginScreen(
  browser: Browser,
  ourURL: string,
  blankURL: string,
): Promise<boolean> {
  let allWithin = true;
  console.log(
    `The login screen left alone (loopback, ${IDLE_WATCH_MS / 1000} s after it settled, ${IDLE_RUNS} runs):`,
  );
  for (const cpuSlowdown of [1, 4]) {
    const ours: number[] = [];
    const blankApp: number[] = [];
    for (let run = 0; run < IDLE_RUNS; run++) {
      ours.push(await idleBusy(browser, ourURL, loginSettled, cpuSlowdown));
      blankApp.push(await idleBusy(browser, blankURL, blankSettled, cpuSlowdown));
    }
    const within = median(ours) <= IDLE_BUSY_LIMIT;
    // The limit holds at the machine's own speed; the slowed CPU shows what a cheap phone pays.
    if (cpuSlowdown === 1) allWithin = within && allWithin;
    console.log(
      `   main thread busy, CPU ${cpuSlowdown}× slower: median ${percent(median(ours))}, most ${percent(Math.max(...ours))}` +
        (cpuSlowdown === 1
          ? ` (limit ${percent(IDLE_BUSY_LIMIT)}: ${within ? 'within' : 'OVER'})`
          : '') +
        `; the blank Expo app ${percent(median(blankApp))}`,
    );
  }
  return allWithin;
}

/** `--idle-only` measures the idle login screen alone, leaving out the starts. */
const idleOnly = process.argv.includes('--idle-only');

async function main(): Promise<void> {
  const server = await startContentServer();
  const browser = await chromium.launch(launchOptions());
  const context = await browser.newContext();
  const user = await registerUser(context.request, server.baseURL);
  await context.close();
  // The peer: a blank Expo SDK 56 app (its one text) served by a server of the same kind.
  const blank = await startContentServer({ WEB_ROOT: blankAppBuild() });
  let allWithin = true;
  try {
    for (const link of idleOnly ? [] : links) {
      const { runs, limits } = link;
      console.log(`On ${link.name}:`);
      for (const [label, asUser, limit] of [
        ['a new user (login screen)', undefined, limits.login],
        ['a registered user (home screen)', user, limits.home],
      ] as const) {
        const starts: Start[] = [];
        for (let run = 0; run < runs; run++)
          starts.push(await timeStart(browser, server.baseURL, asUser, link));
        console.log(` ${label}, ${runs} runs, ms after navigation:`);
        const paint = starts.map((start) => start.firstPaint);
        const screen = starts.map((start) => start.firstScreen);
        allWithin = report('first paint (the splash logo)', paint, limits.firstPaint) && allWithin;
        allWithin = report('first screen after the splash', screen, limit) && allWithin;
      }
      const paints: number[] = [];
      for (let run = 0; run < runs; run++)
        paints.push(await timeFirstPaint(browser, blank.baseURL, link));
      console.log(` the blank Expo app, ${runs} runs, ms after navigation:`);
      report('first paint (its text)', paints, limits.firstPaint);
    }
    allWithin = (await idleLoginScreen(browser, server.baseURL, blank.baseURL)) && allWithin;
  } finally {
    await browser.close();
    await Promise.all([server.stop(), blank.stop()]);
  }
  if (!allWithin) process.exitCode = 1;
}

void main();
