/*
 * Shows the server's pictures as a self-advancing carousel inside a box of fixed size.
 */
import { View } from 'react-native';

import { type SliderModel } from '@/models/SliderModel';
import { Carousel } from '@/platform/Carousel';
import { ImageCached } from '@/widgets/ImageCached';

const INTERVAL_MS = 4000;
const TRANSITION_MS = 800;
const ENLARGE_FACTOR = 0.3;

interface SliderCarouselProps {
  sliders: SliderModel[];
  width: number;
  height: number;
  testID: string;
}

/** The server's pictures, one full-width slide each; blank when there are none. */
export function SliderCarousel({ sliders, width, height, testID }: SliderCarouselProps) {
  // The outer box keeps its width and height even without pictures, so what lies below it does not
  // move up. The key joins index and id, so a picture listed twice with the same id gets two keys.
  return (
    <View style={{ width, height }}>
      {sliders.length > 0 && (
        <Carousel
          testID={testID}
          data={sliders}
          width={width}
          height={height}
          intervalMs={INTERVAL_MS}
          transitionMs={TRANSITION_MS}
          enlargeFactor={ENLARGE_FACTOR}
          keyExtractor={(slider, index) => `${index}-${slider.id}`}
          renderItem={(slider) => <ImageCached imageUrl={slider.pic} fit="cover" />}
        />
      )}
    </View>
  );
}
