/*
 * Exercises updateStats against a fake content server, looking at both the stored flag and the
 * requests the server received. A ping is sent only while its flag is "1", and updateStats
 * resolves before the answer arrives, so the tests hold the answer back to see the state in
 * between. To show that nothing was sent, they send a later ping and check that it is the only
 * addition.
 */
import { waitFor } from '@testing-library/react-native';

import { updateStats } from './constants';
import { PrefKeys, type PrefKey } from './preferenceKeys';
import { preferences } from './preferences';
import { FakeContentServer } from '@test/fakes/FakeContentServer';

// Jest hoists this call above the imports, so the factory loads the fake through requireActual
// instead of using the imported name.
jest.mock('@/services/settings', () =>
  jest.requireActual('@test/fakes/FakeContentServer').settingsForFakeServer(),
);

const server = FakeContentServer.forEachTest();

const report = (type: string) => ({
  endpoint: 'stats.php',
  fields: [
    ['slug', 'veyrahealth'],
    ['type', type],
  ],
});
/**
 * The flag is cleared in a callback that updateStats does not wait for, so it has to be polled.
 */
const cleared = (flag: PrefKey) =>
  waitFor(async () => expect(await preferences.getString(flag)).toBe('0'));

describe('updateStats', () => {
  // The last column is what the server saw: an unreachable server records no request, yet the flag
  // must still turn "0".
  test.each([
    [
      'a good answer',
      () => server.answer('stats.php', '{"status":"ok"}'),
      [report('blog'), report('story')],
    ],
    [
      'a server error',
      () => server.answer('stats.php', '{"error":"busy"}', 503),
      [report('blog'), report('story')],
    ],
    ['a transport failure', () => server.goUnreachable(), []],
  ])('pings once per launch and clears the flag on %s', async (_name, answer, received) => {
    answer();
    // While the answer is held the flag must still read "1"; without the hold it could already be
    // cleared by then.
    const release = server.hold('stats.php');
    preferences.setString(PrefKeys.blogFlag, '1');
    await updateStats('blog', PrefKeys.blogFlag);
    expect(await preferences.getString(PrefKeys.blogFlag)).toBe('1');
    release();
    await cleared(PrefKeys.blogFlag);

    await updateStats('blog', PrefKeys.blogFlag);
    // A second report would have gone out ahead of this one.
    preferences.setString(PrefKeys.storyFlag, '1');
    await updateStats('story', PrefKeys.storyFlag);
    await cleared(PrefKeys.storyFlag);
    expect(server.requests).toEqual(received);
  });

  // The flag guards against repeats only once an answer has come, so two calls made before that
  // both find "1" and both send.
  test('a screen opened again before the first answer pings again', async () => {
    server.answer('stats.php', '{"status":"ok"}');
    const release = server.hold('stats.php');
    preferences.setString(PrefKeys.storyFlag, '1');
    await updateStats('story', PrefKeys.storyFlag);
    await updateStats('story', PrefKeys.storyFlag);
    await server.received('stats.php', 2);
    expect(server.requests).toEqual([report('story'), report('story')]);
    release();
    await cleared(PrefKeys.storyFlag);
  });

  test('an absent flag sends nothing', async () => {
    server.answer('stats.php', '{"status":"ok"}');
    preferences.remove(PrefKeys.askFlag);
    await updateStats('ask', PrefKeys.askFlag);
    // A report of the absent flag would have gone out ahead of this one.
    preferences.setString(PrefKeys.storyFlag, '1');
    await updateStats('story', PrefKeys.storyFlag);
    await cleared(PrefKeys.storyFlag);
    expect(server.requests).toEqual([report('story')]);
  });
});
