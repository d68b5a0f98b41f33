let dilation = 1;

/** How many times slower than designed every timed animation of the app runs now. */
export function timeDilation(): number {
  return dilation;
}

/** Slows (above 1) or speeds up every animation started from now on, for the rest of the run. */
export function setTimeDilation(factor: number): void {
  dilation = factor;
}

/** A designed animation length, stretched by the current dilation. */
export function dilated(durationMs: number): number {
  return durationMs * dilation;
}
