import { openDatabase } from '../../src/database/openDatabase';
import { Store } from '../../src/store/Store';
import type { TestServer } from './testServer';

/** A second connection to the server's database, as the admin commands open one. */
export function openStore(server: TestServer): Store {
  return new Store(openDatabase(server.config.databasePath));
}
