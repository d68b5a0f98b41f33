import cluster from 'node:cluster';
import http from 'node:http';
import type { Socket } from 'node:net';
import {
  AggregatorRegistry,
  collectDefaultMetrics,
  Counter,
  Gauge,
  Histogram,
  Registry,
} from 'prom-client';

import type { Config } from '../config';
import { listeningOrigin } from './linkOrigin';

/** What a process can tell of its database pool, where it has one. */
export interface PoolState {
  total: number;
  idle: number;
  waiting: number;
}

/** A request's endpoint as a label: one of a few dozen names, never a path a client made up. */
export function endpointLabel(routeUrl: string | undefined): string {
  if (routeUrl === undefined) return 'not found';
  const file = /\/api\/([^/]+)$/.exec(routeUrl)?.[1];
  if (file) return file;
  return routeUrl.startsWith('/healthz') || routeUrl.startsWith('/readyz') ? routeUrl : 'files';
}

/**
 * The process's measures in Prometheus's format. Each server has a registry of its own (tests
 * run several in one process); with several processes, workers hand theirs to the primary,
 * which serves the sum.
 */
export class ServerMetrics {
  readonly registry = new Registry();
  private readonly requests = new Counter({
    name: 'veyra_http_requests_total',
    help: 'Answered requests by endpoint and status',
    labelNames: ['endpoint', 'status'],
    registers: [this.registry],
  });
  private readonly latency = new Histogram({
    name: 'veyra_http_request_duration_seconds',
    help: 'Time from a request to its answer, by endpoint',
    labelNames: ['endpoint'],
    buckets: [0.0005, 0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [this.registry],
  });
  private readonly pageCache = new Counter({
    name: 'veyra_page_cache_total',
    help: 'List pages answered from the page cache (hit) or built (miss)',
    labelNames: ['result'],
    registers: [this.registry],
  });
  private readonly faults = new Counter({
    name: 'veyra_request_faults_total',
    help: 'Requests that failed on a fault of the server: database unavailable (503) or other (500)',
    labelNames: ['cause'],
    registers: [this.registry],
  });
  private openConnections = 0;

  constructor(pool: () => PoolState | undefined) {
    collectDefaultMetrics({ register: this.registry });
    const openConnections = () => this.openConnections;
    new Gauge({
      name: 'veyra_open_connections',
      help: 'Open client connections',
      registers: [this.registry],
      collect() {
        this.set(openConnections());
      },
    });
    new Gauge({
      name: 'veyra_database_pool_connections',
      help: 'Database pool connections by state (PostgreSQL)',
      labelNames: ['state'],
      registers: [this.registry],
      collect() {
        const state = pool();
        if (!state) return;
        for (const [name, count] of Object.entries(state)) this.set({ state: name }, count);
      },
    });
    if (cluster.isWorker) {
      // Making one is what sets a worker to answer the primary's requests for its measures.
      new AggregatorRegistry();
      AggregatorRegistry.setRegistries([this.registry]);
    }
  }

  answered(endpoint: string, status: number, elapsedMs: number): void {
    this.requests.inc({ endpoint, status });
    this.latency.observe({ endpoint }, elapsedMs / 1000);
  }

  pageCacheAnswered(hit: boolean): void {
    this.pageCache.inc({ result: hit ? 'hit' : 'miss' });
  }

  failed(databaseUnavailable: boolean): void {
    this.faults.inc({ cause: databaseUnavailable ? 'database unavailable' : 'other' });
  }

  /** This process's measures, as `/metrics` answers them. */
  async collect(): Promise<{ text: string; type: string }> {
    return { text: await this.registry.metrics(), type: this.registry.contentType };
  }

  countConnections(server: http.Server): void {
    server.on('connection', (socket: Socket) => {
      this.openConnections += 1;
      socket.once('close', () => (this.openConnections -= 1));
    });
  }
}

/**
 * Serves `/metrics` on `METRICS_HOST`:`METRICS_PORT`, apart from the public port, and answers
 * its origin: `collect` gives this process's measures, or all workers' summed.
 */
export function serveMetrics(
  config: Config,
  collect: () => Promise<{ text: string; type: string }>,
): Promise<{ origin: string; close: () => Promise<void> }> {
  const server = http.createServer((request, response) => {
    if (request.method !== 'GET' || request.url !== '/metrics') {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found\n');
      return;
    }
    collect().then(
      ({ text, type }) => response.writeHead(200, { 'content-type': type }).end(text),
      (error: unknown) => response.writeHead(500).end(`${String(error)}\n`),
    );
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(config.metricsPort, config.metricsHost, () => {
      const { port } = server.address() as { port: number };
      resolve({
        origin: listeningOrigin(config.metricsHost, port),
        close: () => new Promise((closed) => server.close(() => closed())),
      });
    });
  });
}

/** The primary's `/metrics`: every worker's measures, summed. */
export function serveClusterMetrics(config: Config) {
  const aggregator = new AggregatorRegistry();
  return serveMetrics(config, async () => ({
    text: await aggregator.clusterMetrics(),
    type: aggregator.contentType,
  }));
}
