import { loadConfig } from '../config';
import { runUntilStopped } from './startServer';

runUntilStopped(loadConfig()).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
