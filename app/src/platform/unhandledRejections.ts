import type { LogUnhandledRejections } from './unhandledRejections.types';

/**
 * React Native already reports unhandled rejections in development builds and drops them in
 * release builds; neither stops the app, so there is nothing to add here.
 */
export const logUnhandledRejections: LogUnhandledRejections = () => {};
