/*
 * Sets the write limit to 3 and checks what a client meets beyond it. It sends feedback until
 * refused, then shows that reads and a different write endpoint still answer.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { useTestServer } from './support/testServer';
import { register } from './support/users';

const server = useTestServer({ DEMO_CONTENT: 'off', WRITE_RATE_LIMIT: '3' });

test('a client past the write limit gets a JSON 429, per endpoint, while reads go on', async () => {
  const user = await register(server());
  const ask = () => server().post('InsertFeedback.php', { userid: user.id, message: 'again' });
  const statuses = [];
  for (let attempt = 0; attempt < 4; attempt += 1) statuses.push((await ask()).status);
  assert.deepEqual(statuses, [200, 200, 200, 429]);
  // The refusal lasts: a fifth attempt is turned away like the fourth.
  const refused = await ask();
  assert.equal(refused.status, 429);
  assert.deepEqual(await refused.json(), { error: 'too many requests' });

  const questions = JSON.parse(
    await (await server().post('ViewFeedback.php', { userid: user.id })).text(),
  );
  // Three accepted messages are stored, and the two refused ones left nothing behind.
  assert.equal(questions.length, 3);
  // Five requests, more than the write limit would let through.
  for (let attempt = 0; attempt < 5; attempt += 1) {
    assert.equal((await server().post('getVersion.php')).status, 200);
  }
  assert.equal((await register(server())).type, 'user', 'another endpoint keeps its own count');
});
