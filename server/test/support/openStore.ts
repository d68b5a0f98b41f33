import { openStore as openConfiguredStore } from '../../src/startup/openStore';
import type { Store } from '../../src/store/Store';
import type { TestServer } from './testServer';

/** A second connection to the server's database, as the admin commands open one. */
export function openStore(server: TestServer): Promise<Store> {
  return openConfiguredStore(server.config, 1);
}
