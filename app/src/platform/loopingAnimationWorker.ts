/**
 * The script of the worker that draws a looping animation on a canvas the page handed over, so
 * that the page's own thread has nothing to do for it between frames. Built on its own by the web
 * build's last step (`app/scripts/finishWebBuild.ts`); the page loads it by the address the build
 * writes into the page.
 */
import './workerPage';
import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light_canvas';

import { loopFrames, type LoopSteps, type SteppedPlayer } from './loopFrames';
import type { CanvasWorkerMessage, CanvasWorkerReply } from './loopingAnimationMessages';

interface Drawing {
  canvas: OffscreenCanvas;
  source: object;
  animation: AnimationItem;
}

let drawing: Drawing | undefined;
let steps: LoopSteps | undefined;

/**
 * A player for the canvas at its size in device pixels. A new size gets a new player: the canvas
 * player's `resize` leaves its cached stroke styles on a context that the new size has reset, so
 * strokes came out black and thin.
 */
function playerFor(canvas: OffscreenCanvas, source: object, width: number, height: number) {
  canvas.width = width;
  canvas.height = height;
  return lottie.loadAnimation({
    // The canvas player draws on the context it is given and needs no page element.
    container: undefined as unknown as Element,
    renderer: 'canvas',
    loop: true,
    autoplay: false,
    // The player writes into the data it is given; each player gets a copy of its own.
    animationData: structuredClone(source),
    rendererSettings: {
      context: canvas.getContext('2d') as unknown as CanvasRenderingContext2D,
      preserveAspectRatio: 'xMidYMid meet',
    },
  });
}

/** The drawing of the moment, whichever player draws it now. */
const shown: SteppedPlayer = {
  get totalFrames() {
    return drawing?.animation.totalFrames ?? 0;
  },
  get frameRate() {
    return drawing?.animation.frameRate ?? 0;
  },
  goToAndStop(frame, isFrame) {
    drawing?.animation.goToAndStop(frame, isFrame);
  },
};

self.addEventListener('message', ({ data }: MessageEvent<CanvasWorkerMessage>) => {
  switch (data.type) {
    case 'load': {
      const { canvas, animationData: source, width, height } = data;
      drawing = {
        canvas,
        source,
        animation: playerFor(canvas, source, width, height),
      };
      steps = loopFrames(shown, data.speed);
      drawing.animation.addEventListener('DOMLoaded', () => {
        const reply: CanvasWorkerReply = { type: 'drawn' };
        self.postMessage(reply);
      });
      return;
    }
    case 'resize': {
      if (!drawing) return;
      // The new player shows the frame the old one showed, which the stepping goes on from.
      const { currentFrame } = drawing.animation;
      drawing.animation.destroy();
      drawing.animation = playerFor(drawing.canvas, drawing.source, data.width, data.height);
      drawing.animation.goToAndStop(currentFrame, true);
      return;
    }
    default:
      steps?.[data.type]();
  }
});
