/** Sees that a rejection nobody handled is logged rather than lost or shown. */
export type LogUnhandledRejections = () => void;
