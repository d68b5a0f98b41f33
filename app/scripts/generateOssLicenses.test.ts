/*
 * Checks the licence table in two ways: the committed one is compared with a table built afresh,
 * and a small installed tree in a temporary folder is turned into rows whose fields are spelled
 * out. Both ways first follow each library's `license` index into `licenseTexts`, so the tests
 * speak of texts and not of positions. The tree is written once before the second group and
 * removed after it, so its tests must not change it.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildTable, tableFile, type GeneratedTable } from './generateOssLicenses';

/**
 * Keys each row by library name, as JSON with the text in place of its index. Tables that hold the
 * same texts at other positions thus compare equal, while a changed field, text or order of fields
 * makes the strings differ.
 */
function expanded({ libraries, licenseTexts }: GeneratedTable) {
  return new Map(
    libraries.map((library) => [
      library.name,
      JSON.stringify({ ...library, license: licenseTexts[library.license] }),
    ]),
  );
}

test('the committed licence table matches the installed production dependencies', () => {
  const committed = expanded(JSON.parse(readFileSync(tableFile, 'utf8')) as GeneratedTable);
  const installed = expanded(buildTable());
  // Goes over the names of both tables, so a library that only one of them has is stale too: the
  // other map gives undefined, which equals no JSON string.
  const stale = [...new Set([...committed.keys(), ...installed.keys()])].filter(
    (name) => committed.get(name) !== installed.get(name),
  );
  // When this fails, run `npm run licenses -w app` and commit the new table.
  expect(stale).toEqual([]);
});

describe('the table of an installed tree', () => {
  let root: string;

  function install(dir: string, manifest: object, files: Record<string, string> = {}) {
    const at = path.join(root, dir);
    mkdirSync(at, { recursive: true });
    writeFileSync(path.join(at, 'package.json'), JSON.stringify(manifest));
    for (const [file, text] of Object.entries(files)) writeFileSync(path.join(at, file), text);
  }

  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'licences-'));
    install('app', {
      name: 'app',
      version: '1.0.0',
      dependencies: { alpha: '^1', 'react-native': '*' },
      devDependencies: { tester: '^1' },
    });
    install(
      'node_modules/alpha',
      {
        name: 'alpha',
        version: '1.2.0',
        description: 'Alpha does things.',
        repository: 'git+https://github.com/example/alpha.git',
        author: 'Ann Author <ann@example.com> (https://ann.example)',
        dependencies: { shared: '^2' },
        optionalDependencies: { 'alpha-linux-x64': '1', 'never-installed': '1' },
        // Installed as the app's development tool, not for alpha: it ships with neither.
        peerDependencies: { tester: '*' },
        peerDependenciesMeta: { tester: { optional: true } },
      },
      { 'LICENSE.md': 'MIT License\r\n\r\nCopyright Ann\r\n' },
    );
    // An optional dependency that is installed but bound to one system by `os`; the expected list
    // has no row for it.
    install('node_modules/alpha-linux-x64', {
      name: 'alpha-linux-x64',
      version: '1.0.0',
      os: ['linux'],
    });
    // Node's lookup finds this nested copy first for alpha, and the top-level one for
    // react-native. Both end in one row, with the versions as "10.0.0, 2.0.0".
    install('node_modules/alpha/node_modules/shared', {
      name: 'shared',
      version: '2.0.0',
      license: 'ISC',
      homepage: 'https://shared.example',
    });
    install('node_modules/shared', { name: 'shared', version: '10.0.0', license: 'ISC' });
    install(
      'node_modules/react-native',
      {
        name: 'react-native',
        version: '0.85.3',
        dependencies: { shared: '^10' },
        peerDependencies: { react: '*' },
      },
      { LICENSE: 'MIT License\n\nCopyright Meta' },
    );
    // Reached only through react-native's `peerDependencies`, so its row is expected not to be a
    // direct dependency.
    install('node_modules/react', { name: 'react', version: '19.2.3', license: 'MIT' });
    install('node_modules/tester', { name: 'tester', version: '1.0.0', license: 'MIT' });
  });

  afterAll(() => rmSync(root, { recursive: true, force: true }));

  test('lists the shipped libraries once each, in order of name, with their fields', () => {
    const { libraries, licenseTexts } = buildTable(path.join(root, 'app'));
    const rows = libraries.map((library) => ({
      ...library,
      license: licenseTexts[library.license],
    }));

    expect(rows).toEqual([
      {
        name: 'alpha',
        description: 'Alpha does things.',
        homepage: 'https://github.com/example/alpha',
        authors: ['Ann Author'],
        version: '1.2.0',
        license: 'MIT License\n\nCopyright Ann',
        isMarkdown: false,
        isSdk: false,
        isDirectDependency: true,
      },
      expect.objectContaining({ name: 'react', license: 'MIT', isDirectDependency: false }),
      expect.objectContaining({
        name: 'react-native',
        license: 'MIT License\n\nCopyright Meta',
        isSdk: true,
        isDirectDependency: true,
      }),
      expect.objectContaining({
        name: 'shared',
        version: '10.0.0, 2.0.0',
        homepage: null,
        license: 'ISC',
        isSdk: false,
        isDirectDependency: false,
      }),
    ]);
  });
});
