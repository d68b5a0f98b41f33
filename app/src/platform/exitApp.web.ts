import type { ExitApp } from './exitApp.types';

/**
 * A page cannot close a tab it did not open, so leaving goes back to the page the user came
 * from, as the back action leaves an app for what was open before it; with none, nothing happens.
 */
export const exitApp: ExitApp = () => {
  window.history.back();
};
