import { execFileSync, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';

export interface PostgresCluster {
  /** The superuser's address of the cluster's "postgres" database. */
  url: string;
  /** Shuts the database server down fast, as a restart or fail-over does; `start` brings it back. */
  halt(): void;
  start(): void;
  stop(): void;
}

const programs = ['initdb', 'pg_ctl', 'postgres'];

const hasPrograms = (folder: string) =>
  programs.every((name) => fs.existsSync(path.join(folder, name)));

function onPath(): string | undefined {
  return (process.env.PATH ?? '')
    .split(path.delimiter)
    .find((folder) => folder && hasPrograms(folder));
}

function fromPgConfig(): string | undefined {
  const result = spawnSync('pg_config', ['--bindir'], { encoding: 'utf8' });
  const folder = result.status === 0 ? result.stdout.trim() : '';
  return folder && hasPrograms(folder) ? folder : undefined;
}

// Debian keeps the server programs of each major version in a folder of its own, off the PATH.
function debianVersions(): string | undefined {
  const root = '/usr/lib/postgresql';
  if (!fs.existsSync(root)) return undefined;
  return fs
    .readdirSync(root)
    .sort((a, b) => Number(b) - Number(a))
    .map((version) => path.join(root, version, 'bin'))
    .find(hasPrograms);
}

/** The folder of initdb, pg_ctl and postgres: POSTGRES_BIN, the PATH, pg_config, Debian's. */
export function findPostgresPrograms(): string {
  const folder = process.env.POSTGRES_BIN || onPath() || fromPgConfig() || debianVersions();
  if (!folder || !hasPrograms(folder)) {
    throw new Error(
      'PostgreSQL server programs (initdb, pg_ctl) not found: install PostgreSQL, set POSTGRES_BIN, or give TEST_DATABASE_URL',
    );
  }
  return folder;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** PostgreSQL refuses to run as root; as root the cluster runs as an unprivileged user. */
function clusterUser(): string | undefined {
  if (process.getuid?.() !== 0) return undefined;
  const known = (name: string) => spawnSync('id', ['-u', name]).status === 0;
  const user = ['postgres', 'nobody'].find(known);
  if (!user)
    throw new Error(
      'running as root, and there is no postgres or nobody user to run PostgreSQL as',
    );
  return user;
}

export interface ClusterOptions {
  /** Off for tests: no fsync, nothing a crash of this throw-away cluster could lose matters. */
  durable?: boolean;
}

/**
 * Starts a throw-away PostgreSQL cluster in a temporary folder on a free loopback port, with
 * password-less access for its own superuser. `stop` ends it and removes the folder; it is also
 * called when this process exits.
 */
export async function startPostgresCluster(options: ClusterOptions = {}): Promise<PostgresCluster> {
  const bin = findPostgresPrograms();
  const user = clusterUser();
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'veyra-postgres-'));
  const data = path.join(folder, 'data');
  const run = (program: string, args: string[]) => {
    const command = path.join(bin, program);
    const [file, argv] = user ? ['runuser', ['-u', user, '--', command, ...args]] : [command, args];
    execFileSync(file, argv, { stdio: ['ignore', 'ignore', 'pipe'], cwd: folder });
  };
  if (user) execFileSync('chown', [user, folder]);
  const port = await freePort();
  const settings = [
    `-p ${port}`,
    '-c listen_addresses=127.0.0.1',
    `-c unix_socket_directories=${folder}`,
    '-c max_connections=400',
    ...(options.durable
      ? []
      : ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off']),
  ];
  let running = false;
  const logFile = path.join(folder, 'server.log');
  const halt = () => run('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop']);
  // pg_ctl passes the first start's settings on again.
  const start = () => run('pg_ctl', ['-D', data, '-l', logFile, '-w', 'restart']);
  const stop = () => {
    process.off('exit', stop);
    if (running) {
      running = false;
      try {
        run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } catch {
        // Already gone: its folder goes all the same.
      }
    }
    fs.rmSync(folder, { recursive: true, force: true });
  };
  process.on('exit', stop);
  try {
    run('initdb', [
      '-D',
      data,
      '-U',
      'veyra',
      '--auth=trust',
      '-E',
      'UTF8',
      '--locale=C',
      '--no-sync',
    ]);
    run('pg_ctl', ['-D', data, '-l', logFile, '-o', settings.join(' '), '-w', 'start']);
    running = true;
  } catch (error) {
    stop();
    throw error;
  }
  return { url: `postgres://veyra@127.0.0.1:${port}/postgres`, halt, start, stop };
}

async function onServer(serverUrl: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: serverUrl });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

export interface ScratchDatabase {
  url: string;
  drop(): Promise<void>;
}

/** A new, empty database on the server `serverUrl` names, for a user that may create them. */
export async function createScratchDatabase(
  serverUrl: string,
  prefix: string,
): Promise<ScratchDatabase> {
  // A name of our own making: a database name cannot be a bound parameter.
  const name = `${prefix}_${randomBytes(6).toString('hex')}`;
  await onServer(serverUrl, `CREATE DATABASE ${name}`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => onServer(serverUrl, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}
