import type { useBottomSheetInternal } from '@gorhom/bottom-sheet';
import { Easing } from 'react-native-reanimated';

export type AnimationState = NonNullable<
  ReturnType<typeof useBottomSheetInternal>
>['animatedAnimationState'];

const settleDown = Easing.in(Easing.exp);
const settleUp = Easing.in(Easing.cubic);

/**
 * The sheet's one timing takes no direction, so its curve asks the sheet's own animation state,
 * which names the resting height it is bound for before the first frame is drawn.
 */
export function directedEasing(state: AnimationState | undefined) {
  return (progress: number) => {
    'worklet';
    return state?.get().nextIndex === 0 ? settleDown(progress) : settleUp(progress);
  };
}
