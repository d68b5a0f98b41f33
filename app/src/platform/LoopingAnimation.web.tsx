import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { LoopingAnimationView } from './LoopingAnimation.types';
import { canvasWorkerAddress, drawInWorker, type DrawnLoop } from './loopingAnimationCanvas';
import { log } from '@/services/log';

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

/**
 * Drawn by lottie-web's canvas player in a worker where the browser can hand a canvas to one, so
 * the idle page's own thread does nothing for it between frames; elsewhere (and under
 * `expo start`, whose page names no worker) by its light SVG player in the page, loaded only
 * then. Either way it steps through the animation's own frames, stops while the page is hidden,
 * and where the reader asked for less motion shows one still frame.
 */
export const LoopingAnimation: LoopingAnimationView = ({ source, speed, style, testID }) => {
  const frame = useRef<View>(null);
  useEffect(() => {
    const container = frame.current as unknown as HTMLElement | null;
    if (!container) return;
    const reducedMotion = window.matchMedia(reducedMotionQuery);
    let drawn: DrawnLoop | undefined;
    let unmounted = false;
    const follow = () => {
      if (reducedMotion.matches) drawn?.still();
      else if (document.hidden) drawn?.pause();
      else drawn?.play();
    };
    const start = (loop: DrawnLoop) => {
      if (unmounted) return loop.destroy();
      drawn = loop;
      follow();
    };
    const address = canvasWorkerAddress();
    if (address) start(drawInWorker(container, source, speed, address));
    else
      import('./loopingAnimationSvg').then(
        ({ drawAsSvg }) => start(drawAsSvg(container, source, speed)),
        (error: unknown) => log('The SVG player was not loaded', String(error)),
      );
    document.addEventListener('visibilitychange', follow);
    reducedMotion.addEventListener('change', follow);
    return () => {
      unmounted = true;
      document.removeEventListener('visibilitychange', follow);
      reducedMotion.removeEventListener('change', follow);
      drawn?.destroy();
    };
  }, [source, speed]);
  return <View ref={frame} style={style} testID={testID} />;
};
