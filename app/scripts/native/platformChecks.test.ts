/** @jest-environment node */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { androidChecks } from './androidChecks';
import { iosChecks } from './iosChecks';
import type { NativeExpectations } from './nativeExpectations';
import { templateFolder } from './templateFolder';

const expected: NativeExpectations = {
  androidPackage: 'org.example.nativecheck',
  iosBundleIdentifier: 'org.example.nativecheck.ios',
  androidAdAppId: 'ca-app-pub-1234567890123456~1111111111',
  iosAdAppId: 'ca-app-pub-1234567890123456~2222222222',
  pushEnvironment: 'production',
  name: 'Veyra Health',
  version: '1.0.0',
  iconBackground: '#FF62B3',
  splashBackground: '#FF62B3',
};

// The bare template is a native project that no setting and no plugin has touched: every check
// of what they write must fail on it, and report rather than throw where a file is missing.
describe.each([
  { platform: 'android', checks: androidChecks, ownChecks: ['android: INTERNET permission'] },
  { platform: 'ios', checks: iosChecks, ownChecks: [] },
])('$platform checks of the untouched template', ({ checks, ownChecks }) => {
  let root: string;

  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'native-checks-'));
    cpSync(templateFolder, root, { recursive: true });
  });

  afterAll(() => rmSync(root, { recursive: true, force: true }));

  test('pass only where the template already complies, with a reason for each failure', async () => {
    const results = await checks(root, expected);
    expect(results.filter((result) => result.pass).map((result) => result.name)).toEqual(ownChecks);
    expect(results.filter((result) => !result.pass && !result.detail)).toEqual([]);
  });
});
