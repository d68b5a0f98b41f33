import { chromium, request } from '@playwright/test';
import type { Result } from 'lighthouse';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { blankAppBuild } from '../../app/scripts/blankApp';
import { startContentServer } from '../harness/contentServer';
import { launchOptions } from '../harness/launchOptions';
import { registerUser, storedUser, type RegisteredUser } from '../harness/registeredUser';

/** Lighthouse's runs of each page; the median of each figure is reported. */
const runs = 3;
const targets = { performance: 95, totalBlockingTimeMs: 150 };

/** A page to measure: where Lighthouse starts, as whom, and the address its app ends at. */
interface Measured {
  label: string;
  origin: string;
  path: string;
  user?: RegisteredUser;
  /** The address the app moves to once started, which tells that it started as `user`. */
  endsAt: string;
  /** Ours is held to the targets; the blank app is there to compare with. */
  held: boolean;
}

interface Figures {
  performance: number;
  totalBlockingTimeMs: number;
  transferBytes: number;
  unusedJavaScriptBytes: number;
}

// Lighthouse's own command, under plain Node: tsx would rewrite the functions Lighthouse sends
// into the page to run there, and they would call a helper the page does not have.
const lighthouseCommand = path.join(
  path.dirname(require.resolve('lighthouse/package.json')),
  'cli',
  'index.js',
);

async function runLighthouse(url: string, port: number, keepStorage: boolean): Promise<Result> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      lighthouseCommand,
      url,
      `--port=${port}`,
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      ...(keepStorage ? ['--disable-storage-reset'] : []),
    ],
    { maxBuffer: 256 * 1024 * 1024 },
  );
  return JSON.parse(stdout) as Result;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * One Lighthouse run of its mobile preset (its default: a mid-range phone, 4× slower CPU, its
 * simulated slow 4G) on `url`, in a browser with a profile of its own, so every run starts with
 * an empty cache. A user is put into the page's storage first, from a page of the origin that
 * loads none of the app, and Lighthouse is told to keep the storage.
 */
async function lighthouseRun({ origin, path: start, user, endsAt }: Measured): Promise<Figures> {
  const url = new URL(start, origin).href;
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'veyra-lighthouse-'));
  const port = await freePort();
  const options = launchOptions();
  const browser = await chromium.launchPersistentContext(profile, {
    ...options,
    args: [...(options.args ?? []), `--remote-debugging-port=${port}`],
  });
  try {
    if (user) {
      const page = await browser.newPage();
      await page.goto(new URL('/robots.txt', origin).href);
      await page.evaluate((values) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      }, storedUser(user));
      await page.close();
    }
    const { categories, audits, runtimeError, finalDisplayedUrl } = await runLighthouse(
      url,
      port,
      user !== undefined,
    );
    if (runtimeError) throw new Error(`Lighthouse on ${url}: ${runtimeError.message}`);
    if (new URL(finalDisplayedUrl).pathname !== endsAt)
      throw new Error(`${url} ended at ${finalDisplayedUrl}, not at ${endsAt}`);
    const unused = audits['unused-javascript'].details as { overallSavingsBytes?: number };
    return {
      performance: Math.round((categories.performance.score ?? 0) * 100),
      totalBlockingTimeMs: audits['total-blocking-time'].numericValue ?? NaN,
      transferBytes: audits['total-byte-weight'].numericValue ?? NaN,
      unusedJavaScriptBytes: unused.overallSavingsBytes ?? 0,
    };
  } finally {
    await browser.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kB = (bytes: number) => `${(bytes / 1000).toFixed(0)} kB`;

/** Prints the medians of `runs` runs, and answers whether a page held to the targets meets them. */
async function measure(measured: Measured): Promise<boolean> {
  const all: Figures[] = [];
  for (let run = 0; run < runs; run++) all.push(await lighthouseRun(measured));
  const of = (figure: keyof Figures) => all.map((figures) => figures[figure]);
  const performance = median(of('performance'));
  const blocking = median(of('totalBlockingTimeMs'));
  const within = performance >= targets.performance && blocking <= targets.totalBlockingTimeMs;
  const { label, held } = measured;
  console.log(
    `${label}: Performance ${performance} (${of('performance').join(', ')}), ` +
      `Total Blocking Time ${blocking.toFixed(0)} ms, ` +
      `transferred ${kB(median(of('transferBytes')))}, ` +
      `unused JavaScript ${kB(median(of('unusedJavaScriptBytes')))}` +
      (held
        ? ` (targets: Performance ≥ ${targets.performance}, TBT ≤ ${targets.totalBlockingTimeMs} ms: ${within ? 'met' : 'NOT MET'})`
        : ''),
  );
  return within || !held;
}

async function main(): Promise<void> {
  const server = await startContentServer();
  // The peer: a blank Expo SDK 56 app (its one text) served by a server of the same kind.
  const blank = await startContentServer({ WEB_ROOT: blankAppBuild() });
  let allWithin = true;
  try {
    const api = await request.newContext();
    const user = await registerUser(api, server.baseURL);
    await api.dispose();
    const pages: Measured[] = [
      {
        label: 'Our web build, / (a new user)',
        origin: server.baseURL,
        path: '/',
        endsAt: '/login',
        held: true,
      },
      {
        label: 'Our web build, /tips (a registered user)',
        origin: server.baseURL,
        path: '/tips',
        user,
        endsAt: '/tips',
        held: true,
      },
      {
        label: 'The blank Expo app, /',
        origin: blank.baseURL,
        path: '/',
        endsAt: '/',
        held: false,
      },
    ];
    // LIGHTHOUSE_PAGE=/tips measures that one of ours alone, with the blank app beside it.
    const only = process.env.LIGHTHOUSE_PAGE || undefined;
    const measured = pages.filter((page) => !page.held || only === undefined || page.path === only);
    if (measured.every((page) => !page.held))
      throw new Error(`ours has no page ${only} to measure`);
    console.log(`Lighthouse's mobile run, medians of ${runs}:`);
    const loadBefore = os.loadavg()[0];
    for (const page of measured) allWithin = (await measure(page)) && allWithin;
    // Lighthouse scales the time the CPU took, so a busy machine lowers the scores.
    console.log(
      `Load average: ${loadBefore.toFixed(1)} before, ${os.loadavg()[0].toFixed(1)} after`,
    );
  } finally {
    await Promise.all([server.stop(), blank.stop()]);
  }
  if (!allWithin) process.exitCode = 1;
}

void main();
