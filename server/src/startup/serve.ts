/*
 * Runs the server until stopped, without first building the web pages.
 */
import { loadConfig } from '../config';
import { exitOnStartFailure, runUntilStopped } from './startServer';

const config = loadConfig();
runUntilStopped(config).catch((error: unknown) => exitOnStartFailure(error, config));
