/** Whether animations can run on the UI thread, so a spinner keeps turning while scripts are busy. */
export type NativeDriverAvailable = boolean;
