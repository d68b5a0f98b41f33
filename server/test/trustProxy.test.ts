import assert from 'node:assert/strict';
import { test } from 'node:test';
import { useTestServer } from './support/testServer';

const server = useTestServer({
  DEMO_CONTENT: 'off',
  WRITE_RATE_LIMIT: '2',
  TRUST_PROXY: '127.0.0.1',
});

const report = (client: string) =>
  fetch(`${server().origin}/veyrahealth//api/stats.php`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      'X-Forwarded-For': client,
    },
    body: 'slug=veyrahealth&type=open',
  });

test('behind a trusted proxy, each forwarded client has a write limit of its own', async () => {
  const statuses = async (client: string) => {
    const seen = [];
    for (let attempt = 0; attempt < 3; attempt += 1) seen.push((await report(client)).status);
    return seen;
  };
  assert.deepEqual(await statuses('203.0.113.7'), [200, 200, 429]);
  assert.deepEqual(await statuses('198.51.100.20'), [200, 200, 429]);
});
