/*
 * Opens the store, with demo content either seeded or topped up depending on whether the database
 * file existed beforehand.
 */
import fs from 'node:fs';
import { today } from '../calendarDay';
import type { Config } from '../config';
import { openDatabase } from '../database/openDatabase';
import { isDemoSeeded, seedDemo, topUpDemoDiet } from '../seed/seedDemo';
import { Store } from '../store/Store';

/** Opens the database, creating, migrating and on the first run seeding it. */
export function prepareStore(config: Config): Store {
  // Must come before the open, which creates a missing file and would hide a first run.
  const isNew = !fs.existsSync(config.databasePath);
  const store = new Store(openDatabase(config.databasePath));
  if (isNew && config.demoContent) seedDemo(store, config.picturesFolder, today());
  else if (config.demoContent && isDemoSeeded(store)) topUpDemoDiet(store, today());
  return store;
}
