import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { startTestServer } from './support/testServer';

const built = fs.mkdtempSync(path.join(os.tmpdir(), 'veyra-console-build-'));
fs.mkdirSync(path.join(built, 'assets'));
fs.writeFileSync(
  path.join(built, 'index.html'),
  '<!doctype html><title>console</title><script type="module" src="/admin/assets/index-AbCd1234.js"></script>',
);
// The 15 characters repeated 200 times give 3,000 bytes that compress well.
fs.writeFileSync(path.join(built, 'assets', 'index-AbCd1234.js'), 'console.log(1);'.repeat(200));
after(() => fs.rmSync(built, { recursive: true, force: true }));

describe('the console at /admin/', () => {
  test('is served beside the app, its page under a policy with no inline script or eval', async () => {
    const server = await startTestServer({ CONSOLE_ROOT: built });
    try {
      const page = await fetch(`${server.origin}/admin/`);
      assert.equal(page.status, 200);
      assert.match(await page.text(), /<title>console<\/title>/);
      // A missing header becomes an empty string, which fails the first match below.
      const policy = page.headers.get('content-security-policy') ?? '';
      assert.match(policy, /script-src 'self';/);
      // `[^;]*` stops at the end of the `script-src` directive, so `unsafe-inline` in another
      // directive does not fail the test.
      assert.doesNotMatch(policy, /unsafe-eval|script-src[^;]*unsafe-inline/);
      assert.match(policy, /frame-ancestors 'none'/);
      assert.equal(page.headers.get('cache-control'), 'no-cache');

      const script = await fetch(`${server.origin}/admin/assets/index-AbCd1234.js`, {
        headers: { 'accept-encoding': 'br' },
      });
      // The file name carries a hash, so the script may be cached for 31,536,000 seconds, or 365
      // days, while the page that names it is checked anew.
      assert.equal(script.headers.get('cache-control'), 'public, max-age=31536000, immutable');
      assert.equal(script.headers.get('content-encoding'), 'br');

      // Without `manual`, `fetch` would follow the redirect and the 301 would not be seen.
      const bare = await fetch(`${server.origin}/admin`, { redirect: 'manual' });
      assert.equal(bare.status, 301);
      assert.equal(bare.headers.get('location'), '/admin/');
    } finally {
      await server.close();
    }
  });

  test('says how to build it when it is missing', async () => {
    const server = await startTestServer({ CONSOLE_ROOT: path.join(built, 'none') });
    try {
      const page = await fetch(`${server.origin}/admin/`);
      assert.equal(page.status, 200);
      assert.match(await page.text(), /npm run build:console/);
    } finally {
      await server.close();
    }
  });
});
