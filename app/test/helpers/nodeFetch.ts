declare const nodeFetch: typeof fetch;

/** Lets the code under test reach a real HTTP server, for the tests that start one. */
export function useNodeFetch(): void {
  globalThis.fetch = nodeFetch;
}
