import type { FirstBuildInSlices } from './firstBuildInSlices.types';

// The launch screen goes once the root view has drawn its first frame: the splash screen is built
// into that frame, so that no empty page shows between them.
export const firstBuildInSlices: FirstBuildInSlices = false;
