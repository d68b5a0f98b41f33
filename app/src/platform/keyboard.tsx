import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView as LibraryAwareScrollView,
  KeyboardController,
  KeyboardProvider,
  KeyboardStickyView,
} from 'react-native-keyboard-controller';

import type {
  DismissKeyboard,
  KeyboardAvoidingPageView,
  KeyboardAwareScrollView,
  KeyboardRootView,
  KeyboardStickyFootView,
} from './keyboard.types';

/**
 * Edge-to-edge windows are not resized for the keyboard on Android, and iOS never resizes them;
 * the keyboard library reports its real height and movement on both, navigation bar included.
 */
export const KeyboardRoot: KeyboardRootView = ({ children }) => (
  <KeyboardProvider>{children}</KeyboardProvider>
);

export const KeyboardAwareScroll: KeyboardAwareScrollView = (props) => (
  <LibraryAwareScrollView {...props} />
);

export const KeyboardAvoidingPage: KeyboardAvoidingPageView = ({
  style,
  footInset = 0,
  testID,
  children,
}) => (
  // Measured in the window, so a title bar above the page needs no offset of its own.
  <KeyboardAvoidingView
    behavior="padding"
    automaticOffset
    keyboardVerticalOffset={-footInset}
    style={style}
    testID={testID}
  >
    {children}
  </KeyboardAvoidingView>
);

export const KeyboardStickyFoot: KeyboardStickyFootView = ({ style, footInset = 0, children }) => (
  <KeyboardStickyView offset={{ opened: footInset }} style={style}>
    {children}
  </KeyboardStickyView>
);

// Resolves once the keyboard has gone; nothing waits for that.
export const dismissKeyboard: DismissKeyboard = () => void KeyboardController.dismiss();
