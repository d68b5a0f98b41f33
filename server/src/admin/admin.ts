import { loadConfig } from '../config';
import { openDatabase } from '../database/openDatabase';
import { Store } from '../store/Store';
import { AdminError } from './AdminError';
import { runAdminCommand } from './commands';

const config = loadConfig();
const store = new Store(openDatabase(config.databasePath));
try {
  console.log(
    runAdminCommand({ store, picturesFolder: config.picturesFolder }, process.argv.slice(2)),
  );
} catch (error) {
  if (!(error instanceof AdminError)) throw error;
  console.error(error.message);
  process.exitCode = 1;
} finally {
  store.db.close();
}
