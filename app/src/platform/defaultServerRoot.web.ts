/** The content server hosts the web build, so one build works behind whichever server serves it. */
export function defaultServerRoot(): string {
  return window.location.origin;
}
