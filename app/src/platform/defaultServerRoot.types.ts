/** The content server's root when the build names none. */
export type DefaultServerRoot = () => string;
