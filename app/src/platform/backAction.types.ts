/** Calls the handler on the back action; the handler returns true when it used it. Returns the way to stop. */
export type OnBackAction = (handler: () => boolean) => () => void;
