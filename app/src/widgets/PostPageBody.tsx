import type { ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { detailPageStyles, POST_PAGE_PADDING } from './detailPageStyles';
import { KeyboardAwareScroll } from '@/platform/keyboard';

/**
 * The scrolled body of a tip's or a story's page. Its comment row ends the page: the focused box
 * and its send button stay above the keyboard, and the row clears the navigation bar or the home
 * indicator once the page is scrolled to its end.
 */
export function PostPageBody({ children }: { children: ReactNode }) {
  const { bottom } = useSafeAreaInsets();
  return (
    <KeyboardAwareScroll
      testID="post-page-body"
      contentContainerStyle={[detailPageStyles.body, { paddingBottom: bottom + POST_PAGE_PADDING }]}
      keyboardShouldPersistTaps="handled"
      bottomOffset={POST_PAGE_PADDING}
    >
      {children}
    </KeyboardAwareScroll>
  );
}
