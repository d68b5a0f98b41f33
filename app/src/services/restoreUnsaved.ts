/**
 * The update that puts a text that was not saved back into its input, ahead of anything typed
 * since it was sent, so neither is lost.
 */
export function restoreUnsaved(sent: string): (typed: string) => string {
  return (typed) => (typed === '' ? sent : `${sent} ${typed}`);
}
