import { StyleSheet, Text, View } from 'react-native';

import type { CommentModel } from '@/models/CommentModel';
import { sp } from '@/services/scaledSize';
import { colors } from '@/services/theme';

const BADGE_SIZE = 28;
const CORNER = 12;

/** The writer's initial; a nameless writer gets a question mark rather than an empty circle. */
function initial(username: string): string {
  const [first] = Array.from(username.trim());
  return first ? first.toUpperCase() : '?';
}

/** One comment: the writer's badge and name, and the comment below them, as plain text. */
export function CommentEntry({ comment }: { comment: CommentModel }) {
  return (
    <View style={styles.box} testID="comment-entry">
      <View style={styles.writer}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{initial(comment.username)}</Text>
        </View>
        <Text style={[styles.name, { fontSize: sp(11) }]}>{comment.username}</Text>
      </View>
      <Text style={[styles.comment, { fontSize: sp(11) }]}>{comment.comment}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: CORNER,
    borderTopLeftRadius: 0,
    padding: 8,
    marginBottom: 8,
    backgroundColor: colors.white,
  },
  writer: { flexDirection: 'row', alignItems: 'center' },
  // It grows round the initial when the system font scale enlarges it.
  badge: {
    minWidth: BADGE_SIZE,
    minHeight: BADGE_SIZE,
    borderRadius: BADGE_SIZE,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontWeight: '700' },
  name: { marginLeft: 8, fontWeight: '600', color: colors.titleText },
  comment: { marginTop: 4, marginLeft: BADGE_SIZE + 8, color: colors.black },
});
