import type { DefaultServerRoot } from './defaultServerRoot.types';

/** Native builds without a configured root talk to a content server on the development machine. */
export const defaultServerRoot: DefaultServerRoot = () => {
  return 'http://localhost:8080';
};
