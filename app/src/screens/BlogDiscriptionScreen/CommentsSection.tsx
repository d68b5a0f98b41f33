import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommentEntry } from './CommentEntry';
import { useAllComments } from './useAllComments';
import { useCommentJumps } from './useCommentJumps';
import { useTimedListScroll } from './useTimedListScroll';
import type { CommentModel } from '@/models/CommentModel';
import { getHeight } from '@/services/constants';
import type { AppScreenProps } from '@/services/navigation';
import { colors } from '@/services/theme';
import { AppBar, AppBarAction } from '@/widgets/AppBar';

const LIST_TOP_PADDING = 8;

type Props = AppScreenProps<'CommentsSection'>;

/** Every comment of a post, flat and in the server's order, with jumps of twenty entries. */
export function CommentsSection({ route }: Props) {
  getHeight(useWindowDimensions());
  const { bottom } = useSafeAreaInsets();
  const comments = useAllComments(route.params);
  const { list, scrollTo, measureEntry, listEvents } =
    useTimedListScroll<CommentModel>(LIST_TOP_PADDING);
  const { next, previous } = useCommentJumps(comments?.length ?? 0, scrollTo);

  return (
    <View style={styles.page} testID="comments-section">
      <AppBar
        look="plain"
        align="left"
        back
        title="Comments"
        actions={
          <>
            <AppBarAction icon="chevron-left" label="Previous comments" onPress={previous} />
            <AppBarAction icon="chevron-right" label="Next comments" onPress={next} />
          </>
        }
      />
      {/* Drawn once the comments are known: a list that starts empty and is then filled draws
          its first ten entries only, and never measures that it has room for more. */}
      {comments && (
        <FlatList
          ref={list}
          testID="comment-list"
          data={comments}
          keyExtractor={(comment, index) => `${comment.id}-${index}`}
          renderItem={({ item, index }) => (
            <View onLayout={measureEntry(index)}>
              <CommentEntry comment={item} />
            </View>
          )}
          // The last comment ends clear of the navigation bar or the home indicator.
          contentContainerStyle={[styles.list, { paddingBottom: bottom + LIST_TOP_PADDING }]}
          {...listEvents}
          onScrollToIndexFailed={({ index, averageItemLength }) => {
            // Entries beyond the drawn ones have no measured place yet: go near, then to the entry.
            list.current?.scrollToOffset({ offset: averageItemLength * index, animated: false });
            requestAnimationFrame(() => scrollTo(index));
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { paddingHorizontal: 8, paddingTop: LIST_TOP_PADDING },
});
