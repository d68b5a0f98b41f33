/** @jest-environment node */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { licenseListChecks } from './licenseListChecks';
import { templateFolder } from './templateFolder';
import {
  addAcknowledgementsCopy,
  addAppReport,
  addReportClasspath,
  licenseReportPlugin,
} from '../../plugins/withNativeLicenseLists';

/**
 * Each change takes a file's text and returns the edited text, so the tests can apply the plugin's
 * edits without running a prebuild.
 */
const changes = [
  { file: 'android/build.gradle', change: addReportClasspath },
  { file: 'android/app/build.gradle', change: addAppReport },
  { file: 'ios/Podfile', change: addAcknowledgementsCopy },
];

describe('the native licence lists', () => {
  let root: string;
  const at = (file: string) => path.join(root, file);
  // One boolean per check, in the order licenseListChecks returns them: build classpath, app
  // report, acknowledgements copy.
  const passed = async () => (await licenseListChecks(root)).map((result) => result.pass);

  // The tests write into the project, so each gets its own copy and the installed template stays
  // untouched.
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'licence-lists-'));
    cpSync(templateFolder, root, { recursive: true });
  });

  afterEach(() => rmSync(root, { recursive: true, force: true }));

  test('are missing from the untouched template, and in place once the plugin ran, twice or once', async () => {
    expect(await passed()).toEqual([false, false, false]);
    const once = changes.map(({ file, change }) => change(readFileSync(at(file), 'utf8')));
    changes.forEach(({ file, change }, index) => {
      // A change applied to its own output must return the same text, or a repeated run would add
      // the lines twice.
      expect(change(once[index])).toBe(once[index]);
      writeFileSync(at(file), once[index]);
    });
    expect(await passed()).toEqual([true, true, true]);
  });

  test('are not taken for written when the lines land outside their block', async () => {
    const template = readFileSync(at('android/build.gradle'), 'utf8');
    // Below allprojects, where Gradle would not load the plugin from them.
    writeFileSync(
      at('android/build.gradle'),
      `${template}\ngradlePluginPortal()\nclasspath('${licenseReportPlugin.classpath}')\n`,
    );
    // Both strings are now in the file, so a search of its whole text would pass. The check must
    // look inside the buildscript block alone.
    expect((await passed())[0]).toBe(false);
  });

  // Returning the text unaltered would leave the licence list out without a word, so each change
  // has to throw when its anchor is absent.
  test.each(changes)('$file that lost its anchor line fails the prebuild', ({ change }) => {
    expect(() => change('nothing to anchor to\n')).toThrow(/Failed to match/);
  });
});
