import { type ReactElement, useEffect, useState } from 'react';
import { Easing } from 'react-native-reanimated';
import { Carousel as ReanimatedCarousel } from 'react-native-reanimated-carousel';

import { dilated } from '@/services/animationSpeed';

export interface CarouselProps<Item> {
  data: Item[];
  width: number;
  height: number;
  renderItem: (item: Item, index: number) => ReactElement;
  keyExtractor: (item: Item, index: number) => string;
  /** How often a move to the next slide starts. */
  intervalMs: number;
  /** How long the move to the next slide takes. */
  transitionMs: number;
  /** How much smaller the slides beside the centre one are, as a fraction of full size. */
  enlargeFactor: number;
  testID?: string;
}

// The material "fast out, slow in" curve.
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * One full-width slide at a time, looping and playing by itself; the user can swipe it, and a
 * touch pauses the play until the finger is lifted.
 */
export function Carousel<Item>(props: CarouselProps<Item>) {
  const { data, width, height, renderItem, keyExtractor, intervalMs, transitionMs } = props;
  const moveMs = dilated(transitionMs);
  // The kit waits its interval only once a move has finished, so it is given the interval less
  // the move; starting its play one move late puts the first move, too, a full interval in.
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setPlaying(true), moveMs);
    return () => clearTimeout(timer);
  }, [moveMs]);
  return (
    <ReanimatedCarousel
      testID={props.testID}
      data={data}
      style={{ width, height }}
      loop
      autoplay={playing}
      autoplayInterval={Math.max(0, intervalMs - moveMs)}
      animation={{ type: 'timing', duration: moveMs, easing: fastOutSlowIn }}
      layout={{ type: 'parallax', offset: 0, scale: 1, adjacentScale: 1 - props.enlargeFactor }}
      keyExtractor={keyExtractor}
      renderItem={({ item, index }) => renderItem(item, index)}
    />
  );
}
