/*
 * Checks that a picture is shared as a copy in a folder that the share library's Android file
 * provider can hand out, and that failures stay quiet. An in-memory file system takes the place of
 * expo-file-system and keeps the existing paths in `present`, which the tests fill beforehand and
 * inspect afterwards. The permitted folders are read from the installed library itself, so the
 * check follows what that library declares.
 */
import { readFileSync } from 'fs';
import { dirname, join } from 'path';
import Share from 'react-native-share';

import { shareContent } from './share';

const APP_FILES = 'file:///data/user/0/com.veyrahealth.app/files/';
const APP_CACHE = 'file:///data/user/0/com.veyrahealth.app/cache/';
const EXTERNAL = 'file:///storage/emulated/0/';

/** The app's folders on an Android phone, as expo-file-system names them. */
jest.mock('expo-file-system', () => {
  // Holds files and folders alike; a folder's entry ends in a slash, which `parent` and
  // `Directory` both keep to.
  const present = new Set<string>();
  const joined = (parts: (string | { uri: string })[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : part.uri))
      .join('/')
      .replace(/([^:/])\/{2,}/g, '$1/');
  const parent = (uri: string) => uri.replace(/\/[^/]+\/?$/, '/');
  class Directory {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = joined(parts).replace(/\/?$/, '/');
    }
    get exists() {
      return present.has(this.uri);
    }
    create() {
      present.add(this.uri);
    }
    delete() {
      // Removes the folder and everything below it. The closing slash in the prefix keeps a
      // neighbour such as 'shared2/' from matching 'shared/'.
      for (const uri of [...present]) if (uri.startsWith(this.uri)) present.delete(uri);
    }
  }
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = joined(parts);
    }
    // As the real module: no copy from a missing file, nor into a folder that is not there.
    async copy(to: File) {
      if (!present.has(this.uri)) throw new Error(`${this.uri} does not exist`);
      if (!present.has(parent(to.uri))) throw new Error(`no folder for ${to.uri}`);
      present.add(to.uri);
    }
  }
  return {
    File,
    Directory,
    Paths: {
      document: new Directory('file:///data/user/0/com.veyrahealth.app/files'),
      cache: new Directory('file:///data/user/0/com.veyrahealth.app/cache'),
    },
    present,
  };
});

const { present } = jest.requireMock<{ present: Set<string> }>('expo-file-system');
const open = jest.mocked(Share.open);

/** The folders the share library's own file provider hands out, read from its Android resources. */
function providerFolders(): string[] {
  const library = dirname(require.resolve('react-native-share/package.json'));
  const xml = readFileSync(
    join(library, 'android/src/main/res/xml/share_download_paths.xml'),
    'utf8',
  );
  const roots: Record<string, string> = {
    'files-path': APP_FILES,
    'cache-path': APP_CACHE,
    'external-path': EXTERNAL,
  };
  // An unknown kind of path throws instead of being passed over, so the list cannot silently lack
  // a folder. The two replacements leave exactly one closing slash: 'Download' under the external
  // root gives '.../0/Download/', and a path of '/' gives the root itself.
  return [...xml.matchAll(/<([a-z-]+-path)\b[^>]*\bpath="([^"]*)"/g)].map(([, kind, path]) => {
    const root = roots[kind];
    if (!root) throw new Error(`a provider path of kind ${kind} this test does not know`);
    return (root + path).replace(/\/{2,}$/, '/').replace(/([^/])$/, '$1/');
  });
}

describe('sharing a saved picture', () => {
  const saved = `${APP_FILES}1700000000000000.jpg`;

  beforeEach(() => {
    present.clear();
    present.add(APP_FILES);
    present.add(APP_CACHE);
    present.add(saved);
    // Drops the calls of earlier tests, since the tests read `mock.calls` by index; it also
    // removes the resolved value, which is therefore set again.
    open.mockReset();
    open.mockResolvedValue({ success: true, message: '' });
  });

  const share = () =>
    shareContent({
      message: 'for more',
      file: { uri: saved, mimeType: 'image/jpeg', name: '1700000000000000.jpg' },
    });

  test('hands the sheet a file in a folder the library can hand out, and keeps the saved one', async () => {
    await share();
    expect(open).toHaveBeenCalledTimes(1);
    const { url, type, message } = open.mock.calls[0][0];
    expect({ type, message }).toEqual({ type: 'image/jpeg', message: 'for more' });
    expect(providerFolders().some((folder) => url?.startsWith(folder))).toBe(true);
    expect(present.has(url ?? '')).toBe(true);
    expect(present.has(saved)).toBe(true);
  });

  test('a second share leaves only its own copy in the cache', async () => {
    await share();
    const first = open.mock.calls[0][0].url ?? '';
    // Without this the second copy would throw and the sheet would not open a second time.
    present.add(`${APP_FILES}1700000000000001.jpg`);
    await shareContent({
      message: 'for more',
      file: {
        uri: `${APP_FILES}1700000000000001.jpg`,
        mimeType: 'image/jpeg',
        name: '1700000000000001.jpg',
      },
    });
    const second = open.mock.calls[1][0].url ?? '';
    // The second share deletes the `shared` folder, first copy included, before it makes its own.
    // The two file names must differ, or both urls would be the same path.
    expect([present.has(first), present.has(second)]).toEqual([false, true]);
  });

  test('a picture that cannot be copied opens no sheet and ends quietly', async () => {
    present.delete(saved);
    // The copy is made while the arguments of `Share.open` are being built, so its error comes
    // before the sheet opens and is caught and logged in `shareContent`.
    await expect(share()).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
  });

  test('a message alone is shared without a file', async () => {
    await shareContent({ message: 'for more' });
    expect(open).toHaveBeenCalledWith({ message: 'for more', failOnCancel: false });
  });
});
