import GorhomBottomSheet, {
  BottomSheetFlatList,
  useBottomSheetInternal,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { directedEasing, type AnimationState } from './sheetEasing';
import { dilated } from '@/services/animationSpeed';

export interface BottomSheetProps {
  /**
   * The sheet's resting heights, lowest first, for the height the sheet has to move in; it starts
   * at the lowest and can be dragged only between the lowest and the highest.
   */
  restingHeights: (availableHeight: number) => number[];
  /** The height of the empty, see-through strip at the sheet's top that it is dragged by. */
  grabAreaHeight: number;
  /**
   * How long the sheet takes to settle on a resting height: down to the lowest with an ease-in
   * exponential curve, up to any other with an ease-in cubic one.
   */
  settleMs: number;
  children: ReactNode;
}

/** Drawn inside the sheet, so it can hand the sheet's animation state out. */
function GrabArea({
  height,
  onAnimationState,
}: {
  height: number;
  onAnimationState: (state: AnimationState) => void;
}) {
  const animatedAnimationState = useBottomSheetInternal()?.animatedAnimationState;
  useEffect(() => {
    if (animatedAnimationState) onAnimationState(animatedAnimationState);
  }, [animatedAnimationState, onAnimationState]);
  return <View testID="sheet-grab-area" style={{ height }} />;
}

/** A sheet that is pulled up from the bottom and settles on one of its resting heights. */
export function BottomSheet({
  restingHeights,
  grabAreaHeight,
  settleMs,
  children,
}: BottomSheetProps) {
  const [availableHeight, setAvailableHeight] = useState<number>();
  const snapPoints = useMemo(
    () => (availableHeight === undefined ? undefined : restingHeights(availableHeight)),
    [availableHeight, restingHeights],
  );
  const [animationState, setAnimationState] = useState<AnimationState>();
  // One component for the sheet's life, so the grab area is not rebuilt at every redraw.
  const handle = useCallback(
    () => <GrabArea height={grabAreaHeight} onAnimationState={setAnimationState} />,
    [grabAreaHeight],
  );
  const easing = useMemo(() => directedEasing(animationState), [animationState]);
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      onLayout={(event) => setAvailableHeight(event.nativeEvent.layout.height)}
    >
      {snapPoints && (
        <GorhomBottomSheet
          snapPoints={snapPoints}
          index={0}
          animateOnMount={false}
          enableDynamicSizing={false}
          enableOverDrag={false}
          enablePanDownToClose={false}
          animationConfigs={{ duration: dilated(settleMs), easing }}
          handleComponent={handle}
          backgroundComponent={null}
          // The kit makes the sheet one "adjustable" element with no value to adjust (a slider
          // without a value on the web); its meal cards are what a screen reader should reach.
          accessible={null}
          accessibilityRole={null}
          accessibilityLabel={null}
        >
          {children}
        </GorhomBottomSheet>
      )}
    </View>
  );
}

/** A list inside the sheet: dragging it also moves the sheet, and it scrolls once the sheet is up. */
export const BottomSheetList = BottomSheetFlatList;
