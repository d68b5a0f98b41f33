import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * While the calling layer is shown, what lies beneath it can be neither reached nor pressed;
 * focus moves into the layer, stays there and goes back where it was once the layer is gone.
 * `content` is where focus lands first (the layer itself when absent).
 */
export type UseModalLayer = (
  layer: RefObject<View | null>,
  content?: RefObject<View | null>,
) => void;
