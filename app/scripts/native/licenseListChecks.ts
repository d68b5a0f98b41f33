/*
 * Checks, by searching their text, that the Gradle files and the Podfile hold the lines that make
 * native builds produce licence lists. Where the place of a line matters, `block` first cuts out
 * the enclosing part of the script, so the same line elsewhere does not count.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { check, type Check } from './check';
import { acknowledgementsFolder, licenseReportPlugin } from '../../plugins/withNativeLicenseLists';

/** The text of a Groovy or Ruby block from its opening line to the line that closes it. */
function block(text: string, opening: RegExp): string {
  // The end is found by indentation, not by counting braces: it is the first later line that holds
  // only `}` or `end` at the opening line's indent. For an opening line at the margin, an indented
  // `}` is passed over. If no line closes the block, it runs to the end of the text.
  const lines = text.split('\n');
  const start = lines.findIndex((line) => opening.test(line));
  if (start < 0) throw new Error(`no line matches ${opening}`);
  const indent = /^\s*/.exec(lines[start])![0].length;
  const end = lines.findIndex(
    (line, at) =>
      at > start && /^\s*(}|end)\s*$/.test(line) && /^\s*/.exec(line)![0].length === indent,
  );
  return lines.slice(start, end < 0 ? undefined : end + 1).join('\n');
}

/** The native builds write their own licence lists: Gradle's report, CocoaPods' acknowledgements. */
export function licenseListChecks(projectRoot: string): Promise<Check[]> {
  const read = (file: string) => readFile(path.join(projectRoot, file), 'utf8');
  const buildscript = async () => block(await read('android/build.gradle'), /^buildscript \{/);
  const postInstall = async () =>
    block(await read('ios/Podfile'), /^\s*post_install do \|installer\|/);
  return Promise.all([
    check('android: the licence report plugin is on the build classpath', true, async () => {
      const text = await buildscript();
      // The repositories are looked up within the buildscript text, because a repositories block
      // elsewhere in the file does not serve the build's own classpath.
      return (
        text.includes(`classpath('${licenseReportPlugin.classpath}')`) &&
        block(text, /^\s*repositories \{/).includes('gradlePluginPortal()')
      );
    }),
    check(
      'android: the app reports the release runtime classpath as JSON',
      [true, true],
      async () => {
        // Two booleans let a failure show which half is missing: `[true,false]` means the plugin
        // is applied but its report block lacks the configuration or the renderer.
        const text = await read('android/app/build.gradle');
        const report = block(text, /^licenseReport \{/);
        return [
          text.includes(`apply plugin: "${licenseReportPlugin.id}"`),
          report.includes("configurations = ['releaseRuntimeClasspath']") &&
            report.includes("JsonReportRenderer('index.json', false)"),
        ];
      },
    ),
    check(
      "ios: pod install keeps CocoaPods' acknowledgements beside the Podfile",
      true,
      async () => {
        // The asterisk and braces are plain characters here: the search is for the Ruby glob as
        // written.
        const text = await postInstall();
        return (
          text.includes('Pods-*-acknowledgements.{plist,markdown}') &&
          text.includes(
            `FileUtils.cp(acknowledgements, File.join(__dir__, "${acknowledgementsFolder}"))`,
          )
        );
      },
    ),
  ]);
}
