import { FlatList, View } from 'react-native';

import type * as BottomSheetKit from '@/platform/BottomSheet';
import type * as CarouselKit from '@/platform/Carousel';
import type * as GestureRootKit from '@/platform/GestureRoot';

/**
 * Stand-ins for the animation kits, which need their native halves: every slide is laid out at
 * once, and the sheet shows its content in place.
 */
export const fakeCarouselKit: typeof CarouselKit = {
  Carousel: ({ data, renderItem, keyExtractor, testID }) => (
    <View testID={testID}>
      {data.map((item, index) => (
        <View key={keyExtractor(item, index)} testID="slide">
          {renderItem(item, index)}
        </View>
      ))}
    </View>
  ),
};

export const fakeBottomSheetKit: typeof BottomSheetKit = {
  BottomSheet: ({ children }) => <View testID="bottom-sheet">{children}</View>,
  BottomSheetList: FlatList as unknown as typeof BottomSheetKit.BottomSheetList,
};

export const fakeGestureRootKit: typeof GestureRootKit = {
  GestureRoot: ({ children }) => <>{children}</>,
};
