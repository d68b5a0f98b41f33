/** Leaves the app, as the back action does on the bottom-most screen. */
export type ExitApp = () => void;
