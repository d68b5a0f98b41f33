import type { TestServer } from './testServer';
import { openStore as openConfiguredStore } from '../../src/startup/openStore';
import type { Store } from '../../src/store/Store';

/** A second connection to the server's database, as the admin commands open one. */
export function openStore(server: TestServer): Promise<Store> {
  return openConfiguredStore(server.config, 1);
}

/** Runs `work` on a connection of its own, closed afterwards. */
export async function withStore<T>(
  server: TestServer,
  work: (store: Store) => Promise<T>,
): Promise<T> {
  const store = await openStore(server);
  try {
    return await work(store);
  } finally {
    await store.close();
  }
}

/** Adds a tip with these texts, straight to the database, and answers its id as the app sends it. */
export function addTip(server: TestServer, title = 'Tip', description = '<p>Text.</p>') {
  return withStore(server, async (store) =>
    String(
      await store.tips.add({
        title,
        description,
        picture: 'tip.png',
        videoLink: '',
        productLink: '',
        language: 'en',
      }),
    ),
  );
}
