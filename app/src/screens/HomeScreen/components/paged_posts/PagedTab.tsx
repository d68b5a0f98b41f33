import type { ReactElement } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { PagedPosts } from './usePagedPosts';
import { colors } from '@/services/theme';
import { BannerBox } from '@/widgets/ads/BannerBox';
import type { BannerAdd } from '@/widgets/ads/useBannerAdd';
import { AppBar } from '@/widgets/AppBar';
import { ProgressRing } from '@/widgets/ProgressRing';

interface PagedTabProps<Post extends { id: string }> {
  title: string;
  testID: string;
  listTestID: string;
  ads: BannerAdd;
  paged: PagedPosts<Post>;
  numColumns?: number;
  renderPost(post: Post, index: number): ReactElement;
}

/**
 * A tab of posts the server hands out a page at a time: its title bar, the spinner until the
 * first page has come, then the list with the banner box lying over its foot.
 */
export function PagedTab<Post extends { id: string }>({
  title,
  testID,
  listTestID,
  ads,
  paged,
  numColumns,
  renderPost,
}: PagedTabProps<Post>) {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.tab} testID={testID}>
      <AppBar look="accent" align="center" title={title} />
      {paged.loading ? (
        <View style={styles.centre}>
          <ProgressRing color={colors.primary} />
        </View>
      ) : (
        <View style={styles.body}>
          <FlatList
            testID={listTestID}
            data={paged.posts}
            numColumns={numColumns}
            keyExtractor={(post, index) => `${post.id}-${index}`}
            renderItem={({ item, index }) => renderPost(item, index)}
            onScroll={paged.onScroll}
            scrollEventThrottle={16}
            // One screen either side of the visible one stays drawn (at the end of the list, two
            // above it), so a list of a thousand posts holds about as many views as one of a page.
            // The list measures each post as drawn: a card's texts decide its height, so no
            // height given in advance would hold at every window size and font.
            windowSize={3}
            // The last posts can be scrolled clear of the banner that lies over the list's foot.
            contentContainerStyle={{ paddingBottom: height * ads.placement.boxHeight }}
          />
          <BannerBox ads={ads} style={styles.banner} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  banner: { position: 'absolute', bottom: 0, alignSelf: 'center' },
});
