import { BlurView as ExpoBlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Frosted glass: what lies behind shows through blurred and lightened (a plain tint on Android). */
export function BlurView({
  intensity,
  style,
  children,
}: {
  intensity: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <ExpoBlurView intensity={intensity} tint="light" style={style}>
      {children}
    </ExpoBlurView>
  );
}
