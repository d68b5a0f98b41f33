import type { HideHtmlSplash } from './htmlSplash.types';

const SPLASH_ID = 'html-splash';

/**
 * Removes the splash that index.html paints before the scripts have run, once the app's own
 * splash, drawn the same way beneath it, shows its logo. Two frames later, so that the logo the
 * app has just been told about is on screen before the cover goes.
 */
export const hideHtmlSplash: HideHtmlSplash = () => {
  requestAnimationFrame(() =>
    requestAnimationFrame(() => document.getElementById(SPLASH_ID)?.remove()),
  );
};
