import type { LoopSteps } from './loopFrames';
import type { CanvasWorkerMessage, CanvasWorkerReply } from './loopingAnimationMessages';
import { log } from '@/services/log';

/** An animation being drawn in a page element, until destroyed. */
export interface DrawnLoop extends LoopSteps {
  destroy(): void;
}

/** Where the web build put the worker's script (`app/scripts/finishWebBuild.ts` writes it). */
const workerMeta = 'meta[name="looping-animation-worker"]';

/**
 * The address of the worker that can draw for the page, where this browser can hand a canvas to a
 * worker and the build has one.
 */
export function canvasWorkerAddress(): string | undefined {
  if (typeof Worker === 'undefined') return undefined;
  if (!('transferControlToOffscreen' in HTMLCanvasElement.prototype)) return undefined;
  return document.querySelector<HTMLMetaElement>(workerMeta)?.content || undefined;
}

/**
 * The canvas's drawing size: its box in device pixels, so the drawing stays crisp. (Chromium's
 * `device-pixel-content-box` leaves out an emulated pixel ratio, so it is worked out here.)
 */
function deviceSize(canvas: HTMLCanvasElement) {
  const box = canvas.getBoundingClientRect();
  return {
    width: Math.round(box.width * devicePixelRatio),
    height: Math.round(box.height * devicePixelRatio),
  };
}

/**
 * Draws the animation on a canvas whose drawing a worker owns (`loopingAnimationWorker.ts`, with
 * lottie-web's canvas player and the stepping timer): the worker's frames go to the screen without
 * the page's own thread, which only passes on play, pause, the still frame and new sizes.
 */
export function drawInWorker(
  container: HTMLElement,
  source: object,
  speed: number,
  address: string,
): DrawnLoop {
  const canvas = document.createElement('canvas');
  // Over the frame, which holds its place in the layout whatever the canvas does; shown once the
  // worker has drawn on it.
  Object.assign(canvas.style, {
    position: 'absolute',
    inset: '0',
    width: '100%',
    height: '100%',
    visibility: 'hidden',
  });
  container.append(canvas);
  const worker = new Worker(address);
  worker.addEventListener('message', ({ data }: MessageEvent<CanvasWorkerReply>) => {
    if (data.type === 'drawn') canvas.style.visibility = '';
  });
  // Its script did not load or did not run: the frame stays empty, as it is before it draws.
  worker.addEventListener('error', () => log('The looping animation worker failed'));
  const post = (message: CanvasWorkerMessage, transfer: Transferable[] = []) =>
    worker.postMessage(message, transfer);
  const offscreen = canvas.transferControlToOffscreen();
  let size = deviceSize(canvas);
  post({ type: 'load', canvas: offscreen, animationData: source, speed, ...size }, [offscreen]);
  const resized = new ResizeObserver(() => {
    const next = deviceSize(canvas);
    if (next.width === size.width && next.height === size.height) return;
    size = next;
    post({ type: 'resize', ...size });
  });
  resized.observe(canvas);
  return {
    play: () => post({ type: 'play' }),
    pause: () => post({ type: 'pause' }),
    still: () => post({ type: 'still' }),
    destroy() {
      resized.disconnect();
      worker.terminate();
      canvas.remove();
    },
  };
}
