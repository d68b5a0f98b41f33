/*
 * Tests the preferences store as a memory copy in front of AsyncStorage: reads wait for one
 * initial load, while writes apply at once and are saved behind the caller's back. Each test takes
 * a fresh copy of the module to stand for a new launch, often after putting values in storage
 * first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PrefKeys } from './preferenceKeys';
import type { preferences as Preferences } from './preferences';

/**
 * The loaded values and the queue of early writes live in module variables, so only a separate
 * module instance starts unloaded.
 */
function freshStore(): typeof Preferences {
  let store: typeof Preferences | undefined;
  jest.isolateModules(() => {
    store = jest.requireActual('./preferences').preferences;
  });
  // isolateModules runs its callback before returning, so the variable is set here.
  return store!;
}

/**
 * A timer fires after the pending promise callbacks have run, which gives the background save time
 * to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => AsyncStorage.clear());

describe('preferences', () => {
  test('a write is readable at once and saved in the background', async () => {
    const preferences = freshStore();
    preferences.setString(PrefKeys.userId, 'u-1');
    preferences.setBool(PrefKeys.isCalculationSet, true);
    expect(await preferences.getString(PrefKeys.userId)).toBe('u-1');
    expect(await preferences.getBool(PrefKeys.isCalculationSet)).toBe(true);
    await settle();
    expect(await AsyncStorage.getItem('userId')).toBe('u-1');
  });

  test('values saved by an earlier launch are read back', async () => {
    await AsyncStorage.multiSet([
      ['userName', 'Asha'],
      ['ISCALSET', 'true'],
    ]);
    const preferences = freshStore();
    expect(await preferences.getString(PrefKeys.userName)).toBe('Asha');
    expect(await preferences.getBool(PrefKeys.isCalculationSet)).toBe(true);
    expect(await preferences.getString(PrefKeys.userEmail)).toBeUndefined();
  });

  test('writes and a clear made before the first read finished win over what it found', async () => {
    await AsyncStorage.multiSet([
      ['userName', 'Old'],
      ['OP', '01 Jan'],
    ]);
    const preferences = freshStore();
    // Neither call waits for the load, so both are queued and replayed in order: the loaded "Old"
    // and "01 Jan" are cleared, then "New" is set. In the reverse order the name would be lost.
    preferences.clear();
    preferences.setString(PrefKeys.userName, 'New');
    expect(await preferences.getString(PrefKeys.userName)).toBe('New');
    expect(await preferences.getString(PrefKeys.ovulationPeriod)).toBeUndefined();
  });

  test('a store that cannot be read starts empty instead of failing', async () => {
    // Only the first read fails. The store then goes on with an empty map, which later writes fill
    // as usual.
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('disk error'));
    const preferences = freshStore();
    expect(await preferences.getString(PrefKeys.userId)).toBeUndefined();
    preferences.setString(PrefKeys.userId, 'u-2');
    expect(await preferences.getString(PrefKeys.userId)).toBe('u-2');
  });
});
