/*
 * Turns the route's parameters into a tip, strips its title and body to plain text, and lays them
 * out with the picture, two links and the comments. The picture's address and the view around it
 * are shared between the drawing and the share button, which hands both on for capture. The
 * comment thread is kept at page level and passed to its panel, so a change in it redraws the
 * whole page.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CommentsPanel } from './CommentsPanel';
import { shareTip } from './shareTip';
import { useComments } from './useComments';
import { BlogModel } from '@/models/BlogModel';
import { parseHtmlString } from '@/platform/html';
import { MaterialCommunityIcons } from '@/platform/icons';
import type { IconName } from '@/platform/icons.types';
import { launchInBrowser } from '@/platform/links';
import { setTimeDilation } from '@/services/animationSpeed';
import { getHeight, imageBase } from '@/services/constants';
import { log } from '@/services/log';
import type { AppScreenProps } from '@/services/navigation';
import { sp } from '@/services/scaledSize';
import { blueSwatch, colors } from '@/services/theme';
import { AppBar, AppBarAction } from '@/widgets/AppBar';
import { detailPageStyles, postPictureWidth } from '@/widgets/detailPageStyles';
import { ImageCached } from '@/widgets/ImageCached';
import { PostPageBody } from '@/widgets/PostPageBody';
import { SharedPicture } from '@/widgets/SharedPicture';

/** From the first tip opened on, every animation of the app runs this many times slower. */
const TIP_TIME_DILATION = 2;
const VIDEO_RED = colors.videoRed;
const GLOBE_BLUE = blueSwatch[500];

type Props = AppScreenProps<'BlogDescription'>;

function LinkButton({
  icon,
  color,
  label,
  address,
}: {
  icon: IconName<'MaterialCommunityIcons'>;
  color: string;
  label: string;
  address: string;
}) {
  // The touch area is larger than the icon: 30 plus 6 of padding on each side makes about 42, and
  // the hit slop widens that to about 54.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={() => {
        // Logged before the launch, so the address is on record even if opening it fails.
        log(address);
        void launchInBrowser(address);
      }}
      style={({ pressed }) => [styles.linkButton, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name={icon} size={30} color={color} />
    </Pressable>
  );
}

/** The page of one tip: its picture and text, its links, its comments and a way to share it. */
export function BlogDescription({ route, navigation }: Props) {
  // Built once per mount: parameters that change while the page is open do not replace the tip.
  const [tip] = useState(() => BlogModel.fromJson(route.params));
  // Parsed once: typing a comment redraws the page on every key.
  const [text] = useState(() => ({
    title: parseHtmlString(tip.title),
    body: parseHtmlString(tip.description),
  }));
  // Made from the tip's place in the list, not its id, so index 4 gives "Blog4". The transition
  // needs the same tag on the list's side.
  const tag = `Blog${route.params.index}`;
  const size = useWindowDimensions();
  getHeight(size);
  const thread = useComments(tip.id, 'blog');
  // Filled once the view is mounted. It wraps the picture card alone, which keeps text and links
  // out of the shared image, and `collapsable={false}` stops the platform from flattening the view
  // away and leaving nothing to capture.
  const captureArea = useRef<View>(null);
  // Used for drawing and for sharing alike, since a platform that cannot render views takes the
  // picture from its address.
  const pictureUrl = imageBase + tip.image;

  // Set once after mounting and not put back on leaving, so the slowdown stays for the other
  // screens too.
  useEffect(() => setTimeDilation(TIP_TIME_DILATION), []);
  // A layout effect, so the navigator has the tip's title before the page is first painted.
  useLayoutEffect(() => navigation.setOptions({ title: text.title }), [navigation, text.title]);

  // Heights follow the window and change when it turns: at 800 high the picture is 240 and the gap
  // above the text 8.
  return (
    <View style={detailPageStyles.page} testID="blog-description">
      <AppBar
        look="plain"
        align="left"
        back
        title={text.title}
        actions={
          <AppBarAction
            icon="share"
            label="Share"
            onPress={() => void shareTip({ view: captureArea, pictureUrl })}
          />
        }
      />
      <PostPageBody>
        <View style={detailPageStyles.panel}>
          {/* The capture takes the panel's grey around the card, so its rounded corners come out as shown. */}
          <View ref={captureArea} collapsable={false} style={detailPageStyles.captureArea}>
            <SharedPicture
              tag={tag}
              style={[detailPageStyles.pictureCard, { height: size.height * 0.3 }]}
            >
              <ImageCached imageUrl={pictureUrl} fit="" drawnWidth={postPictureWidth(size.width)} />
            </SharedPicture>
          </View>
          <Text
            style={[detailPageStyles.text, { marginTop: size.height * 0.01, fontSize: sp(11) }]}
          >
            {text.body}
          </Text>
          <View style={styles.links}>
            <LinkButton
              icon="youtube"
              color={VIDEO_RED}
              label="Watch the video"
              address={tip.youtubelink}
            />
            <LinkButton
              icon="web"
              color={GLOBE_BLUE}
              label="Open the product page"
              address={tip.productlink}
            />
          </View>
        </View>
        <CommentsPanel thread={thread} />
      </PostPageBody>
    </View>
  );
}

const styles = StyleSheet.create({
  links: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
  linkButton: { padding: 6 },
  pressed: { opacity: 0.5 },
});
