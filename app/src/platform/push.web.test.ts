/*
 * Checks that the browser's subscription id is a valid UUID that outlasts relaunches, log-outs and
 * storage failures. The tests load push.web through `launch`, which forgets the id held in the
 * module while AsyncStorage keeps its contents, so a repeated id after a relaunch must have come
 * from storage. Storage is emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type * as PushWeb from './push.web';
import { PrefKeys } from '@/services/preferenceKeys';
import type { preferences as Preferences } from '@/services/preferences';

/**
 * The fixed 4 and the [89ab] follow from the masks in `randomId`: a byte 0xff becomes 0x4f at
 * index 6 and 0xbf at index 8.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A fresh start of the app: new module state over whatever the key-value store kept. */
function launch() {
  let loaded!: { push: typeof PushWeb; preferences: typeof Preferences };
  jest.isolateModules(() => {
    loaded = {
      push: jest.requireActual('./push.web'),
      preferences: jest.requireActual('@/services/preferences').preferences,
    };
  });
  return loaded;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => AsyncStorage.clear());

describe('web subscription id', () => {
  test('is made once and answered the same to every caller, also to simultaneous first ones', async () => {
    const { push } = launch();
    // Both reads start before either call has written, so the equal ids depend on the second call
    // finding `known` already set.
    const [first, second] = await Promise.all([push.getSubscriptionId(), push.getSubscriptionId()]);
    expect(first).toMatch(UUID);
    expect(second).toBe(first);
    expect(await push.getSubscriptionId()).toBe(first);
  });

  test('stays the same across launches and differs between installs', async () => {
    const id = await launch().push.getSubscriptionId();
    expect(await launch().push.getSubscriptionId()).toBe(id);
    await AsyncStorage.clear();
    expect(await launch().push.getSubscriptionId()).not.toBe(id);
  });

  test('survives a log-out that clears the preferences store, into the next launch', async () => {
    const { push, preferences } = launch();
    const id = await push.getSubscriptionId();
    preferences.setString(PrefKeys.userId, 'u-1');
    preferences.clear();
    await settle();
    expect(await preferences.getString(PrefKeys.userId)).toBeUndefined();
    expect(await push.getSubscriptionId()).toBe(id);
    expect(await launch().push.getSubscriptionId()).toBe(id);
  });

  test('is still answered, and kept for the run, when the store fails', async () => {
    const quota = new Error('quota');
    // One rejection for each of the two calls below, so the second answer can come only from the
    // module's memory.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(quota).mockRejectedValueOnce(quota);
    const { push } = launch();
    const id = await push.getSubscriptionId();
    expect(id).toMatch(UUID);
    expect(await push.getSubscriptionId()).toBe(id);
  });
});
