import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';

import type { RateCounters } from '../store/rateCounters';

/** How many counted requests pass between two sweeps of ended windows. */
const sweepEvery = 1000;

/**
 * A store for the rate-limit plugin that keeps its counts in the database, so that the limits
 * hold across every server process rather than per process. Each route counts on its own.
 */
export function sharedRateLimitStore(counters: RateCounters): FastifyRateLimitStoreCtor {
  let sinceSweep = 0;
  class SharedStore implements FastifyRateLimitStore {
    prefix = '';

    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow: number,
    ): void {
      const now = Date.now();
      let sweep = Promise.resolve();
      if (++sinceSweep >= sweepEvery) {
        sinceSweep = 0;
        sweep = counters.removeExpired(now);
      }
      Promise.all([counters.increment(this.prefix + key, timeWindow, now), sweep]).then(
        ([{ count, resetsAt }]) => callback(null, { current: count, ttl: resetsAt - now }),
        (error: Error) => callback(error),
      );
    }

    // The plugin hands a route's merged settings, the route itself under `routeInfo`.
    child(settings: unknown): FastifyRateLimitStore {
      const { method, url } = (settings as { routeInfo: { method: string; url: string } })
        .routeInfo;
      const store = new SharedStore();
      store.prefix = `${method} ${url} `;
      return store;
    }
  }
  return SharedStore;
}
