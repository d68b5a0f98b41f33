import type { ReactElement, ReactNode } from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

/** Wraps the whole app once, so the views below can follow the keyboard as it moves. */
export type KeyboardRootView = (props: { children: ReactNode }) => ReactElement;

export interface KeyboardAwareScrollProps extends ScrollViewProps {
  /**
   * Room kept between the focused box and the top of the keyboard, for what belongs below the
   * box and must stay in view with it (its button, a bar laid over the scroll view's foot).
   */
  bottomOffset?: number;
}

/** A scroll view that scrolls the focused box into view above the keyboard, and follows it. */
export type KeyboardAwareScrollView = (props: KeyboardAwareScrollProps) => ReactElement;

export interface KeyboardAvoidingPageProps {
  style?: StyleProp<ViewStyle>;
  /**
   * Room the page pads at its foot for the bottom inset (navigation bar, home indicator); the
   * keyboard covers that inset, so the page lifts its content by the keyboard's height less it.
   */
  footInset?: number;
  testID?: string;
  children: ReactNode;
}

/** A page whose content ends at the top of the keyboard while it shows, and moves with it. */
export type KeyboardAvoidingPageView = (props: KeyboardAvoidingPageProps) => ReactElement;

/** Closes the keyboard, if it is open. */
export type DismissKeyboard = () => void;

export interface KeyboardStickyFootProps {
  style?: StyleProp<ViewStyle>;
  /** The bottom inset the foot pads; it may go under the keyboard, as the inset does. */
  footInset?: number;
  children: ReactNode;
}

/** A bar at the foot of a page that rides on top of the keyboard while it shows. */
export type KeyboardStickyFootView = (props: KeyboardStickyFootProps) => ReactElement;
