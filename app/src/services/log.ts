/**
 * The one way the app writes to the device log. Release builds write nothing, so no user id,
 * name or answer body ever reaches a log that other apps or crash collectors can read.
 */
export function log(...parts: unknown[]): void {
  if (__DEV__) console.log(...parts);
}
