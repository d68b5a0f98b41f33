/*
 * Shows the health tips as a paged list of cards and opens a tip when its card is tapped. The
 * paging hook fetches and decodes the records, and its result goes with the ad state to the shared
 * tab layout, which calls back to draw each card. A tap pushes the tip's screen with the record
 * itself as parameters, so that screen starts with the data already loaded here. When the user
 * returns, the interstitial step is scheduled.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { blogModelFromJson, type BlogModel } from '@/models/BlogModel';
import { parseHtmlString } from '@/platform/html';
import { CommentsIcon } from '@/screens/HomeScreen/components/paged_posts/CommentsIcon';
import { PagedTab } from '@/screens/HomeScreen/components/paged_posts/PagedTab';
import { excerptOf, postLabel } from '@/screens/HomeScreen/components/paged_posts/postLabel';
import { usePagedPosts } from '@/screens/HomeScreen/components/paged_posts/usePagedPosts';
import { useUsageReport } from '@/screens/HomeScreen/components/paged_posts/useUsageReport';
import { imageBase, PrefKeys } from '@/services/constants';
import {
  pushUntilReturn,
  type AppNavigation,
  type RootStackParamList,
} from '@/services/navigation';
import { sp } from '@/services/scaledSize';
import { colors } from '@/services/theme';
import { adPlacements } from '@/widgets/ads/adPlacements';
import { useBannerAdd } from '@/widgets/ads/useBannerAdd';
import { ImageCached } from '@/widgets/ImageCached';
import { SharedPicture } from '@/widgets/SharedPicture';

/** In landscape 14 % of the height cannot hold the title, the excerpt and the count. */
const MIN_CARD_HEIGHT = 92;
const CARD_MARGIN = 4;

/**
 * Takes 14 % of the screen height but never less than the minimum: a height of 800 gives 112,
 * while 390 gives 54.6 and is raised to 92. The minimum takes over below a height of about 657.
 */
const cardHeight = (screenHeight: number) => Math.max(screenHeight * 0.14, MIN_CARD_HEIGHT);

/**
 * Memoised so that cards already in the list are not drawn again when more tips arrive. This works
 * as long as tip, index and onOpen keep their identity; a change of the window's size still
 * redraws a card through the hook inside.
 */
const TipCard = memo(function TipCard({
  tip,
  index,
  onOpen,
}: {
  tip: BlogModel;
  index: number;
  onOpen(tip: BlogModel, index: number): void;
}) {
  const { width, height } = useWindowDimensions();
  // Built from the card's place in the list, so the third card has "Blog2". The same index travels
  // to the tip's screen in its parameters; changing the form here means checking how that screen
  // uses it.
  const tag = `Blog${index}`;
  // The markup is removed before the text is shortened, so no tag can be cut in half. The result
  // serves both the visible text and the spoken label.
  const excerpt = excerptOf(parseHtmlString(tip.description));
  return (
    <Pressable
      testID="blog-card"
      accessibilityRole="button"
      accessibilityLabel={postLabel([parseHtmlString(tip.title), excerpt], tip.commentcount)}
      onPress={() => onOpen(tip, index)}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.08)' }}
      style={({ pressed }) => [
        styles.card,
        // A minimum: a phone's large font makes the card as high as its texts.
        { minHeight: cardHeight(height) },
        pressed && styles.pressed,
      ]}
    >
      <SharedPicture tag={tag} style={[styles.picture, { width: width * 0.22 }]}>
        <ImageCached imageUrl={imageBase + tip.image} fit="" drawnWidth={width * 0.22} />
      </SharedPicture>
      <View style={[styles.texts, { width: width * 0.65 }]}>
        <Text numberOfLines={2} style={[styles.title, { fontSize: sp(12) }]}>
          {tip.title}
        </Text>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.excerpt, { fontSize: sp(10) }]}>
          {excerpt}
        </Text>
        <View style={styles.count}>
          <CommentsIcon />
          <Text style={[styles.countText, { fontSize: sp(10) }]}>{tip.commentcount}</Text>
        </View>
      </View>
    </Pressable>
  );
});

/** The "Veyra Tips" tab: the health tips, twelve more each time the end of the list is reached. */
export function Blog() {
  const navigation = useNavigation<AppNavigation>();
  useUsageReport('blog', PrefKeys.blogFlag);
  const ads = useBannerAdd(adPlacements.blog);
  const paged = usePagedPosts({ endpoint: 'newBlog.php', type: 'blog', decode: blogModelFromJson });
  // Taken out of the ads object so that the callback below depends on this function alone and not
  // on the identity of the whole object.
  const { scheduleInterstitial } = ads;

  // Kept stable between renders because it is passed to each memoised card; a new function each
  // time would redraw them all.
  const open = useCallback(
    (tip: BlogModel, index: number) => {
      // The whole record is spread into the parameters and the index is turned into text, so index
      // 2 arrives as "2".
      const params: RootStackParamList['BlogDescription'] = { ...tip, index: String(index) };
      // Coming back from the tip sets off the blog interstitial.
      void pushUntilReturn(navigation, 'BlogDescription', params).then(scheduleInterstitial);
    },
    [navigation, scheduleInterstitial],
  );

  return (
    <PagedTab
      title="Blogs"
      testID="Blog"
      listTestID="blog-list"
      ads={ads}
      paged={paged}
      renderPost={(tip, index) => <TipCard tip={tip} index={index} onOpen={open} />}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginVertical: CARD_MARGIN,
    padding: 6,
    borderRadius: 8,
    backgroundColor: colors.white,
    elevation: 2,
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.18)',
  },
  pressed: { opacity: 0.7 },
  picture: {
    alignSelf: 'stretch',
    backgroundColor: colors.lightGrey,
    borderRadius: 6,
    overflow: 'hidden',
  },
  texts: { alignSelf: 'stretch', marginLeft: 10, justifyContent: 'space-between' },
  title: { fontWeight: '700', color: colors.titleText },
  excerpt: { color: colors.black },
  count: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: 4 },
  countText: { color: colors.secondaryText },
});
