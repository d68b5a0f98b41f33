import { Image, StyleSheet } from 'react-native';

import { pictures } from '@/services/pictures';
import { sp } from '@/services/scaledSize';

/** The speech bubble drawn before a post's comment count in the blog list and the story grid. */
export function CommentsIcon() {
  const size = sp(11);
  return (
    <Image
      testID="comments-icon"
      source={pictures.commentsBubble}
      accessibilityIgnoresInvertColors
      resizeMode="contain"
      style={[styles.icon, { width: size, height: size }]}
    />
  );
}

const styles = StyleSheet.create({ icon: { flexShrink: 0 } });
