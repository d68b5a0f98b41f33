/*
 * Checks how the loader merges the registry's notices into the library table, sorts the names and
 * shares one result. The loader keeps its promise in a module variable, so each test first calls
 * freshLoader to get a new copy of the module and a refilled table. Notices may be set after that
 * call, because the registry is not read until the loader runs.
 */
import type { OssLicenseRecord } from '@/oss_licenses/ossLicenses';
import { fakeLicenseRegistry } from '@test/fakes/fakeLicenseRegistry';

const mockRegistry = fakeLicenseRegistry();
/**
 * The loader writes into this very object, which lets the tests inspect the records it added.
 */
const mockTable: Record<string, OssLicenseRecord> = {};

jest.mock('@/platform/licenseRegistry', () => ({
  licenseNotices: () => mockRegistry.licenseNotices(),
}));
jest.mock('@/oss_licenses/loadOssLicenses', () => ({ loadOssLicenses: async () => mockTable }));

const tableRecord = (name: string): OssLicenseRecord => ({
  name,
  description: `The ${name} library.`,
  homepage: null,
  authors: [],
  version: '1.0.0',
  license: `MIT licence of ${name}`,
  isMarkdown: false,
  isSdk: false,
  isDirectDependency: true,
});

/** Each case starts a new process as far as the loader is concerned: its shared result is gone. */
function freshLoader(table: string[]): typeof import('./loadLicenses').loadLicenses {
  // The table is emptied in place because the mock hands out this object; the constant cannot be
  // replaced by a new one.
  for (const name of Object.keys(mockTable)) delete mockTable[name];
  for (const name of table) mockTable[name] = tableRecord(name);
  mockRegistry.reads = 0;
  // The assignment happens inside a callback, which TypeScript does not follow, hence the "!" that
  // promises a value before the return.
  let loader!: typeof import('./loadLicenses').loadLicenses;
  // Modules required in here get a registry of their own, so the loader starts with no remembered
  // promise. The mocks still reach the shared table and registry above.
  jest.isolateModules(() => {
    loader = (jest.requireActual('./loadLicenses') as typeof import('./loadLicenses')).loadLicenses;
  });
  return loader;
}

beforeEach(() => {
  mockRegistry.notices = [];
  mockRegistry.failure = undefined;
});

describe('loadLicenses', () => {
  test('adds a library known only to the registry, with its paragraphs joined by line breaks', async () => {
    const loadLicenses = freshLoader(['react']);
    mockRegistry.notices = [
      { packages: ['hermes'], paragraphs: ['MIT License', 'Copyright Meta'] },
    ];

    expect(await loadLicenses()).toEqual(['hermes', 'react']);
    // The added record has a licence and no other field; the pages fill in empty strings for the
    // rest.
    expect(mockTable.hermes).toEqual({ license: 'MIT License\nCopyright Meta' });
  });

  test('keeps the table record of a library that the registry names too', async () => {
    const loadLicenses = freshLoader(['react']);
    mockRegistry.notices = [{ packages: ['react', 'fmt'], paragraphs: ['Registry text'] }];

    expect(await loadLicenses()).toEqual(['fmt', 'react']);
    expect(mockTable.react).toEqual(tableRecord('react'));
    expect(mockTable.fmt).toEqual({ license: 'Registry text' });
  });

  test('gathers every notice that names a registry-only library, in delivery order', async () => {
    const loadLicenses = freshLoader([]);
    mockRegistry.notices = [
      { packages: ['boost'], paragraphs: ['First notice'] },
      { packages: ['folly', 'boost'], paragraphs: ['Second notice', 'its end'] },
    ];

    expect(await loadLicenses()).toEqual(['boost', 'folly']);
    // Boost is named by two notices, so one paragraph from the first and two from the second make
    // three lines.
    expect(mockTable.boost.license).toBe('First notice\nSecond notice\nits end');
  });

  test('sorts by character code, so capitals come before small letters', async () => {
    const loadLicenses = freshLoader(['zod', 'Yoga', 'react', '@babel/core']);
    mockRegistry.notices = [{ packages: ['Hermes', 'abort-controller'], paragraphs: ['text'] }];

    // The first characters have the codes 64 for "@", 72 for "H", 89 for "Y" and 97 for "a", which
    // gives this order.
    expect(await loadLicenses()).toEqual([
      '@babel/core',
      'Hermes',
      'Yoga',
      'abort-controller',
      'react',
      'zod',
    ]);
  });

  test('reads the registry once per process and hands every later caller the same names', async () => {
    const loadLicenses = freshLoader(['react']);
    mockRegistry.notices = [{ packages: ['hermes'], paragraphs: ['text'] }];
    const first = await loadLicenses();
    mockRegistry.notices = [{ packages: ['late'], paragraphs: ['text'] }];

    // toBe compares identity: the later caller gets the same array, so a caller that changed it
    // would change it for the others too.
    expect(await loadLicenses()).toBe(first);
    expect(mockRegistry.reads).toBe(1);
    expect(mockTable.late).toBeUndefined();
  });

  test('a registry error fails this and every later result, and the table stays as built', async () => {
    const loadLicenses = freshLoader(['react']);
    mockRegistry.notices = [{ packages: ['hermes'], paragraphs: ['text'] }];
    mockRegistry.failure = new Error('registry broke');

    await expect(loadLicenses()).rejects.toThrow('registry broke');
    // The rejected promise is remembered like a successful one, so the second call fails without
    // another read.
    await expect(loadLicenses()).rejects.toThrow('registry broke');
    expect(mockRegistry.reads).toBe(1);
    // Names are added to the table only after the registry has been read to its end, so a failure
    // on the way leaves no partial entries.
    expect(Object.keys(mockTable)).toEqual(['react']);
  });
});
