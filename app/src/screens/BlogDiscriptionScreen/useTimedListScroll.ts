import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  type FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { dilated } from '@/services/animationSpeed';

const SCROLL_MS = 500;

/** Where the entry starts in the list's content, when every entry before it has been measured. */
function placeOf(index: number, heights: readonly (number | undefined)[], top: number) {
  let place = top;
  for (let before = 0; before < index; before++) {
    const height = heights[before];
    if (height === undefined) return undefined;
    place += height;
  }
  return place;
}

/**
 * Scrolls a list so that an entry stands at the top, at constant speed over half a second (longer
 * while animations are slowed down). Entries are measured as they are drawn; one whose place is
 * not known yet, because entries before it were never drawn, is reached by the list's own scroll.
 */
export function useTimedListScroll<Item>(topPadding: number) {
  const list = useRef<FlatList<Item>>(null);
  const heights = useRef<(number | undefined)[]>([]);
  const position = useRef(0);
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const id = offset.addListener(({ value }) =>
      list.current?.scrollToOffset({ offset: value, animated: false }),
    );
    return () => offset.removeListener(id);
  }, [offset]);

  const scrollTo = useCallback(
    (index: number) => {
      const top = placeOf(index, heights.current, topPadding);
      if (top === undefined) {
        list.current?.scrollToIndex({ index, animated: true, viewPosition: 0 });
        return;
      }
      offset.stopAnimation();
      offset.setValue(position.current);
      // Not held to the end of the content drawn so far: the list draws further entries as it
      // moves, and the scroll view itself stops at the end of what there is.
      Animated.timing(offset, {
        toValue: top,
        duration: dilated(SCROLL_MS),
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    },
    [offset, topPadding],
  );

  const measureEntry = useCallback(
    (index: number) => (event: LayoutChangeEvent) => {
      heights.current[index] = event.nativeEvent.layout.height;
    },
    [],
  );

  const listEvents = {
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      position.current = event.nativeEvent.contentOffset.y;
    },
    scrollEventThrottle: 16,
  };

  return { list, scrollTo, measureEntry, listEvents };
}
