import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A post's picture box, tagged alike in the list and on the post's page ("Blog3", "Story0") so
 * that the picture can fly between them; the flight itself is not drawn yet.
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
    <View nativeID={tag} testID={tag} style={style}>
      {children}
    </View>
  );
}
