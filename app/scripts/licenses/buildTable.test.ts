/*
 * Builds a small repository in a temporary folder, with manifests, licence files, a kept native
 * library and a source map, and runs the real path over it: the map's sources give the shipped
 * packages, and those with the kept libraries give the table. The tests look at the rows with
 * their texts filled in, then change a table or the tree and expect the check to name the problem.
 * The tree is written anew before each test, so a test may overwrite its files freely.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildTable } from './buildTable';
import { tableProblems } from './checkTable';
import { brokenPins, keptLibraries } from './nativeLibraries';
import { packageFolderOf, shippedPackages, workspaceNames } from './shippedPackages';
import type { GeneratedTable } from '../../src/oss_licenses/generatedTable.types';

// The innermost `node_modules` decides, so a nested copy belongs to its own folder and not to the
// package around it. A scoped name takes two path segments. Our own sources and the bundler's
// virtual modules belong to no package.
test.each([
  ['/node_modules/react/cjs/react.production.js', 'node_modules/react'],
  ['/node_modules/@babel/runtime/helpers/extends.js', 'node_modules/@babel/runtime'],
  [
    '/node_modules/parse5/node_modules/entities/lib/decode.js',
    'node_modules/parse5/node_modules/entities',
  ],
  ['/app/src/screens/Home.tsx', undefined],
  ['/shared/index.ts', undefined],
  ['\u0000polyfill:external-require', undefined],
])('the bundled source %j belongs to the package folder %j', (source, folder) => {
  expect(packageFolderOf(source)).toBe(folder);
});

describe('the licence table of a bundled tree', () => {
  let root: string;

  // Objects are written as JSON without spaces, a form that the pin text of Engine below relies
  // on. Parent folders are made on the way, so files can be written in any order.
  function write(file: string, text: string | object) {
    const at = path.join(root, file);
    mkdirSync(path.dirname(at), { recursive: true });
    writeFileSync(at, typeof text === 'string' ? text : JSON.stringify(text));
  }

  // A function and not a constant, because `root` has no value until `beforeEach` has run.
  const bundle = () => path.join(root, 'bundle', 'android');
  // Reads the tree as it stands at the time of the call, so a test that overwrites files first
  // gets a table of the changed tree. The bundle folder is the same for both platforms; only the
  // `platform` argument differs.
  const table = (platform: 'android' | 'web' = 'android') =>
    buildTable(
      platform,
      shippedPackages(bundle(), root, workspaceNames(root)),
      keptLibraries(root),
      root,
      path.join(root, 'app'),
    );

  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'licences-'));
    write('package.json', { name: 'repo', workspaces: ['app', 'shared'] });
    write('app/package.json', { name: 'app', version: '1.0.0', dependencies: { alpha: '^1' } });
    write('shared/package.json', { name: '@own/shared', version: '1.0.0' });
    // A workspace is linked into node_modules; its code is ours, whatever path the map gives.
    write('node_modules/@own/shared/package.json', { name: '@own/shared', version: '1.0.0' });
    // Has no `license` field, so its licence can only come from the file beside it. The address
    // and the author are in their raw npm forms, to show in the expected row what is cut away.
    write('node_modules/alpha/package.json', {
      name: 'alpha',
      version: '1.2.0',
      description: 'Alpha does things.',
      repository: 'git+https://github.com/example/alpha.git',
      author: 'Ann Author <ann@example.com> (https://ann.example)',
    });
    write('node_modules/alpha/LICENSE.md', 'MIT License\r\n\r\nCopyright Ann\r\n');
    // Two versions of one name: this copy has a licence file, while the nested one has only a
    // licence name and an author. Their shared row must therefore join a file's text with a
    // standard text.
    write('node_modules/shared/package.json', { name: 'shared', version: '10.0.0' });
    write('node_modules/shared/LICENSE', 'ISC License\n\nCopyright Ten');
    write('node_modules/alpha/node_modules/shared/package.json', {
      name: 'shared',
      version: '2.0.0',
      license: 'MIT',
      author: { name: 'Sam Shared' },
    });
    write('node_modules/bare/package.json', {
      name: 'bare',
      version: '0.1.0',
      license: 'Apache-2.0',
    });
    write('node_modules/react-native/package.json', { name: 'react-native', version: '0.85.3' });
    write('node_modules/react-native/LICENSE', 'MIT License\n\nCopyright Meta');
    // Installed, and even depended on, but no code of it is in the bundle.
    write('node_modules/tool/package.json', { name: 'tool', version: '1.0.0', license: 'MIT' });
    write('app/native-licenses/Engine/LICENSE', 'Engine licence\n');
    // The pin ties this kept licence to react-native's version: the text must be found in that
    // manifest exactly as `write` puts it there, with no space after the colon.
    write('app/native-licenses/Engine/source.json', {
      name: 'Engine',
      version: '2.0',
      platforms: ['android'],
      description: 'Runs things.',
      homepage: 'https://github.com/example/engine',
      source: {
        repository: 'https://github.com/example/engine',
        commit: 'abc',
        paths: ['LICENSE'],
      },
      pinnedBy: [{ file: 'node_modules/react-native/package.json', text: '"version":"0.85.3"' }],
    });
    // The first three sources are a virtual module, an app file and a linked workspace, and must
    // give no rows. The other five give four rows, since both copies of `shared` fall under one
    // name.
    write('bundle/android/index.js.map', {
      sources: [
        '\u0000polyfill:external-require',
        '/app/index.ts',
        '/node_modules/@own/shared/index.ts',
        '/node_modules/alpha/index.js',
        '/node_modules/alpha/node_modules/shared/index.js',
        '/node_modules/shared/index.js',
        '/node_modules/bare/index.js',
        '/node_modules/react-native/index.js',
      ],
    });
  });

  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Leaves out `licenseFrom` and puts the text in place of its index, so the expectations don't
  // depend on where a text is stored.
  const rowsOf = ({ libraries, licenseTexts }: GeneratedTable) =>
    libraries.map(({ licenseFrom: _from, ...row }) => ({
      ...row,
      license: licenseTexts[row.license],
    }));

  test('lists what the bundle holds and the platform links, each text from its own file', () => {
    const rows = rowsOf(table());

    // Names are ordered by character code, which puts the capital of Engine before the small
    // letters. Later tests rely on this order when they take alpha as row 1.
    expect(rows.map((row) => row.name)).toEqual([
      'Engine',
      'alpha',
      'bare',
      'react-native',
      'shared',
    ]);
    expect(rows[1]).toEqual({
      name: 'alpha',
      description: 'Alpha does things.',
      homepage: 'https://github.com/example/alpha',
      authors: ['Ann Author'],
      version: '1.2.0',
      license: 'MIT License\n\nCopyright Ann',
      isMarkdown: false,
      isSdk: false,
      isDirectDependency: true,
    });
    expect(rows[0]).toMatchObject({
      version: '2.0',
      license: 'Engine licence',
      isDirectDependency: false,
    });
    expect(rows[3]).toMatchObject({ isSdk: true, license: 'MIT License\n\nCopyright Meta' });
  });

  test("a package without a licence file gets its licence's marked standard text and its copyright", () => {
    const rows = rowsOf(table());
    const shared = rows.find((row) => row.name === 'shared')!;
    const bare = rows.find((row) => row.name === 'bare')!;

    // Newest first by number: as plain text, "2.0.0" would come before "10.0.0".
    expect(shared.version).toBe('10.0.0, 2.0.0');
    // The newest copy's text comes first, then the standard text of the older one. Splitting on
    // the opening words removes them, which is why `standard` begins with " of the MIT License".
    const [own, standard] = shared.license.split('\n\nThis is the standard text');
    expect(own).toBe('ISC License\n\nCopyright Ten');
    expect(standard).toMatch(
      /^ of the MIT License \(SPDX "MIT"\) from the SPDX License List: the package ships no licence file/,
    );
    expect(standard).toContain(
      '\n\nMIT License\n\nCopyright (c) Sam Shared\n\nPermission is hereby granted',
    );
    // The template's placeholder must be gone, replaced by the author's name from the manifest.
    expect(standard).not.toContain('<copyright holders>');
    expect(bare.license).toMatch(
      /^This is the standard text of the Apache License 2\.0 \(SPDX "Apache-2\.0"\)/,
    );
    expect(bare.license).toContain('names this licence.\n\nApache License\nVersion 2.0');
  });

  test("a closed-source SDK's notice is marked as its vendor's terms, from the file kept for it", () => {
    // The notice lies under the name in `keptAs`, not under the path it has in its source
    // repository, so the text can only be found by way of `keptAs`.
    write('app/native-licenses/Ads/podspec-license.txt', 'Copyright 2026 Vendor\n');
    write('app/native-licenses/Ads/source.json', {
      name: 'Ads SDK',
      version: '13.6.0',
      platforms: ['android'],
      description: 'Shows ads.',
      homepage: 'https://example.com/ads',
      source: {
        repository: 'https://github.com/example/specs',
        commit: 'def',
        paths: ['Specs/Ads/13.6.0/Ads.podspec.json'],
        keptAs: ['podspec-license.txt'],
        terms: 'the SDK is closed source.',
      },
      pinnedBy: [],
      builtAs: { pods: ['Ads'] },
    });

    expect(rowsOf(table()).find((row) => row.name === 'Ads SDK')?.license).toBe(
      'These are terms, not an open-source licence: the SDK is closed source.\n\nCopyright 2026 Vendor',
    );
  });

  test('the browser build names React Native for Web, not the native engine, as its toolkit', () => {
    // With React Native alone in the map, its row shows that `isSdk` depends on the platform: in
    // the web table the same package is an ordinary library. Engine drops out as well, because it
    // lists only android.
    write('bundle/android/index.js.map', { sources: ['/node_modules/react-native/index.js'] });
    expect(table('web').libraries).toEqual([
      expect.objectContaining({ name: 'react-native', isSdk: false }),
    ]);
  });

  describe('the check', () => {
    // Compares the given table with one built at the moment of the call, so changes to the tree
    // made after `committed` was built count as differences.
    const problems = (committed: GeneratedTable) =>
      tableProblems('android', committed, table(), root);

    test('passes a table that is true to the build', () => {
      expect(problems(table())).toEqual([]);
      expect(brokenPins(root, keptLibraries(root))).toEqual([]);
    });

    // Each case spoils one thing in a copy of a good table. The added `tool` row borrows alpha's
    // other fields, so that only its name and its source are out of place.
    test.each([
      [
        'a shipped package without a row',
        (t: GeneratedTable) => ({
          ...t,
          libraries: t.libraries.filter((row) => row.name !== 'bare'),
        }),
        'android: bare is shipped but has no row',
      ],
      [
        'a row for what is not shipped',
        (t: GeneratedTable) => ({
          ...t,
          libraries: [
            ...t.libraries,
            {
              ...t.libraries[1],
              name: 'tool',
              licenseFrom: [{ files: ['node_modules/tool/package.json'] }],
            },
          ],
        }),
        'android: tool has a row but is not shipped',
      ],
      [
        'a text that is not its file',
        (t: GeneratedTable) => ({
          ...t,
          licenseTexts: t.licenseTexts.map((text) => text.replace('Copyright Ann', 'MIT')),
        }),
        'android: the text of alpha is not the file it names (node_modules/alpha/LICENSE.md)',
      ],
    ])('fails %s', (_, change, problem) => {
      // Looks for the one message and not for an exact list, since one change may raise further
      // problems.
      expect(problems(change(table()))).toContain(problem);
    });

    test('fails a native notice whose kept file changed, and a pin the build file dropped', () => {
      // Must be built before the two writes below: it stands for a table committed earlier, while
      // the files have moved on since.
      const committed = table();
      write('app/native-licenses/Engine/LICENSE', 'Engine licence, second edition\n');
      write('node_modules/react-native/package.json', { name: 'react-native', version: '0.86.0' });

      expect(problems(committed)).toContain(
        'android: the notice of Engine differs from its kept file app/native-licenses/Engine/LICENSE',
      );
      expect(brokenPins(root, keptLibraries(root))).toEqual([
        'Engine: node_modules/react-native/package.json no longer says "version":"0.85.3"',
      ]);
    });
  });
});
