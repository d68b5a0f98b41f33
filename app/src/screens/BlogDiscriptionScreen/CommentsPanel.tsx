/*
 * Draws the comments of one post as a bordered box with a short preview, a button that opens the
 * full list, and a row for writing a new comment. The list, the loading flag and the text being
 * typed belong to the thread passed in, so nothing is fetched or stored here. Typing goes out
 * through setText and comes back as text, and the send button calls send without arguments because
 * the thread already holds the text. While the thread is loading, a spinner takes the place of the
 * preview.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { CommentEntry } from './CommentEntry';
import { commentPreview } from './commentPreview';
import type { CommentThread } from './useComments';
import { MaterialIcons } from '@/platform/icons';
import { fieldLimits } from '@/services/fieldChecks';
import type { AppNavigation } from '@/services/navigation';
import { sp } from '@/services/scaledSize';
import { colors, greySwatch } from '@/services/theme';
import { ProgressRing } from '@/widgets/ProgressRing';

/**
 * Width and height share this number and the corner radius is half of it, so 44 with a radius of
 * 22 draws a circle; changing one of them alone would spoil the shape.
 */
const SEND_BUTTON_SIZE = 44;
/**
 * Used for both the placeholder and the field's border, so the two stay alike.
 */
const HINT_GREY = greySwatch[500];

/** The comments box of a post's page: the latest two, the way to all of them, and the writing row. */
export function CommentsPanel({ thread }: { thread: CommentThread }) {
  // The full list opens with push, so going back returns to this post. Each comment is spread into
  // a plain object first, because route parameters should be plain data; useAllComments turns them
  // back into models with CommentModel.fromJson.
  const navigation = useNavigation<AppNavigation>();
  // The hook draws the panel again when the window changes size, so the top margin stays at one
  // hundredth of the height: 8 for a window 800 high.
  const { height } = useWindowDimensions();
  const { postId, kind, loading, comments, text, setText, send } = thread;

  // The fragment leaves the box and the writing row as siblings in the parent's layout. Preview
  // keys join the id with the position, so two comments with the same id still get different keys.
  return (
    <>
      <View style={[styles.panel, { marginTop: height * 0.01 }]} testID="comments-panel">
        <Text role="heading" style={[styles.heading, { fontSize: sp(13) }]}>
          Comments
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="see all comments"
          onPress={() =>
            navigation.push('CommentsSection', {
              kind,
              postId,
              comments: comments.map((comment) => ({ ...comment })),
            })
          }
          style={({ pressed }) => [styles.seeAll, pressed && styles.pressed]}
        >
          <Text style={styles.seeAllText}>see all comments</Text>
        </Pressable>
        {loading ? (
          <View style={styles.spinner}>
            <ProgressRing color={colors.primary} />
          </View>
        ) : (
          <View testID="comment-preview">
            {commentPreview(comments).map((comment, position) => (
              <CommentEntry key={`${comment.id}-${position}`} comment={comment} />
            ))}
          </View>
        )}
      </View>
      <View style={styles.writingRow}>
        <TextInput
          value={text}
          onChangeText={setText}
          maxLength={fieldLimits.comment}
          placeholder="write comment..."
          placeholderTextColor={HINT_GREY}
          accessibilityLabel="write comment..."
          style={styles.field}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send comment"
          onPress={() => void send()}
          style={({ pressed }) => [styles.send, pressed && styles.pressed]}
        >
          <MaterialIcons name="send" size={22} color={colors.primary} />
        </Pressable>
      </View>
    </>
  );
}

/**
 * In the button style arrays, pressed comes last, so its opacity is added on top of the base style
 * while a finger is down.
 */
const styles = StyleSheet.create({
  panel: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 12,
    padding: 8,
  },
  heading: { textAlign: 'center', fontWeight: '600', color: colors.titleText },
  seeAll: { alignSelf: 'flex-end', paddingVertical: 6, paddingHorizontal: 8 },
  seeAllText: { color: colors.primary, fontWeight: '600' },
  spinner: { alignItems: 'center', paddingVertical: 12 },
  writingRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 12, gap: 8 },
  field: {
    flex: 1,
    // A browser's text box is otherwise as wide as its font makes twenty characters.
    minWidth: 0,
    borderWidth: 1,
    borderColor: HINT_GREY,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: colors.black,
  },
  send: {
    width: SEND_BUTTON_SIZE,
    height: SEND_BUTTON_SIZE,
    borderRadius: SEND_BUTTON_SIZE / 2,
    backgroundColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
