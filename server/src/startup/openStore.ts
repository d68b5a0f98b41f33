import { today } from '../calendarDay';
import type { Config } from '../config';
import { openDatabase } from '../database/openDatabase';
import { prepareDatabase } from '../database/prepareDatabase';
import { isDemoSeeded, seedDemo, topUpDemoDiet } from '../seed/seedDemo';
import { Store } from '../store/Store';

/**
 * Opens the configured database and brings it up to date under the start-up lock: a new one is
 * seeded with the demo content (when that is on), a demo one has its diet plans topped up.
 */
export async function openStore(config: Config, poolSize?: number): Promise<Store> {
  const database = openDatabase(config, poolSize);
  try {
    await prepareDatabase(database, async (db, created) => {
      if (!config.demoContent) return;
      const store = Store.joining(database, db);
      if (created) await seedDemo(store, today());
      else if (await isDemoSeeded(store)) await topUpDemoDiet(store, today());
    });
  } catch (error) {
    await database.close();
    throw error;
  }
  return new Store(database);
}
