import type { DefaultServerRoot } from './defaultServerRoot.types';

/** The content server hosts the web build, so one build works behind whichever server serves it. */
export const defaultServerRoot: DefaultServerRoot = () => {
  return window.location.origin;
};
