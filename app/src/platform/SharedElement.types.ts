import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SharedElementProps {
  /** Views of the same tag on the screen left and the screen shown are one element in flight. */
  tag: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

export type SharedElementView = (props: SharedElementProps) => ReactElement;
