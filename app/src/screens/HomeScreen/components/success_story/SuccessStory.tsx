/*
 * Draws a tab of stories as a grid and opens the pressed one on a screen of its own. Paging, the
 * banner and the list's frame come from shared hooks and PagedTab; this code adds the endpoint,
 * the decoder and the look of a cell. A decoded story goes from the paged state through renderPost
 * into a cell, and a press sends it back up with its index to become the parameters of the pushed
 * route.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { successModelFromJson, type SuccessModel } from '@/models/SuccessModel';
import { parseHtmlString } from '@/platform/html';
import { CommentsIcon } from '@/screens/HomeScreen/components/paged_posts/CommentsIcon';
import { PagedTab } from '@/screens/HomeScreen/components/paged_posts/PagedTab';
import { postLabel } from '@/screens/HomeScreen/components/paged_posts/postLabel';
import { usePagedPosts } from '@/screens/HomeScreen/components/paged_posts/usePagedPosts';
import { useUsageReport } from '@/screens/HomeScreen/components/paged_posts/useUsageReport';
import { imageBase, PrefKeys } from '@/services/constants';
import type { AppNavigation } from '@/services/navigation';
import { sp } from '@/services/scaledSize';
import { colors } from '@/services/theme';
import { adPlacements } from '@/widgets/ads/adPlacements';
import { useBannerAdd } from '@/widgets/ads/useBannerAdd';
import { ImageCached } from '@/widgets/ImageCached';
import { SharedPicture } from '@/widgets/SharedPicture';

/**
 * Both the cell's width and the grid's numColumns use this, so the cells fill a row exactly when
 * it changes.
 */
const COLUMNS = 2;
/** Each cell is this many times as wide as it is high. */
const CELL_RATIO = 0.7;
/**
 * Taken twice from each cell's width and also set as its style margin; with separate numbers the
 * row would overflow or leave a gap.
 */
const CELL_MARGIN = 6;
/** Room below the picture for two lines of caption, in sp. */
const CAPTION_ROOM = 40;

/**
 * Thanks to memo, a cell is drawn again only when its story, index or onOpen changes, or when the
 * window's size does. That holds only while the parent passes the same onOpen function from one
 * render to the next.
 */
const StoryCell = memo(function StoryCell({
  story,
  index,
  onOpen,
}: {
  story: SuccessModel;
  index: number;
  onOpen(story: SuccessModel, index: number): void;
}) {
  const { width, height } = useWindowDimensions();
  // In a window 400 wide this gives 400 / 2 - 12 = 188.
  const cellWidth = width / COLUMNS - 2 * CELL_MARGIN;
  // The smaller of two heights wins below. Taking sp(40) as 40, a 400 by 800 window gives min(188
  // / 0.7 = 269, 200 + 40) = 240, and an 800 by 400 one gives min(388 / 0.7 = 554, 100 + 40) =
  // 140.
  const pictureHeight = height * 0.25;
  // In landscape a cell of the usual shape would be mostly blank below its short picture.
  const cellHeight = Math.min(cellWidth / CELL_RATIO, pictureHeight + sp(CAPTION_ROOM));
  const tag = `Story${index}`;
  // The plain text serves both the label for screen readers and the visible caption; the story
  // passed to onOpen keeps its markup.
  const caption = parseHtmlString(story.caption);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={postLabel([caption], story.commentcount)}
      onPress={() => onOpen(story, index)}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.08)' }}
      style={({ pressed }) => [
        styles.cell,
        // A minimum: a phone's large font makes the cell as high as its caption.
        { width: cellWidth, minHeight: cellHeight },
        pressed && styles.pressed,
      ]}
    >
      <SharedPicture tag={tag} style={[styles.picture, { height: pictureHeight }]}>
        <ImageCached imageUrl={imageBase + story.pic} fit="2" drawnWidth={cellWidth} />
      </SharedPicture>
      <View style={styles.gap} />
      <View style={styles.captionRow}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.caption, { fontSize: sp(10) }]}>
          {caption}
        </Text>
        <CommentsIcon />
        <Text style={[styles.count, { fontSize: sp(10) }]}>{story.commentcount}</Text>
      </View>
      <View style={styles.gap} />
    </Pressable>
  );
});

/** The "Success Story" tab: a two-column grid of stories, twelve more at the end of the grid. */
export function SuccessStory() {
  const navigation = useNavigation<AppNavigation>();
  useUsageReport('story', PrefKeys.storyFlag);
  const ads = useBannerAdd(adPlacements.story);
  const paged = usePagedPosts({
    endpoint: 'newSuccessStory.php',
    type: 'story',
    decode: successModelFromJson,
  });

  // Keeps its identity while navigation stays the same, which lets the memoized cells skip renders
  // as more pages arrive. The story's fields are spread into the route's parameters, and the index
  // travels as a string.
  const open = useCallback(
    (story: SuccessModel, index: number) =>
      navigation.push('StoryDescription', { ...story, index: String(index) }),
    [navigation],
  );

  // renderPost is a new function on each render, but the props it gives a cell are not, so cells
  // already drawn stay as they are.
  return (
    <PagedTab
      title="Success Story"
      testID="SuccessStory"
      listTestID="story-grid"
      ads={ads}
      paged={paged}
      numColumns={COLUMNS}
      renderPost={(story, index) => <StoryCell story={story} index={index} onOpen={open} />}
    />
  );
}

/**
 * The two gaps share whatever height the picture and caption leave, which centres the caption row
 * between the picture and the cell's lower edge. The hidden overflow clips the picture to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  cell: {
    margin: CELL_MARGIN,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.white,
    elevation: 3,
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
  },
  pressed: { opacity: 0.7 },
  picture: { width: '100%', backgroundColor: colors.lightGrey },
  gap: { flex: 1 },
  captionRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, gap: 4 },
  caption: { flex: 1, textAlign: 'center', color: colors.black },
  count: { color: colors.secondaryText },
});
