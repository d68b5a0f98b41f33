/** Native builds without a configured root talk to a content server on the development machine. */
export function defaultServerRoot(): string {
  return 'http://localhost:8080';
}
