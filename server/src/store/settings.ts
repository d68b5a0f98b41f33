/*
 * Stores settings as key and value rows and falls back on built-in defaults for those not stored.
 * Ad unit ids share the table under keys prefixed with "ad.", which setAdUnits adds before passing
 * them to set and adUnits adds again to find them.
 */
import { adUnitKeys, type AdUnits } from '@veyra/shared';

import type { Store } from './Store';

// The advertising network's published test units, so a fresh install never serves live ads.
const testBanner = 'ca-app-pub-3940256099942544/6300978111';
const testInterstitial = 'ca-app-pub-3940256099942544/1033173712';

const defaultAdUnits: AdUnits = {
  ovulationbanner: testBanner,
  ovulationtinter: testInterstitial,
  diet: testBanner,
  blogbanner: testBanner,
  bloginter: testInterstitial,
  storybanner: testBanner,
  askveyrabanner: testBanner,
};

const defaultVersion = '1.0.0';

export class Settings {
  constructor(private readonly store: Store) {}

  async get(key: string): Promise<string | undefined> {
    const row = await this.store.db
      .selectFrom('settings')
      .select('value')
      .where('key', '=', key)
      .executeTakeFirst();
    return row?.value;
  }

  /**
   * Inserts new keys and overwrites existing ones in a single statement; keys not passed keep
   * their values.
   */
  set(values: Record<string, string>): Promise<void> {
    const rows = Object.entries(values).map(([key, value]) => ({ key, value }));
    return this.store.write(async ({ db }) => {
      // An insert needs at least one row, so an empty object ends here.
      if (rows.length === 0) return;
      await db
        .insertInto('settings')
        .values(rows)
        .onConflict((conflict) =>
          conflict.column('key').doUpdateSet((eb) => ({ value: eb.ref('excluded.value') })),
        )
        .execute();
    });
  }

  async latestVersion(): Promise<string> {
    return (await this.get('version')) ?? defaultVersion;
  }

  async adUnits(): Promise<AdUnits> {
    const rows = await this.store.db
      .selectFrom('settings')
      .select(['key', 'value'])
      .where(
        'key',
        'in',
        adUnitKeys.map((key) => `ad.${key}`),
      )
      .execute();
    const stored = new Map(rows.map((row) => [row.key, row.value]));
    // Copied because the loop below assigns into it, and the defaults are shared by every call.
    const units = { ...defaultAdUnits };
    adUnitKeys.forEach((key) => {
      // The default for "diet" stays only while there is no "ad.diet" row; a stored empty string
      // replaces it.
      units[key] = stored.get(`ad.${key}`) ?? units[key];
    });
    return units;
  }

  setAdUnits(units: Partial<AdUnits>): Promise<void> {
    return this.set(
      Object.fromEntries(Object.entries(units).map(([key, id]) => [`ad.${key}`, id])),
    );
  }
}
