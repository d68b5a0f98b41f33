import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { SharedElement } from '@/platform/SharedElement';

/**
 * A post's picture box, tagged alike in the list and on the post's page ("Blog3", "Story0") so
 * that the picture flies between them.
 */
export function SharedPicture({
  tag,
  style,
  children,
}: {
  tag: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <SharedElement tag={tag} testID={tag} style={style}>
      {children}
    </SharedElement>
  );
}
