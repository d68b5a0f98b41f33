import type { LogUnhandledRejections } from './unhandledRejections.types';
import { log } from '@/services/log';

/** A rejection nobody handled is logged, and kept from the browser's console as an error. */
export const logUnhandledRejections: LogUnhandledRejections = () => {
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    log('Unhandled rejection', String(event.reason));
  });
};
