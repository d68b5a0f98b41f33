import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from './log';
import { PrefKeys, type PrefKey } from './preferenceKeys';

const TRUE = 'true';

type Change = (values: Map<string, string>) => void;

let memory: Map<string, string> | undefined;
let loading: Promise<Map<string, string>> | undefined;
// Writes made before the first read finished, replayed in order on what it found.
const early: Change[] = [];

async function readAll(): Promise<Map<string, string>> {
  try {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    return new Map(pairs.filter((pair): pair is [string, string] => pair[1] !== null));
  } catch (error) {
    // A store that cannot be read behaves as a fresh install rather than stopping the app.
    log('Preferences could not be read', String(error));
    return new Map();
  }
}

function store(): Promise<Map<string, string>> {
  if (memory) return Promise.resolve(memory);
  loading ??= readAll().then((loaded) => {
    early.splice(0).forEach((change) => change(loaded));
    memory = loaded;
    return loaded;
  });
  return loading;
}

function change(apply: Change, save: () => Promise<unknown>): void {
  if (memory) {
    apply(memory);
  } else {
    early.push(apply);
    void store();
  }
  save().catch((error) => log('Preferences could not be saved', String(error)));
}

export const preferences = {
  /** Loads the saved values once, so that the first screen reads them without waiting later. */
  load(): Promise<void> {
    return store().then(() => undefined);
  },

  /** The value as last read or written, without waiting: nothing before the first read is done. */
  peekString(key: PrefKey): string | undefined {
    return memory?.get(key);
  },

  async getString(key: PrefKey): Promise<string | undefined> {
    return (await store()).get(key);
  },

  async getBool(key: PrefKey): Promise<boolean | undefined> {
    const value = (await store()).get(key);
    return value === undefined ? undefined : value === TRUE;
  },

  /** Visible to every reader at once; the save to disk runs in the background. */
  setString(key: PrefKey, value: string): void {
    change(
      (values) => values.set(key, value),
      () => AsyncStorage.setItem(key, value),
    );
  },

  setBool(key: PrefKey, value: boolean): void {
    preferences.setString(key, value ? TRUE : 'false');
  },

  remove(key: PrefKey): void {
    change(
      (values) => values.delete(key),
      () => AsyncStorage.removeItem(key),
    );
  },

  /** Removes every key of the catalogue; storage kept by other layers (the push id) stays. */
  clear(): void {
    change(
      (values) => values.clear(),
      () => AsyncStorage.multiRemove(Object.values(PrefKeys)),
    );
  },
};
