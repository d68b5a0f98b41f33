export interface LayoutSize {
  width: number;
  height: number;
}

// Sizes are designed for a 300-point wide portrait screen.
const DESIGN_WIDTH = 300;

let referenceLength = DESIGN_WIDTH;

/** Records the layout before screens are built: portrait scales by width, landscape by height. */
export function initScaledSize({ width, height }: LayoutSize): void {
  referenceLength = width > height ? height : width;
}

/** n scaled units in logical pixels. */
export function sp(n: number): number {
  return (n * referenceLength) / DESIGN_WIDTH;
}
