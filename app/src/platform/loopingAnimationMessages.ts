/** What the page tells the worker that draws a looping animation on its canvas. */
export type CanvasWorkerMessage =
  | {
      type: 'load';
      canvas: OffscreenCanvas;
      animationData: object;
      speed: number;
      /** The canvas's size in device pixels. */
      width: number;
      height: number;
    }
  | { type: 'play' | 'pause' | 'still' }
  | { type: 'resize'; width: number; height: number };

/** What the worker tells the page: the first frame is on the canvas. */
export interface CanvasWorkerReply {
  type: 'drawn';
}
