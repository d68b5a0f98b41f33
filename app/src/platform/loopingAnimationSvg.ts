import lottie from 'lottie-web/build/player/lottie_light';

import { loopFrames } from './loopFrames';
import type { DrawnLoop } from './loopingAnimationCanvas';

/**
 * Draws the animation as SVG in the page with lottie-web's light player (no expressions, no eval),
 * for browsers that cannot hand a canvas to a worker: the page's own thread then restyles and
 * paints the SVG at each changed frame.
 */
export function drawAsSvg(container: HTMLElement, source: object, speed: number): DrawnLoop {
  const animation = lottie.loadAnimation({
    container,
    renderer: 'svg',
    loop: true,
    autoplay: false,
    // The player writes into the data it is given; each player gets a copy of its own.
    animationData: structuredClone(source),
    rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
  });
  const steps = loopFrames(animation, speed);
  return {
    ...steps,
    destroy() {
      steps.pause();
      animation.destroy();
    },
  };
}
