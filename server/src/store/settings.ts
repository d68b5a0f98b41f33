import type { Db } from '../database/openDatabase';
import { runWrite } from '../database/changes';

/** The answer keys of the ad unit ids, in the order the app stores them. */
export const adUnitKeys = [
  'ovulationbanner',
  'ovulationtinter',
  'diet',
  'blogbanner',
  'bloginter',
  'storybanner',
  'askveyrabanner',
] as const;

export type AdUnitKey = (typeof adUnitKeys)[number];
export type AdUnits = Record<AdUnitKey, string>;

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
  private readonly read;
  private readonly write;

  constructor(private readonly db: Db) {
    this.read = db.prepare<[string], { value: string }>('SELECT value FROM settings WHERE key = ?');
    this.write = db.prepare<[string, string]>(
      'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    );
  }

  get(key: string): string | undefined {
    return this.read.get(key)?.value;
  }

  set(values: Record<string, string>): void {
    runWrite(this.db, () => {
      Object.entries(values).forEach(([key, value]) => this.write.run(key, value));
    });
  }

  latestVersion(): string {
    return this.get('version') ?? defaultVersion;
  }

  adUnits(): AdUnits {
    const units = { ...defaultAdUnits };
    adUnitKeys.forEach((key) => {
      units[key] = this.get(`ad.${key}`) ?? units[key];
    });
    return units;
  }

  setAdUnits(units: Partial<AdUnits>): void {
    this.set(Object.fromEntries(Object.entries(units).map(([key, id]) => [`ad.${key}`, id])));
  }
}
