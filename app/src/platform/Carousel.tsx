import type { ReactElement } from 'react';
import { Easing } from 'react-native-reanimated';
import { Carousel as ReanimatedCarousel } from 'react-native-reanimated-carousel';

import { dilated } from '@/services/animationSpeed';

export interface CarouselProps<Item> {
  data: Item[];
  width: number;
  height: number;
  renderItem: (item: Item, index: number) => ReactElement;
  keyExtractor: (item: Item, index: number) => string;
  /** How long a slide stays before the next one comes in. */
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
  return (
    <ReanimatedCarousel
      testID={props.testID}
      data={data}
      style={{ width, height }}
      loop
      autoplay
      autoplayInterval={intervalMs}
      animation={{ type: 'timing', duration: dilated(transitionMs), easing: fastOutSlowIn }}
      layout={{ type: 'parallax', offset: 0, scale: 1, adjacentScale: 1 - props.enlargeFactor }}
      keyExtractor={keyExtractor}
      renderItem={({ item, index }) => renderItem(item, index)}
    />
  );
}
