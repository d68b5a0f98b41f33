/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { allJavaScript, exportWeb } from './exportWeb';
import { isWebBuildStale } from '../../server/src/startup/webBuild';

const appFolder = path.resolve(__dirname, '..');

// Two builds in a row, as a local build followed by one for production would run.
const builds = [
  { EXPO_PUBLIC_SLUG: 'first-build-slug', EXPO_PUBLIC_SERVER_ROOT: 'https://first.example' },
  { EXPO_PUBLIC_SLUG: 'second-build-slug', EXPO_PUBLIC_SERVER_ROOT: 'https://second.example' },
];

/**
 * Filled once by beforeAll and used by both tests: `outputs[0]` is the folder exported with
 * `builds[0]`, and so on.
 */
let workFolder: string;
let outputs: string[];
// The limit of 600,000 ms gives the two exports ten minutes together, far beyond Jest's default
// for a hook.
beforeAll(() => {
  workFolder = mkdtempSync(path.join(tmpdir(), 'veyra-settings-'));
  outputs = builds.map((env, index) => {
    const output = path.join(workFolder, `build-${index}`);
    // Both exports start from the same app folder, so a value kept there from the first could show
    // up in the second.
    exportWeb(appFolder, output, { env });
    return output;
  });
}, 600_000);
afterAll(() => rmSync(workFolder, { recursive: true, force: true }));

test('each web build carries the settings of the environment it ran in, not the last build’s', () => {
  const bundles = outputs.map(allJavaScript);
  // Which build's values each bundle holds, rather than the bundles themselves on a failure.
  const found = bundles.map((bundle) =>
    builds.map((env) => ({
      slug: bundle.includes(env.EXPO_PUBLIC_SLUG),
      serverRoot: bundle.includes(env.EXPO_PUBLIC_SERVER_ROOT),
    })),
  );
  // Rows are bundles and columns are the settings looked for. True belongs on the diagonal only; a
  // true in the second row's first column would mean that the second build kept a value of the
  // first.
  expect(found).toEqual([
    [
      { slug: true, serverRoot: true },
      { slug: false, serverRoot: false },
    ],
    [
      { slug: false, serverRoot: false },
      { slug: true, serverRoot: true },
    ],
  ]);
});

test('npm start builds again when the settings are not those of the build it finds', () => {
  // The build's values are spread last, so they win over variables of the same name in the
  // environment that runs the tests.
  const [first, second] = builds.map((env) => ({ ...process.env, ...env }));
  // Both calls look at the first build: its own settings leave it current, and the second set
  // makes it stale.
  expect([isWebBuildStale(outputs[0], first), isWebBuildStale(outputs[0], second)]).toEqual([
    false,
    true,
  ]);
});
