import { loadConfig } from '../config';
import { AdminError } from './AdminError';
import { runAdminCommand } from './commands';
import { openStore } from '../startup/openStore';

async function admin(): Promise<void> {
  const config = loadConfig();
  const store = await openStore(config, 1);
  try {
    console.log(
      await runAdminCommand(
        { store, picturesFolder: config.picturesFolder },
        process.argv.slice(2),
      ),
    );
  } catch (error) {
    if (!(error instanceof AdminError)) throw error;
    console.error(error.message);
    process.exitCode = 1;
  } finally {
    await store.close();
  }
}

admin().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
