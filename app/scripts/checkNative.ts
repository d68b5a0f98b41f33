/**
 * Native readiness: generates the Android and iOS projects from app.config.ts with non-default
 * settings, as a native build would, and checks that the settings and the ad, push, splash and
 * licence-list plugins landed in them (`tsx scripts/checkNative.ts`). Exits non-zero when a check fails.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { androidChecks } from './native/androidChecks';
import { embeddedConfigChecks } from './native/embeddedConfigChecks';
import { generateNativeProject } from './native/generateNativeProject';
import { iosChecks } from './native/iosChecks';
import { licenseListChecks } from './native/licenseListChecks';
import { nativeCheckSettings } from './native/nativeCheckSettings';
import { nativeExpectations } from './native/nativeExpectations';

const appFolder = path.resolve(__dirname, '..');

async function checkNative(): Promise<boolean> {
  const started = Date.now();
  const folder = mkdtempSync(path.join(os.tmpdir(), 'veyra-native-'));
  try {
    const project = generateNativeProject(appFolder, folder, nativeCheckSettings);
    const expected = nativeExpectations(project.config);
    const checks = (
      await Promise.all([
        embeddedConfigChecks(project.config),
        androidChecks(project.root, expected),
        iosChecks(project.root, expected),
        licenseListChecks(project.root),
      ])
    ).flat();
    for (const { name, pass, detail } of checks) {
      console.log(pass ? `pass  ${name}` : `FAIL  ${name}: ${detail}`);
    }
    const failed = checks.filter((item) => !item.pass).length;
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    console.log(
      `${checks.length - failed} of ${checks.length} native checks passed in ${seconds} s`,
    );
    return failed === 0;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

checkNative().then(
  (passed) => {
    process.exitCode = passed ? 0 : 1;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
