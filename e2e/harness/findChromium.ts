import fs from 'node:fs';
import path from 'node:path';

/**
 * The Chromium installed on the machine: CHROME_PATH, else `chromium` on PATH. Browsers are
 * never downloaded for the tests.
 */
export function findChromium(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const folder of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(folder, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error('no Chromium found: install it, or set CHROME_PATH to its executable');
}
