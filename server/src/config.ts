import fs from 'node:fs';
import path from 'node:path';

const serverFolder = path.resolve(__dirname, '..');

/** Where `npm run build:web` and `npm run build:console` put their builds. */
export const defaultWebRoot = path.resolve(serverFolder, '..', 'app', 'dist');
export const defaultConsoleRoot = path.resolve(serverFolder, '..', 'console', 'dist');

export interface RateLimit {
  max: number;
  timeWindowMs: number;
}

export interface Config {
  port: number;
  host: string;
  /** A PostgreSQL address (postgres://…); without one the data lives in the SQLite file below. */
  databaseUrl: string | undefined;
  databasePath: string;
  /** Generated and uploaded pictures, served under /veyrahealth/. */
  picturesFolder: string;
  /** The app's slug; a request with any other slug is refused. */
  slug: string;
  /** Origin used in absolute picture links; absent means the origin the request was sent to. */
  publicUrl: string | undefined;
  webRoot: string;
  /** The console's build, served at /admin/. */
  consoleRoot: string;
  publicFolder: string;
  writeRateLimit: RateLimit;
  /** "ProfileLogin.php" per client address: each call may make an account. */
  registrationRateLimit: RateLimit;
  logLevel: string;
  /** Whether a newly created database is filled with the demo content, and kept topped up. */
  demoContent: boolean;
  /**
   * Which proxies in front may name the client (X-Forwarded-For, -Proto, -Host): a number of
   * hops, a comma-separated list of their addresses or subnets, or `false` when clients connect
   * directly.
   */
  trustProxy: false | number | string;
  /** Host names (with their port where it is not the scheme's) that picture links may use. */
  allowedHosts: string[];
  /** A request whose headers and body have not all arrived by then gets 408 and is closed. */
  requestTimeoutMs: number;
  /** An idle kept-alive connection is closed after this long. */
  keepAliveTimeoutMs: number;
  /** Worker processes on the one port; 1 serves from this process alone. */
  processes: number;
  /** An answer not handed over to the client's connection by then closes that connection. */
  sendTimeoutMs: number;
  /** Open connections one process takes; past them it closes new ones at once. */
  maxConnections: number;
  /** Open connections one client address may hold in one process (trusted proxies aside). */
  maxConnectionsPerClient: number;
  /** How long a stopping process lets requests in flight finish before it cuts them off. */
  stopTimeoutMs: number;
  /** Where `/metrics` is served, apart from the public port; none when the port is unset. */
  metricsPort: number | undefined;
  metricsHost: string;
  /** A console session ends after this long without a request, and this long after sign-in. */
  consoleSession: { idleMinutes: number; absoluteHours: number };
}

export type Environment = Record<string, string | undefined>;

/**
 * The open-file limit of this process (Node raises it to the hard limit at start), where the
 * system tells it: each connection takes one descriptor, and files, the database and the log
 * need some of their own.
 */
function descriptorLimit(): number | undefined {
  try {
    const line = /^Max open files\s+(\d+)/m.exec(fs.readFileSync('/proc/self/limits', 'utf8'));
    return line ? Number(line[1]) : undefined;
  } catch {
    return undefined;
  }
}

/** Descriptors kept free of connections for the database, files and the log. */
const spareDescriptors = 256;

function maxConnectionsOf(env: Environment): number {
  const limit = descriptorLimit();
  const fallback = limit === undefined ? 10_000 : Math.min(10_000, limit - spareDescriptors);
  const value = wholeNumber(env, 'MAX_CONNECTIONS', Math.max(fallback, 1));
  if (limit !== undefined && value > limit - spareDescriptors) {
    throw new Error(
      `MAX_CONNECTIONS must stay ${spareDescriptors} below the open-file limit of ${limit}, got ${value}`,
    );
  }
  return value;
}

function wholeNumber(env: Environment, name: string, fallback: number, least = 1): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < least) {
    throw new Error(`${name} must be a whole number of at least ${least}, got "${text}"`);
  }
  return value;
}

function publicUrlOf(env: Environment): string | undefined {
  const text = env.PUBLIC_URL;
  if (text === undefined || text === '') return undefined;
  const url = new URL(text);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`PUBLIC_URL must be an http or https address, got "${text}"`);
  }
  return url.origin;
}

function databaseUrlOf(env: Environment): string | undefined {
  const text = env.DATABASE_URL;
  if (text === undefined || text === '') return undefined;
  const { protocol } = new URL(text);
  if (protocol !== 'postgres:' && protocol !== 'postgresql:') {
    throw new Error(`DATABASE_URL must be a postgres:// address, got a ${protocol} one`);
  }
  return text;
}

// Behind a TLS proxy every request comes from the proxy's address: the rate limits would then
// count all users as one client, and picture links would name the wrong scheme. Trusting every
// sender would let a client name itself, so `true` means the one proxy in front.
function trustProxyOf(env: Environment): false | number | string {
  const text = env.TRUST_PROXY?.trim();
  if (!text || text === 'false' || text === '0') return false;
  if (text === 'true') return 1;
  return /^\d+$/.test(text) ? Number(text) : text;
}

const listOf = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((entry) => entry.trim().toLowerCase())
    .filter((entry) => entry !== '');

export function loadConfig(env: Environment = process.env): Config {
  const databasePath = path.resolve(
    env.DATABASE_PATH || path.join(serverFolder, 'data', 'veyra.db'),
  );
  return {
    // 0 picks a free port; the printed address tells which.
    port: wholeNumber(env, 'PORT', 8080, 0),
    host: env.HOST || '127.0.0.1',
    databaseUrl: databaseUrlOf(env),
    databasePath,
    picturesFolder: path.resolve(
      env.PICTURES_PATH || path.join(path.dirname(databasePath), 'pictures'),
    ),
    slug: env.SLUG || 'veyrahealth',
    publicUrl: publicUrlOf(env),
    webRoot: path.resolve(env.WEB_ROOT || defaultWebRoot),
    consoleRoot: path.resolve(env.CONSOLE_ROOT || defaultConsoleRoot),
    publicFolder: path.join(serverFolder, 'public'),
    writeRateLimit: {
      max: wholeNumber(env, 'WRITE_RATE_LIMIT', 30),
      timeWindowMs: wholeNumber(env, 'WRITE_RATE_WINDOW_MS', 60_000),
    },
    registrationRateLimit: {
      max: wholeNumber(env, 'REGISTRATION_RATE_LIMIT', 10),
      timeWindowMs: wholeNumber(env, 'REGISTRATION_RATE_WINDOW_MS', 3_600_000),
    },
    logLevel: env.LOG_LEVEL || 'info',
    demoContent: env.DEMO_CONTENT !== 'off',
    trustProxy: trustProxyOf(env),
    allowedHosts: listOf(env.ALLOWED_HOSTS),
    requestTimeoutMs: wholeNumber(env, 'REQUEST_TIMEOUT_MS', 10_000),
    keepAliveTimeoutMs: wholeNumber(env, 'KEEP_ALIVE_TIMEOUT_MS', 5_000),
    processes: wholeNumber(env, 'SERVER_PROCESSES', 1),
    sendTimeoutMs: wholeNumber(env, 'SEND_TIMEOUT_MS', 30_000),
    maxConnections: maxConnectionsOf(env),
    maxConnectionsPerClient: wholeNumber(env, 'MAX_CONNECTIONS_PER_CLIENT', 256),
    stopTimeoutMs: wholeNumber(env, 'STOP_TIMEOUT_MS', 10_000),
    metricsPort: env.METRICS_PORT ? wholeNumber(env, 'METRICS_PORT', 0, 0) : undefined,
    metricsHost: env.METRICS_HOST || '127.0.0.1',
    consoleSession: {
      idleMinutes: wholeNumber(env, 'CONSOLE_IDLE_MINUTES', 30),
      absoluteHours: wholeNumber(env, 'CONSOLE_SESSION_HOURS', 12),
    },
  };
}
