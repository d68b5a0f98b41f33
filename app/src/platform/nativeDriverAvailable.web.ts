import type { NativeDriverAvailable } from './nativeDriverAvailable.types';

// Browsers have no native animation module; asking for it only earns a console warning.
export const nativeDriverAvailable: NativeDriverAvailable = false;
