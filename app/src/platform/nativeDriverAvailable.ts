import type { NativeDriverAvailable } from './nativeDriverAvailable.types';

/** The phones run animations on the UI thread. */
export const nativeDriverAvailable: NativeDriverAvailable = true;
