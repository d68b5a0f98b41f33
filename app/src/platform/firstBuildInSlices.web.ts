import type { FirstBuildInSlices } from './firstBuildInSlices.types';

// The page's own splash covers the page until the splash screen shows its logo, so the screens
// may come a few frames later. Built at once, they held the main thread for about half a second
// at a 4× slower CPU; built in a transition, React builds them a few milliseconds at a time.
export const firstBuildInSlices: FirstBuildInSlices = true;
