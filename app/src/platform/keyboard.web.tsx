import { Fragment } from 'react';
import { Keyboard, ScrollView, View } from 'react-native';

import type {
  DismissKeyboard,
  KeyboardAvoidingPageView,
  KeyboardAwareScrollView,
  KeyboardRootView,
  KeyboardStickyFootView,
} from './keyboard.types';

/**
 * A browser shrinks its viewport for an on-screen keyboard and scrolls the focused box into
 * view itself, so the page needs no keyboard library: the views are the plain ones.
 */
export const KeyboardRoot: KeyboardRootView = ({ children }) => <Fragment>{children}</Fragment>;

export const KeyboardAwareScroll: KeyboardAwareScrollView = ({ bottomOffset: _, ...props }) => (
  <ScrollView {...props} />
);

export const KeyboardAvoidingPage: KeyboardAvoidingPageView = ({ style, testID, children }) => (
  <View style={style} testID={testID}>
    {children}
  </View>
);

export const KeyboardStickyFoot: KeyboardStickyFootView = ({ style, children }) => (
  <View style={style}>{children}</View>
);

export const dismissKeyboard: DismissKeyboard = () => Keyboard.dismiss();
