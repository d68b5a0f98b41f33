/*
 * Runs one admin command from the process arguments against the store and prints its result.
 * `admin` opens the store, hands it to `runAdminCommand` with a way to ask questions when input is
 * a terminal, and closes it whatever happens.
 */
import readline from 'node:readline/promises';

import { loadConfig } from '../config';
import { AdminError } from './AdminError';
import { runAdminCommand } from './commands';
import { listeningOrigin } from '../http/linkOrigin';
import { openStore } from '../startup/openStore';

/** A question answered on the terminal; "y" or "yes" goes on, anything else stops. */
async function askOnTerminal(question: string): Promise<boolean> {
  const terminal = readline.createInterface({ input: process.stdin, output: process.stdout });
  try {
    return /^y(es)?$/i.test((await terminal.question(`${question} [y/N] `)).trim());
  } finally {
    terminal.close();
  }
}

async function admin(): Promise<void> {
  const config = loadConfig();
  const store = await openStore(config, 1);
  try {
    console.log(
      await runAdminCommand(
        {
          store,
          confirm: process.stdin.isTTY ? askOnTerminal : undefined,
          consoleOrigin: config.publicUrl ?? listeningOrigin(config.host, config.port),
        },
        process.argv.slice(2),
      ),
    );
  } catch (error) {
    // Operator mistakes end here with their message alone; anything else reaches the outer
    // handler, which prints the whole error.
    if (!(error instanceof AdminError)) throw error;
    console.error(error.message);
    // Setting the code instead of exiting lets the `finally` block close the store first.
    process.exitCode = 1;
  } finally {
    await store.close();
  }
}

admin().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
