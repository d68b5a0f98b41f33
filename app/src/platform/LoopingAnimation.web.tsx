import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { LoopingAnimationView } from './LoopingAnimation.types';

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

/**
 * Drawn as SVG by lottie-web's light player (no expressions, no eval, about 47 kB gzipped). Our
 * own timer steps it through the animation's own frames: the player's clock would run the page's
 * frame loop at every display refresh, which kept the idle login screen's main thread busy several
 * times over, and a frame that draws the same as the last one changes nothing on the page. It
 * stops while the page is hidden, and where the reader asked for less motion it shows one still
 * frame.
 */
export const LoopingAnimation: LoopingAnimationView = ({ source, speed, style, testID }) => {
  const frame = useRef<View>(null);
  useEffect(() => {
    const container = frame.current as unknown as HTMLElement | null;
    if (!container) return;
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: true,
      autoplay: false,
      // The player writes into the data it is given; each player gets a copy of its own.
      animationData: structuredClone(source),
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    const reducedMotion = window.matchMedia(reducedMotionQuery);
    let shownFrame = 0;
    let timer: ReturnType<typeof setInterval> | undefined;
    const follow = () => {
      clearInterval(timer);
      timer = undefined;
      if (reducedMotion.matches) {
        animation.goToAndStop(stillFrame(animation.totalFrames), true);
      } else if (!document.hidden) {
        animation.goToAndStop(shownFrame, true);
        timer = setInterval(
          () => {
            shownFrame = (shownFrame + 1) % animation.totalFrames;
            animation.goToAndStop(shownFrame, true);
          },
          1000 / (animation.frameRate * speed),
        );
      }
    };
    follow();
    document.addEventListener('visibilitychange', follow);
    reducedMotion.addEventListener('change', follow);
    return () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', follow);
      reducedMotion.removeEventListener('change', follow);
      animation.destroy();
    };
  }, [source, speed]);
  return <View ref={frame} style={style} testID={testID} />;
};

/** The middle of the loop: its first frame may still be empty where the drawing builds up. */
const stillFrame = (totalFrames: number) => Math.floor(totalFrames / 2);
