import { API_PATH } from '@veyra/shared';
import http from 'node:http';

export interface LoadOutcome {
  /** Writes answered 200. */
  acknowledged: number;
  /** Answers by status, the 200s included. */
  statuses: Record<number, number>;
  /** Requests that got no answer at all (a reset, a refused connection), by message. */
  unanswered: string[];
}

export interface WriteLoad {
  /** The outcome so far. */
  readonly outcome: LoadOutcome;
  /** Lets every client finish the request it has in flight, then answers the outcome. */
  stop(): Promise<LoadOutcome>;
}

/**
 * `clients` loops that each post usage reports ("stats.php", `type`) one after the other on
 * kept-alive connections, as long as the load runs; each acknowledged report is one count.
 */
export function writeLoad(origin: string, clients = 8, type = 'blog'): WriteLoad {
  const agent = new http.Agent({ keepAlive: true, maxSockets: clients });
  const body = new URLSearchParams({ slug: 'veyrahealth', type }).toString();
  const outcome: LoadOutcome = { acknowledged: 0, statuses: {}, unanswered: [] };
  let running = true;
  const postOnce = () =>
    new Promise<void>((resolve) => {
      const request = http.request(
        `${origin}${API_PATH}stats.php`,
        {
          method: 'POST',
          agent,
          timeout: 15_000,
          headers: {
            'content-type': 'application/x-www-form-urlencoded',
            'content-length': Buffer.byteLength(body),
          },
        },
        (response) => {
          response.resume();
          response.on('end', () => {
            const status = response.statusCode ?? 0;
            outcome.statuses[status] = (outcome.statuses[status] ?? 0) + 1;
            if (status === 200) outcome.acknowledged += 1;
            resolve();
          });
        },
      );
      request.on('timeout', () => request.destroy(new Error('no answer in 15 s')));
      request.on('error', (error) => {
        outcome.unanswered.push(error.message);
        resolve();
      });
      request.end(body);
    });
  const loops = Array.from({ length: clients }, async () => {
    while (running) await postOnce();
  });
  return {
    outcome,
    async stop() {
      running = false;
      await Promise.all(loops);
      agent.destroy();
      return outcome;
    },
  };
}
