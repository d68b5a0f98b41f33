// Browsers have no native animation module; asking for it only earns a console warning.
export const nativeDriverAvailable = false;
